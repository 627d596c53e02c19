/** Payment orders registered by the app and settled on the gateway page. */
import type { Db } from '../db/database';

export type OrderKind = 'due' | 'join';
export type OrderState = 'pending' | 'paid' | 'cancelled' | 'refused';

export interface OrderRow {
  ref: string;
  kind: OrderKind;
  request: string;
  state: OrderState;
  message: string;
  membership_id: number | null;
  ledger_id: number | null;
  created_at: string;
  completed_at: string | null;
  /** When a payment made with "confirm later" is recorded; null for the others. */
  confirm_at: string | null;
}

export class OrdersRepo {
  constructor(private readonly db: Db) {}

  create(ref: string, kind: OrderKind, request: Record<string, string>, now: Date): void {
    this.db
      .prepare(`INSERT INTO orders (ref, kind, request, state, created_at) VALUES (?, ?, ?, 'pending', ?)`)
      .run(ref, kind, JSON.stringify(request), now.toISOString());
  }

  get(ref: string): OrderRow | undefined {
    return this.db.prepare('SELECT * FROM orders WHERE ref = ?').get(ref) as OrderRow | undefined;
  }

  /** Marks a pending order to be recorded at `at`; false when it is not pending or already marked. */
  scheduleConfirmation(ref: string, at: Date): boolean {
    return (
      this.db
        .prepare(`UPDATE orders SET confirm_at = ? WHERE ref = ? AND state = 'pending' AND confirm_at IS NULL`)
        .run(at.toISOString(), ref).changes > 0
    );
  }

  /** The pending orders whose confirmation time has come, earliest first. */
  dueConfirmations(now: Date): string[] {
    return (
      this.db
        .prepare(
          `SELECT ref FROM orders WHERE state = 'pending' AND confirm_at IS NOT NULL AND confirm_at <= ?
           ORDER BY confirm_at, ref`,
        )
        .all(now.toISOString()) as { ref: string }[]
    ).map((r) => r.ref);
  }

  /** Moves a pending order to its final state; false when it was no longer pending. */
  settle(
    ref: string,
    state: Exclude<OrderState, 'pending'>,
    now: Date,
    extra: { message?: string; membershipId?: number; ledgerId?: number } = {},
  ): boolean {
    return (
      this.db
        .prepare(
          `UPDATE orders SET state = ?, message = ?, membership_id = ?, ledger_id = ?, completed_at = ?
           WHERE ref = ? AND state = 'pending'`,
        )
        .run(state, extra.message ?? '', extra.membershipId ?? null, extra.ledgerId ?? null, now.toISOString(), ref)
        .changes > 0
    );
  }
}
