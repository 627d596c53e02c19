/* global AbortSignal */
/** The bench's child processes (sandbox, preview server), ports, and the browser it drives. */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const READY_TIMEOUT_MS = 90_000;
// Ports Chromium refuses to fetch from even though the OS hands them out.
const BAD_PORTS = new Set([4190, 5060, 5061, 6000, 6566, 6665, 6666, 6667, 6668, 6669, 6697, 10080]);

const children = [];
const cleanUps = [];
/** A folder that lives as long as the bench does. */
export const scratch = mkdtempSync(join(tmpdir(), 'bench-'));

/** Runs `fn` on the way out, even on Ctrl-C. */
export function onExit(fn) {
  cleanUps.push(fn);
}

function cleanUp() {
  for (const child of children) stopChild(child);
  children.length = 0;
  for (const fn of cleanUps.splice(0)) {
    try {
      fn();
    } catch {
      // best effort on the way out
    }
  }
  rmSync(scratch, { recursive: true, force: true });
}
process.on('exit', cleanUp);
for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    cleanUp();
    process.exit(130);
  });
}

/** With `--port-base N`, every port the bench opens or has opened is taken from N..N+999. */
export const PORT_RANGE_SIZE = 1000;
let portBase = null;
let nextPort = null;

export function setPortBase(base) {
  if (!Number.isInteger(base) || base < 1024 || base + PORT_RANGE_SIZE - 1 > 65535) {
    throw new Error(`--port-base takes a port from 1024 to ${65536 - PORT_RANGE_SIZE}, not ${base}.`);
  }
  portBase = base;
  nextPort = base;
}

/** Whether `port` (0: any) can be listened on at the loopback address; the port it got, or null. */
function tryListen(port) {
  return new Promise((res) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', () => res(null));
    srv.listen(port, '127.0.0.1', () => {
      const { port: p } = srv.address();
      srv.close(() => res(p));
    });
  });
}

/**
 * A free loopback port that Chromium will fetch from: the next free one of the
 * range when a base was given (each handed out once), else one the system picks.
 */
export async function freePort() {
  if (portBase !== null) {
    while (nextPort < portBase + PORT_RANGE_SIZE) {
      const port = nextPort++;
      if (!BAD_PORTS.has(port) && (await tryListen(port)) === port) return port;
    }
    throw new Error(`No free port left in ${portBase}..${portBase + PORT_RANGE_SIZE - 1}.`);
  }
  for (;;) {
    const port = await tryListen(0);
    if (port === null) throw new Error('The system gave no free loopback port.');
    if (!BAD_PORTS.has(port)) return port;
  }
}

/** Starts a child in its own process group, so it and everything it spawns can be stopped together. */
export function startChild(cmd, args, label, env = process.env) {
  const child = spawn(cmd, args, { cwd: ROOT, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  child.output = '';
  const keep = (chunk) => {
    child.output = (child.output + chunk.toString()).slice(-4000);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  child.exited = new Promise((res) => child.on('exit', (code, signal) => res({ code, signal })));
  child.label = label;
  children.push(child);
  return child;
}

export function stopChild(child) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

/** Polls `url` until it answers with any HTTP status; fails when the child exits or time runs out. */
export async function waitForHttp(url, child) {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  let exited = null;
  child.exited.then((r) => {
    exited = r;
  });
  while (Date.now() < deadline) {
    if (exited)
      throw new Error(`${child.label} exited (${exited.code ?? exited.signal}) before it was ready:\n${child.output}`);
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(2000) });
      await res.arrayBuffer();
      return res.status;
    } catch {
      await new Promise((r) => setTimeout(r, 300));
    }
  }
  throw new Error(`${child.label} was not ready within ${READY_TIMEOUT_MS / 1000} s:\n${child.output}`);
}

/** Debian's chromium (or CHROME_PATH / CHROMIUM_PATH); never a downloaded browser. */
export function findChromium() {
  for (const p of [process.env.CHROMIUM_PATH, process.env.CHROME_PATH]) if (p && existsSync(p)) return p;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const p = join(dir, name);
      if (existsSync(p)) return p;
    }
  }
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : null;
}

/** Flags for a quiet headless Chromium that fetches nothing of its own. */
export function chromiumFlags() {
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ];
  if (process.getuid?.() === 0) flags.splice(1, 0, '--no-sandbox');
  return flags;
}
