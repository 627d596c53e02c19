/**
 * The home and shell tests' name for the scripted backend (scripted-backend.ts), kept so
 * that the tests importing it by this name need no change. Their `seen` lists each request
 * taken as its key ("GET /path?query"), in the order the backend received them.
 */
import { scriptedBackend as startScriptedBackend, type ScriptedBackendOptions } from './scripted-backend';

export { BASE, deferred, json, status, text, unreachable, type Reply } from './scripted-backend';
export { banners, HOME_KEYS } from './home-fixtures';

export function scriptedBackend(options?: ScriptedBackendOptions) {
  const backend = startScriptedBackend(options);
  return { ...backend, seen: backend.asked };
}
