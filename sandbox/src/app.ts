/**
 * The sandbox backend as a Fastify instance over one SQLite database. Built per
 * test with a database of its own; `main.ts` builds one and listens.
 */
import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { openDatabase } from './db/database';
import { seedDemoData } from './db/seed';
import { publicOrigin, redactUrl, refuse } from './lib/http';
import { DEFAULT_APP_ORIGINS, NATIVE_APP_ORIGINS, originAllowed } from './lib/origins';
import { Outbox, type OutboxMessage } from './lib/outbox';
import { addExistingRoutes } from './routes/add-existing';
import { bannerRoutes } from './routes/banners';
import { companyRoutes } from './routes/company';
import { directionsRoutes } from './routes/directions';
import { gatewayRoutes } from './routes/gateway';
import { joinSchemeRoutes } from './routes/join-scheme';
import { ledgerRoutes } from './routes/ledger';
import { notificationRoutes } from './routes/notifications';
import { oneTimeCodeRoutes } from './routes/one-time-codes';
import { payDueRoutes } from './routes/pay-due';
import { rateRoutes } from './routes/rates';
import { sandboxToolRoutes } from './routes/sandbox-tools';
import { softControlRoutes } from './routes/soft-control';
import { userMasterRoutes } from './routes/user-master';
import type { SandboxContext } from './services/context';
import { Payments } from './services/payments';
import { ensureRates } from './services/rate-series';
import { makeRepos } from './services/repos';

export interface BuildOptions {
  /** A database file (created and seeded when new) or ':memory:'. */
  dbPath: string;
  /** The time of day; tests move it to check expiry and month boundaries. */
  clock?: () => Date;
  /** Told of every text message the sandbox "sends". */
  onMessage?: (m: OutboxMessage) => void;
  /** Told of every request as one line, with password and code values blanked. */
  requestLog?: (line: string) => void;
  /** Told of unexpected failures (answered 500). */
  onError?: (err: Error) => void;
  /** How long "Pay, confirm in 30 s" waits before the order is recorded; 30 s unless told. */
  confirmDelayMs?: number;
  /**
   * The browser build's origins (or host-wide patterns such as "http://127.0.0.1:*")
   * that may call from another origin, besides the Android app's; the development
   * server's and the preview's unless told.
   */
  appOrigins?: readonly string[];
}

function badRequest(message: string): FastifyError {
  return Object.assign(new Error(message), { statusCode: 400 }) as FastifyError;
}

/** Builds the app; the database is opened, migrated and (when new) seeded at once. */
export function buildApp(opts: BuildOptions): FastifyInstance & { sandbox: SandboxContext } {
  const clock = opts.clock ?? (() => new Date());
  const { db, fresh } = openDatabase(opts.dbPath);
  const repos = makeRepos(db);
  if (fresh) seedDemoData(db, repos, clock());
  else ensureRates(repos, clock());
  const ctx: SandboxContext = { db, repos, clock, outbox: new Outbox(clock, opts.onMessage) };
  const payments = new Payments(ctx, opts.confirmDelayMs);

  // No framework logger: request URLs carry passwords, and the request log below blanks them.
  const app = Fastify({ logger: false });

  // The link request posts "Content-Type: application/json" with no body at all,
  // which the stock parser refuses; an empty body here is simply no body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(badRequest('The body is not valid JSON.'), undefined);
    }
  });
  // The gateway page's own form.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    done(null, Object.fromEntries(new URLSearchParams(text)));
  });

  // Before anything else looks at a request: a page of another origin is refused unheard.
  const allowed = [...(opts.appOrigins ?? DEFAULT_APP_ORIGINS), ...NATIVE_APP_ORIGINS];
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (origin === undefined || origin === publicOrigin(req) || originAllowed(origin, allowed)) return;
    return refuse(reply, 403, 'Pages of this origin may not call the sandbox.');
  });
  void app.register(cors, {
    origin: (origin, done) => done(null, origin !== undefined && originAllowed(origin, allowed)),
    methods: ['GET', 'POST', 'OPTIONS'],
  });

  app.setErrorHandler((err: FastifyError, _req, reply) => {
    const status = err.validation ? 400 : (err.statusCode ?? 500);
    if (status >= 500) {
      opts.onError?.(err);
      return refuse(reply, 500, 'Something went wrong in the sandbox.');
    }
    return refuse(reply, status, err.validation ? 'The query is not as expected.' : err.message);
  });
  app.setNotFoundHandler((_req, reply) => refuse(reply, 404, 'No such request.'));

  if (opts.requestLog) {
    const log = opts.requestLog;
    app.addHook('onResponse', async (req, reply) => {
      log(`${req.method} ${redactUrl(req.url)} ${reply.statusCode}`);
    });
  }
  // Late confirmations are recorded when their time has come on the clock, before
  // whatever the request asks, so every answer already shows them.
  app.addHook('onRequest', async () => {
    payments.confirmDue();
  });
  app.addHook('onClose', async () => {
    db.close();
  });

  userMasterRoutes(app, ctx);
  oneTimeCodeRoutes(app, ctx);
  bannerRoutes(app, ctx);
  notificationRoutes(app, ctx);
  companyRoutes(app, ctx);
  rateRoutes(app, ctx);
  payDueRoutes(app, ctx);
  joinSchemeRoutes(app, ctx, payments);
  softControlRoutes(app);
  addExistingRoutes(app, ctx);
  ledgerRoutes(app, ctx);
  gatewayRoutes(app, payments);
  directionsRoutes(app);
  sandboxToolRoutes(app, ctx);

  return Object.assign(app, { sandbox: ctx });
}
