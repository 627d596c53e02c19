import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { TestProject } from 'vitest/node';

const ROOT = resolve(import.meta.dirname, '../../..');

declare module 'vitest' {
  export interface ProvidedContext {
    sandboxUrl: string;
  }
}

/** The sandbox's own words when the port it was given is taken. */
const PORT_TAKEN = /EADDRINUSE/;

export function startSandbox(
  port: number,
  data: string,
  extraArgs: readonly string[] = [],
): Promise<{ child: ChildProcess; url: string }> {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        'sandbox/src/main.ts',
        '--port',
        String(port),
        '--data',
        data,
        '--reset',
        // Journeys serve the app on a fresh loopback port each (serve-app.ts).
        '--app-origin',
        'http://127.0.0.1:*',
        ...extraArgs,
      ],
      {
        cwd: ROOT,
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    const timer = setTimeout(() => reject(new Error('The sandbox did not start within 60 s.')), 60_000);
    let out = '';
    let err = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening on (http:\/\/\S+)/i.exec(out);
      if (m) {
        clearTimeout(timer);
        resolvePromise({ child, url: m[1].replace(/\/?$/, '/') });
      }
    });
    child.stderr!.on('data', (chunk: Buffer) => {
      err += chunk.toString();
      process.stderr.write(chunk);
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(
        Object.assign(new Error(`The sandbox exited with ${code}:\n${out}${err}`), {
          portTaken: PORT_TAKEN.test(out + err),
        }),
      );
    });
  });
}

/**
 * A sandbox on a random port. Other test runs on the machine pick theirs the same way,
 * so a port found taken is given up for another; any other failure is the sandbox's.
 */
export async function startSandboxOnFreePort(
  data: string,
  extraArgs: readonly string[] = [],
): Promise<{ child: ChildProcess; url: string }> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await startSandbox(20000 + Math.floor(Math.random() * 20000), data, extraArgs);
    } catch (error) {
      if (attempt === 5 || !(error as { portTaken?: boolean }).portTaken) throw error;
    }
  }
}

/** What the first run's set-up made, for the other runs (the 360-px phone's) to share. */
interface Shared {
  url: string;
  users: number;
  stop: () => void;
}
const SHARED = Symbol.for('e2e.sharedSandbox');
const holder = globalThis as unknown as { [SHARED]?: Promise<Shared> };

/** Builds the app once and starts one sandbox for every journey, whichever phone runs them. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  holder[SHARED] ??= buildAndStart();
  const shared = await holder[SHARED];
  shared.users++;
  project.provide('sandboxUrl', shared.url);
  return async () => {
    if (--shared.users === 0) {
      delete holder[SHARED];
      shared.stop();
    }
  };
}

async function buildAndStart(): Promise<Shared> {
  if (process.env.E2E_SKIP_BUILD !== '1') {
    // The test runner sets NODE_ENV=test, which would make Vite build React's development form and
    // keep the debug log on; the journeys test the build that ships.
    const build = spawnSync(
      process.execPath,
      [join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'],
      {
        cwd: ROOT,
        stdio: 'inherit',
        env: { ...process.env, NODE_ENV: 'production' },
      },
    );
    if (build.status !== 0) throw new Error('vite build failed');
  }
  const data = mkdtempSync(join(tmpdir(), 'sandbox-e2e-'));
  const { child, url } = await startSandboxOnFreePort(data);
  return {
    url,
    users: 0,
    stop: () => {
      child.kill('SIGTERM');
      rmSync(data, { recursive: true, force: true });
    },
  };
}
