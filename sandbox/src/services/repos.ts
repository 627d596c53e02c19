/** Every repository over one database, built once per app. */
import type { Db } from '../db/database';
import { CodesRepo } from '../repos/codes-repo';
import { ContentRepo } from '../repos/content-repo';
import { LedgerRepo } from '../repos/ledger-repo';
import { MembershipsRepo } from '../repos/memberships-repo';
import { OrdersRepo } from '../repos/orders-repo';
import { RatesRepo } from '../repos/rates-repo';
import { SchemesRepo } from '../repos/schemes-repo';
import { SettingsRepo } from '../repos/settings-repo';
import { UsersRepo } from '../repos/users-repo';

/**
 * Groups the repositories so that routes and services receive them as one object. makeRepos hands
 * the same database handle to each of them, which is what lets a transaction opened on that
 * handle, as the payment code does, cover writes made through several repositories. A new
 * repository needs a member here and a line in makeRepos.
 */
export interface Repos {
  users: UsersRepo;
  codes: CodesRepo;
  memberships: MembershipsRepo;
  ledger: LedgerRepo;
  orders: OrdersRepo;
  schemes: SchemesRepo;
  content: ContentRepo;
  rates: RatesRepo;
  settings: SettingsRepo;
}

/** The repositories of `db`. */
export function makeRepos(db: Db): Repos {
  return {
    users: new UsersRepo(db),
    codes: new CodesRepo(db),
    memberships: new MembershipsRepo(db),
    ledger: new LedgerRepo(db),
    orders: new OrdersRepo(db),
    schemes: new SchemesRepo(db),
    content: new ContentRepo(db),
    rates: new RatesRepo(db),
    settings: new SettingsRepo(db),
  };
}
