/** The sandbox's command line: --port N, --data DIR, --reset, --quiet. */

export interface SandboxArgs {
  port: number;
  data: string;
  reset: boolean;
  quiet: boolean;
}

export class ArgsError extends Error {
  override name = 'ArgsError';
}

/** Parses the arguments after the script name; throws an ArgsError on a bad one. */
export function parseArgs(argv: readonly string[]): SandboxArgs {
  const out: SandboxArgs = { port: 8787, data: '.sandbox-data', reset: false, quiet: false };
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split(/=(.*)/s, 2);
    const value = (): string => {
      const v = inline ?? argv[++i];
      if (v === undefined || v === '') throw new ArgsError(`${flag} needs a value.`);
      return v;
    };
    switch (flag) {
      case '--port': {
        const v = value();
        const n = Number(v);
        if (!/^\d+$/.test(v) || n < 1 || n > 65535) throw new ArgsError(`--port must be a port number, not "${v}".`);
        out.port = n;
        break;
      }
      case '--data':
        out.data = value();
        break;
      case '--reset':
        out.reset = true;
        break;
      case '--quiet':
        out.quiet = true;
        break;
      default:
        throw new ArgsError(`Unknown option "${argv[i]}". Use --port N, --data DIR, --reset or --quiet.`);
    }
  }
  return out;
}
