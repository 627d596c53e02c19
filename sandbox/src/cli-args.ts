/**
 * The sandbox's command line: --port N, --data DIR, --reset, --quiet, --confirm-delay
 * SECONDS, --app-origin ORIGIN (repeatable).
 */
import { readOriginPattern } from './lib/origins';

export interface SandboxArgs {
  port: number;
  data: string;
  reset: boolean;
  quiet: boolean;
  /** Seconds "Pay, confirm in 30 s" waits before the order is recorded. */
  confirmDelaySeconds: number;
  /** The browser build's origins, when given; the usual ones otherwise. */
  appOrigins?: string[];
}

export class ArgsError extends Error {
  override name = 'ArgsError';
}

/** Parses the arguments after the script name; throws an ArgsError on a bad one. */
export function parseArgs(argv: readonly string[]): SandboxArgs {
  const out: SandboxArgs = { port: 8787, data: '.sandbox-data', reset: false, quiet: false, confirmDelaySeconds: 30 };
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
      case '--confirm-delay': {
        const v = value();
        if (!/^\d{1,5}$/.test(v)) throw new ArgsError(`--confirm-delay must be a number of seconds, not "${v}".`);
        out.confirmDelaySeconds = Number(v);
        break;
      }
      case '--app-origin': {
        const v = value();
        const origin = readOriginPattern(v);
        if (!origin) {
          throw new ArgsError(
            `--app-origin must be an origin such as http://127.0.0.1:5173 (or http://127.0.0.1:* for any port), not "${v}".`,
          );
        }
        (out.appOrigins ??= []).push(origin);
        break;
      }
      default:
        throw new ArgsError(
          `Unknown option "${argv[i]}". Use --port N, --data DIR, --reset, --quiet, --confirm-delay SECONDS or --app-origin ORIGIN.`,
        );
    }
  }
  return out;
}
