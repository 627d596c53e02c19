/** What every route is given: the database, its repositories, the clock and the outbox. */
import type { Db } from '../db/database';
import type { Outbox } from '../lib/outbox';
import type { Repos } from './repos';

export interface SandboxContext {
  db: Db;
  repos: Repos;
  outbox: Outbox;
  clock: () => Date;
}
