/**
 * `npm start`'s own options, and the app-config.json the app is given when the
 * sandbox is not on its usual port. Node built-ins only.
 */

export const DEFAULT_SANDBOX_PORT = 8787;
export const DEFAULT_APP_PORT = 5173;

/** The app-config.json fields that name the sandbox's address. */
export const SANDBOX_ADDRESS_FIELDS = ['apiBaseUrl', 'directionsUrl', 'mapStyleUrl'];

/**
 * Reads `--sandbox-port N` and `--app-port N` (also `--name=N`, and the
 * variables SANDBOX_PORT and APP_PORT) out of `argv`; the rest go on to the
 * sandbox (such as `--reset`). Throws with a message for a port that is not one.
 */
export function readStartOptions(argv, env = {}) {
  const rest = [];
  const given = { 'sandbox-port': env.SANDBOX_PORT, 'app-port': env.APP_PORT };
  for (let i = 0; i < argv.length; i++) {
    const m = /^--(sandbox-port|app-port)(?:=(.*))?$/.exec(argv[i]);
    if (!m) {
      rest.push(argv[i]);
      continue;
    }
    // An option with nothing after it is an error, not the default.
    given[m[1]] = m[2] ?? argv[++i] ?? null;
  }
  return {
    sandboxPort: port(given['sandbox-port'], DEFAULT_SANDBOX_PORT, '--sandbox-port'),
    appPort: port(given['app-port'], DEFAULT_APP_PORT, '--app-port'),
    sandboxArgs: rest,
  };
}

function port(value, fallback, name) {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (value === null || !/^\d+$/.test(String(value)) || n < 1 || n > 65535) {
    throw new Error(`${name} must be a port number from 1 to 65535 (not ${JSON.stringify(value)}).`);
  }
  return n;
}

/**
 * `config` (public/app-config.json) with the sandbox's address moved from its
 * usual port to `sandboxPort` in each field that names it.
 */
export function configForSandboxPort(config, sandboxPort) {
  const from = `http://127.0.0.1:${DEFAULT_SANDBOX_PORT}/`;
  const to = `http://127.0.0.1:${sandboxPort}/`;
  const moved = { ...config };
  for (const field of SANDBOX_ADDRESS_FIELDS) {
    if (typeof moved[field] === 'string' && moved[field].startsWith(from)) {
      moved[field] = to + moved[field].slice(from.length);
    }
  }
  return moved;
}
