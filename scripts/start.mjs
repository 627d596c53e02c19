#!/usr/bin/env node
/**
 * `npm start`: the sandbox backend on 127.0.0.1:8787 (data in .sandbox-data/)
 * and the app's dev server on 127.0.0.1:5173, pointed at it by
 * public/app-config.json. Ctrl-C stops both. `npm start -- --reset` starts the
 * sandbox with fresh demo data; `--sandbox-port N` and `--app-port N` (or
 * SANDBOX_PORT, APP_PORT) choose other ports, and the app is then given a copy
 * of app-config.json whose sandbox addresses name the chosen port. Node
 * built-ins only.
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { setInterval, clearInterval } from 'node:timers';
import { fileURLToPath } from 'node:url';
import { DEFAULT_SANDBOX_PORT, configForSandboxPort, readStartOptions } from './start/options.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
let options;
try {
  options = readStartOptions(process.argv.slice(2), process.env);
} catch (e) {
  console.error(e.message);
  process.exit(2);
}
const SANDBOX_PORT = options.sandboxPort;
const APP_PORT = options.appPort;
const DEMO = { mobile: '9876543210', password: 'demo1234' };

const tsxCli = join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');
const viteCli = join(root, 'node_modules', 'vite', 'bin', 'vite.js');

// A fresh checkout: fetch the dependencies once, so one command is all it takes.
if (!existsSync(tsxCli) || !existsSync(viteCli)) {
  console.log('Installing dependencies (first start only)...');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const r = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error('npm ci failed; fix the error above and run npm start again.');
    process.exit(1);
  }
}

const children = [];
let stopping = false;

/** Prefixes each line of a child's output so the two logs stay readable. */
function pipe(stream, prefix, onLine) {
  let buffered = '';
  stream.setEncoding('utf8');
  stream.on('data', (chunk) => {
    buffered += chunk;
    const lines = buffered.split('\n');
    buffered = lines.pop() ?? '';
    for (const line of lines) {
      if (line.trim() !== '') console.log(`${prefix} ${line}`);
      onLine?.(line);
    }
  });
}

function start(name, args, onLine, env = process.env) {
  const child = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], env });
  pipe(child.stdout, `[${name}]`, onLine);
  pipe(child.stderr, `[${name}]`, onLine);
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`The ${name} stopped unexpectedly (${signal ?? `exit code ${code}`}).`);
    stop(1);
  });
  children.push(child);
  return child;
}

function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  const alive = children.filter((c) => c.exitCode === null && c.signalCode === null);
  if (alive.length === 0) process.exit(code);
  let left = alive.length;
  for (const c of alive) {
    c.once('exit', () => {
      if (--left === 0) process.exit(code);
    });
    c.kill('SIGTERM');
  }
  // A child that ignores SIGTERM must not keep the terminal hostage.
  setTimeout(() => {
    for (const c of alive) if (c.exitCode === null) c.kill('SIGKILL');
    process.exit(code);
  }, 5000).unref();
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

const extra = options.sandboxArgs;

/** The dev server's app-config.json: public/'s, or a copy pointed at a sandbox on another port. */
let appEnv = process.env;
if (SANDBOX_PORT !== DEFAULT_SANDBOX_PORT) {
  const dir = mkdtempSync(join(tmpdir(), 'kestrova-start-'));
  const file = join(dir, 'app-config.json');
  const config = JSON.parse(readFileSync(join(root, 'public', 'app-config.json'), 'utf8'));
  writeFileSync(file, JSON.stringify(configForSandboxPort(config, SANDBOX_PORT), null, 2));
  appEnv = { ...process.env, APP_CONFIG: file };
  process.on('exit', () => rmSync(dir, { recursive: true, force: true }));
}

let sandboxReady = false;
let appReady = false;

function announce() {
  if (!sandboxReady || !appReady) return;
  console.log(
    [
      '',
      'Kestrova Savings is running.',
      `  Open the app:     http://127.0.0.1:${APP_PORT}/`,
      `  Demo sign-in:     mobile ${DEMO.mobile}, password ${DEMO.password}`,
      `  Sandbox backend:  http://127.0.0.1:${SANDBOX_PORT}/  (text messages: http://127.0.0.1:${SANDBOX_PORT}/sandbox/outbox)`,
      'Press Ctrl-C to stop both.',
      '',
    ].join('\n'),
  );
}

start(
  'sandbox',
  [
    tsxCli,
    'sandbox/src/main.ts',
    '--port',
    String(SANDBOX_PORT),
    '--data',
    '.sandbox-data',
    '--quiet',
    // The app's dev server is the one page that calls the sandbox from another origin.
    '--app-origin',
    `http://127.0.0.1:${APP_PORT}`,
    '--app-origin',
    `http://localhost:${APP_PORT}`,
    ...extra,
  ],
  (line) => {
    if (!sandboxReady && line.startsWith('Sandbox listening on')) {
      sandboxReady = true;
      announce();
    }
  },
);

start('app', [viteCli, '--host', '127.0.0.1', '--port', String(APP_PORT), '--strictPort'], undefined, appEnv);

// Ready when it answers, whatever its banner looks like.
const poll = setInterval(() => {
  fetch(`http://127.0.0.1:${APP_PORT}/`).then(
    () => {
      if (appReady) return;
      appReady = true;
      clearInterval(poll);
      announce();
    },
    () => {},
  );
}, 300);
poll.unref();
