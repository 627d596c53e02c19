/** Test helpers: the sandbox's command line run as its own process, as `npm run sandbox` runs it. */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..', '..');
const tsxCli = join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');

/** A port nothing listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => ok(port));
    });
  });
}

export interface RunningSandbox {
  child: ChildProcess;
  /** Everything it printed so far, stdout and stderr together. */
  output: () => string;
  exited: Promise<number | null>;
}

/** Starts `sandbox/src/main.ts` with `args` and resolves once it says it is listening. */
export function runSandboxCli(args: string[]): Promise<RunningSandbox> {
  const child = spawn(process.execPath, [tsxCli, 'sandbox/src/main.ts', ...args], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  const exited = new Promise<number | null>((ok) => child.on('exit', (code) => ok(code)));
  return new Promise((ok, fail) => {
    const onData = (d: Buffer) => {
      out += d.toString();
      if (out.includes('Sandbox listening on')) ok({ child, output: () => out, exited });
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    void exited.then((code) => fail(new Error(`exited with ${code}: ${out}`)));
  });
}

/** Stops it with SIGTERM, as a terminal or `npm start` does; resolves with its exit code. */
export async function stopSandboxCli(r: RunningSandbox): Promise<number | null> {
  r.child.kill('SIGTERM');
  return r.exited;
}
