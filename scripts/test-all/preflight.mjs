/**
 * What `npm test` needs before its first step, checked up front so a newcomer's
 * first run either passes or stops at once with one line saying what to do.
 * Node built-ins only: this runs before `node_modules` exists.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

export const MIN_NODE_MAJOR = 20;

/** The tools the steps run, by their files inside node_modules. */
export const TOOLS = {
  tsc: 'typescript/bin/tsc',
  eslint: 'eslint/bin/eslint.js',
  prettier: 'prettier/bin/prettier.cjs',
  vitest: 'vitest/vitest.mjs',
  vite: 'vite/bin/vite.js',
  tsx: 'tsx/dist/cli.mjs',
};

/** Node's major version from a version text like "v20.20.0". */
export function nodeMajor(version) {
  const m = /^v?(\d+)\./.exec(version);
  return m ? Number(m[1]) : 0;
}

/** The tools missing from `root`'s node_modules (all of them on a fresh clone). */
export function missingTools(root) {
  return Object.entries(TOOLS)
    .filter(([, file]) => !existsSync(join(root, 'node_modules', file)))
    .map(([name]) => name);
}

function onPath(name) {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return '';
  }
}

/** The browser the journeys drive: CHROMIUM_PATH / CHROME_PATH, else chromium on PATH; '' when none. */
export function findChromium(env = process.env, which = onPath) {
  for (const fromEnv of [env.CHROMIUM_PATH, env.CHROME_PATH]) {
    if (fromEnv && existsSync(fromEnv)) return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = which(name);
    if (found) return found;
  }
  return '';
}

/**
 * What to do about a missing browser: install it where this user may (root, or
 * sudo without a password, on a machine with apt-get), otherwise stop with the command.
 */
export function chromiumPlan({ found, isRoot, hasApt, passwordlessSudo }) {
  if (found) return { action: 'ok' };
  if (hasApt && isRoot) return { action: 'install', sudo: false };
  if (hasApt && passwordlessSudo) return { action: 'install', sudo: true };
  return {
    action: 'stop',
    message: hasApt
      ? 'Chromium is missing: run "sudo apt-get update && sudo apt-get install -y chromium", or set CHROMIUM_PATH to a Chromium binary, then npm test again.'
      : 'Chromium is missing: install Chromium and set CHROMIUM_PATH to its binary, then npm test again.',
  };
}

export function machineFacts() {
  let passwordlessSudo = false;
  if (onPath('sudo')) {
    try {
      execFileSync('sudo', ['-n', 'true'], { stdio: 'ignore' });
      passwordlessSudo = true;
    } catch {
      passwordlessSudo = false;
    }
  }
  return {
    isRoot: typeof process.getuid === 'function' && process.getuid() === 0,
    hasApt: Boolean(onPath('apt-get')),
    passwordlessSudo,
  };
}
