/**
 * `npm run sandbox -- --port N --data DIR [--reset] [--app-origin ORIGIN]`: the
 * sandbox backend on 127.0.0.1, its database in DIR (created when missing).
 */
import { mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { buildApp } from './app';
import { parseArgs } from './cli-args';

const DB_FILE = 'sandbox.sqlite';

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const dir = resolve(args.data);
  mkdirSync(dir, { recursive: true });
  const dbPath = join(dir, DB_FILE);
  if (args.reset) {
    for (const suffix of ['', '-wal', '-shm']) rmSync(dbPath + suffix, { force: true });
  }
  const app = buildApp({
    dbPath,
    // The console stands in for the phone: this is where the text messages arrive.
    onMessage: (m) => console.log(`[SMS to ${m.to}] ${m.text}`),
    requestLog: args.quiet ? undefined : (line) => console.log(line),
    onError: (err) => console.error('Sandbox error:', err.message),
    confirmDelayMs: args.confirmDelaySeconds * 1000,
    appOrigins: args.appOrigins,
  });
  await app.listen({ host: '127.0.0.1', port: args.port });
  console.log(`Sandbox listening on http://127.0.0.1:${args.port}`);

  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
