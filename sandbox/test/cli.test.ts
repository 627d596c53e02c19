/** The command line: start, answer, stop on SIGTERM, keep data across restarts, --reset. */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { decodeScalar } from '../../src/core/http/decode';
import { buildUrl, send } from '../../src/core/http/request';
import { ArgsError, parseArgs } from '../src/cli-args';
import { freePort, runSandboxCli as run, stopSandboxCli as stop, type RunningSandbox } from './cli-process';

/**
 * Made once when the module loads, so a run never meets data left by an earlier one.
 */
const work = mkdtempSync(join(tmpdir(), 'sandbox-cli-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

describe('npm run sandbox', () => {
  it('starts on the given port and folder, persists across a restart, and --reset reseeds', async () => {
    // All three starts below share this port and folder, so each sandbox has to be gone before the
    // next one starts.
    const port = await freePort();
    // Only `work` exists at this point; the sandbox has to create both `nested` and `data` itself.
    const data = join(work, 'nested', 'data');
    const base = `http://127.0.0.1:${port}/api/`;
    // Yields '1' for a registered number and '0' for an unknown one, asked of whichever sandbox
    // holds the port at that moment.
    const exists = async (mobile: string) =>
      decodeScalar((await send(buildUrl(base, 'UserMaster/CheckUname', [['Uname', mobile]]))).text);

    // An assertion that fails part-way must not leave a sandbox running on the machine.
    const running = new Set<RunningSandbox>();
    const start = async (args: string[]) => {
      const r = await run(args);
      running.add(r);
      return r;
    };
    // Leaves the set before the signal is sent, so the `finally` block does not stop the same
    // sandbox a second time.
    const end = (r: RunningSandbox) => {
      running.delete(r);
      return stop(r);
    };
    try {
      const first = await start(['--port', String(port), '--data', data]);
      expect(first.output()).toContain(`Sandbox listening on http://127.0.0.1:${port}`);
      expect(existsSync(join(data, 'sandbox.sqlite'))).toBe(true);
      await send(
        buildUrl(base, 'USERMASTER/OTP', [
          ['Mobile', '9000000505'],
          ['tempName', 'SMS_AC_NEW'],
        ]),
      );
      const signup = await send(
        buildUrl(base, 'UserMaster/Signup', [
          ['Pname', 'Kept'],
          ['Mobile', '9000000505'],
          ['Email', 'kept@example.com'],
          ['Pwd', 'kept-secret'],
        ]),
        { method: 'POST', form: 'a' },
      );
      expect(signup.status).toBe(200);
      // The console stands in for the phone; passwords never reach it.
      expect(first.output()).toMatch(/\[SMS to 9000000505\] \d{6} is your OTP/);
      expect(first.output()).not.toContain('kept-secret');
      // Waiting for the exit code does two jobs: it proves SIGTERM ends in a normal exit, and it
      // frees the port and database for the next start.
      expect(await end(first)).toBe(0);

      const second = await start(['--port', String(port), '--data', data]);
      expect(await exists('9000000505')).toBe('1');
      expect(await end(second)).toBe(0);

      const third = await start(['--port', String(port), '--data', data, '--reset']);
      expect(await exists('9000000505')).toBe('0');
      // This number was never signed up here, so finding it shows that --reset puts the seed data
      // back and does not just empty the database.
      expect(await exists('9876543210')).toBe('1');
      expect(await end(third)).toBe(0);
    } finally {
      // Empty when every step passed; after a failed assertion it holds the sandbox that was still
      // up.
      await Promise.all([...running].map(stop));
    }
  });
});

describe('parseArgs', () => {
  it.each([
    [[], { port: 8787, data: '.sandbox-data', reset: false, quiet: false, confirmDelaySeconds: 30 }],
    [
      ['--port', '9000', '--data', 'd', '--reset'],
      { port: 9000, data: 'd', reset: true, quiet: false, confirmDelaySeconds: 30 },
    ],
    [
      ['--port=9001', '--data=x y', '--quiet', '--confirm-delay', '2'],
      { port: 9001, data: 'x y', reset: false, quiet: true, confirmDelaySeconds: 2 },
    ],
    [
      ['--app-origin', 'http://127.0.0.1:5174', '--app-origin=HTTP://localhost:*'],
      {
        port: 8787,
        data: '.sandbox-data',
        reset: false,
        quiet: false,
        confirmDelaySeconds: 30,
        appOrigins: ['http://127.0.0.1:5174', 'http://localhost:*'],
      },
    ],
  ])('%j', (argv, expected) => {
    expect(parseArgs(argv)).toEqual(expected);
  });

  // Each argv sits in an extra array because `it.each` spreads a row into arguments; without it,
  // `['--port', 'abc']` would arrive as two strings. 70000 is past the highest port, 65535.
  it.each([
    [['--port']],
    [['--port', 'abc']],
    [['--port', '70000']],
    [['--data']],
    [['--verbose']],
    [['--confirm-delay', '1.5']],
    [['--app-origin']],
    [['--app-origin', '127.0.0.1:5173']],
    [['--app-origin', 'http://127.0.0.1:5173/app']],
  ])('refuses %j', (argv) => {
    expect(() => parseArgs(argv)).toThrow(ArgsError);
  });
});
