// `npm test`: every check and test, in order, stopping at the first failure.
// On a fresh clone it first installs from the lock file, and the browser where it may.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  MIN_NODE_MAJOR,
  TOOLS,
  chromiumPlan,
  findChromium,
  machineFacts,
  missingTools,
  nodeMajor,
} from './test-all/preflight.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function stop(line) {
  console.error(line);
  process.exit(1);
}

// This check comes first because everything after it may install software. A version text that
// cannot be read counts as 0, so it stops here too.
if (nodeMajor(process.version) < MIN_NODE_MAJOR) {
  stop(`Node ${MIN_NODE_MAJOR} or later is needed (this is ${process.version}): install it, then npm test again.`);
}

if (missingTools(root).length > 0) {
  console.log('Installing dependencies from the lock file (first run only)...');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const r = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  // The files are looked for again because a zero exit status from npm does not prove that each
  // tool the steps need is now in place.
  const still = missingTools(root);
  if (r.status !== 0 || still.length > 0) stop('npm ci failed: fix the error above, then npm test again.');
}

const plan = chromiumPlan({ found: findChromium(), ...machineFacts() });
if (plan.action === 'stop') stop(plan.message);
if (plan.action === 'install') {
  console.log('Chromium is missing; installing it with apt-get...');
  // With -n, sudo fails at once where it would otherwise wait at a password prompt.
  const pre = plan.sudo ? ['sudo', '-n'] : [];
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['apt-get', 'update', '-q'],
    ['apt-get', 'install', '-y', '-q', 'chromium'],
  ]) {
    const cmd = [...pre, ...args];
    const r = spawnSync(cmd[0], cmd.slice(1), { stdio: 'inherit', env });
    // The update must succeed before the install is tried: the first failing command ends the run
    // and is quoted with its sudo prefix, if any.
    if (r.status !== 0) stop(`"${cmd.join(' ')}" failed: install chromium, or set CHROMIUM_PATH, then npm test again.`);
  }
  // apt-get can succeed without leaving a browser under one of the names that are searched for, so
  // the search is repeated.
  if (!findChromium()) stop('Chromium is still missing after apt-get: set CHROMIUM_PATH to its binary.');
}

// The tools are run from node_modules directly: npx would go looking for same-named packages online.
const tool = (name) => join(root, 'node_modules', TOOLS[name]);
/**
 * Each list starts with a script file, since the loop below hands it to the Node binary running
 * this one. The order matters: a failing step keeps the later ones from starting.
 */
const steps = [
  ['type check', [tool('tsc'), '-b']],
  ['lint', [tool('eslint'), '.', '--max-warnings=0']],
  ['formatting', [tool('prettier'), '--check', 'src', 'tests', 'sandbox', 'scripts']],
  ['unit and sandbox tests', [tool('vitest'), 'run']],
  ['browser journeys', [tool('vitest'), 'run', '-c', 'vitest.e2e.config.ts']],
];

for (const [name, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const result = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`\n${name} failed.`);
    // A step ended by a signal has a null status, so 1 is used to report failure.
    process.exit(result.status ?? 1);
  }
  console.log(`${name}: ok (${((Date.now() - started) / 1000).toFixed(1)} s)`);
}
