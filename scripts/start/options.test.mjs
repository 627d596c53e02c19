/*
 * Checks the reading of start options and the rewriting of the sandbox address with plain values
 * alone: arguments and environment go in as literals, so no server starts and no config file is
 * read. The tables cover the defaults, both spellings of an option, the environment, and refused
 * ports.
 */
import { describe, expect, it } from 'vitest';
import { configForSandboxPort, readStartOptions } from './options.mjs';

describe('readStartOptions', () => {
  // Arguments beat the environment: in the last row --app-port 7000 replaces APP_PORT 6173, while
  // the sandbox port, named nowhere, falls back to 8787.
  it.each([
    [[], {}, { sandboxPort: 8787, appPort: 5173, sandboxArgs: [] }],
    [['--reset'], {}, { sandboxPort: 8787, appPort: 5173, sandboxArgs: ['--reset'] }],
    [
      ['--sandbox-port', '9787', '--reset', '--app-port=5174'],
      {},
      { sandboxPort: 9787, appPort: 5174, sandboxArgs: ['--reset'] },
    ],
    [[], { SANDBOX_PORT: '9000', APP_PORT: '6173' }, { sandboxPort: 9000, appPort: 6173, sandboxArgs: [] }],
    [['--app-port', '7000'], { APP_PORT: '6173' }, { sandboxPort: 8787, appPort: 7000, sandboxArgs: [] }],
  ])('%j with %j', (argv, env, expected) => {
    expect(readStartOptions(argv, env)).toEqual(expected);
  });

  // The first row ends right after the option name, which is read as null and refused, where
  // undefined would have meant the default.
  it.each([[['--sandbox-port']], [['--sandbox-port', 'abc']], [['--app-port=70000']], [['--app-port', '0']]])(
    'refuses %j',
    (argv) => {
      expect(() => readStartOptions(argv)).toThrow(/must be a port number/);
    },
  );
});

it('moves the three sandbox addresses of the config to the chosen port, and nothing else', () => {
  const config = {
    apiBaseUrl: 'http://127.0.0.1:8787/api/',
    directionsUrl: 'http://127.0.0.1:8787/maps/api/directions/json',
    mapStyleUrl: 'http://127.0.0.1:8787/map/style.json',
    storeAppId: 'http://127.0.0.1:8787/not-an-address-field',
    companyId: 'KJ',
  };
  expect(configForSandboxPort(config, 9787)).toEqual({
    ...config,
    apiBaseUrl: 'http://127.0.0.1:9787/api/',
    directionsUrl: 'http://127.0.0.1:9787/maps/api/directions/json',
    mapStyleUrl: 'http://127.0.0.1:9787/map/style.json',
  });
});
