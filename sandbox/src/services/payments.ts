/**
 * Payment orders: registered from the app's `PaymentRequest`, shown and settled
 * on the gateway page. Settling re-reads the order and the membership inside one
 * immediate transaction, so an order is paid at most once however often the page
 * is submitted, and of two orders for the same instalment only the first is paid.
 */
import { formatMilligrams, parseMilligrams, parsePaise, weightFor } from '../lib/amounts';
import { isoDay, isoMonth } from '../lib/dates';
import { makeReference } from '../lib/one-time-code';
import type { MembershipStanding } from '../repos/memberships-repo';
import type { OrderKind, OrderRow, OrderState } from '../repos/orders-repo';
import type { SchemeRow } from '../repos/schemes-repo';
import type { SandboxContext } from './context';
import { acceptedRate, dueDisagreement, joinDisagreement } from './payment-values';

export const PAYMENT_KEYS = [
  'GROUPCODE',
  'REGNO',
  'INSTALLMENT',
  'AMOUNT',
  'WEIGHT',
  'RATE',
  'SYSTEMID',
  'UMOBILENO',
  'SCHEME',
  'PNAME',
  'DOORNO',
  'ADDRESS1',
  'ADDRESS2',
  'AREA',
  'CITY',
  'STATE',
  'PINCODE',
  'MOBILE',
  'EMAIL',
  'COMPANYID',
] as const;

export type PaymentRequest = Record<(typeof PAYMENT_KEYS)[number], string>;

/** Free-weight memberships may buy at most this much gold in one month. */
export const MONTHLY_WEIGHT_LIMIT_MG = 8000;
const WEIGHT_STEP_MG = 250;

/** The twenty members as texts ('' for a missing one), or null when a member is not a text. */
export function readPaymentRequest(body: unknown): PaymentRequest | null {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  const obj = body as Record<string, unknown>;
  const out = {} as PaymentRequest;
  for (const key of PAYMENT_KEYS) {
    const v = obj[key] ?? '';
    if (typeof v !== 'string') return null;
    out[key] = v;
  }
  return out;
}

/** A due names its membership; a first instalment of a new member names none. */
export function orderKindOf(req: PaymentRequest): OrderKind | null {
  if (req.GROUPCODE !== '' && req.REGNO !== '') return 'due';
  if (req.GROUPCODE === '' && req.REGNO === '') return 'join';
  return null;
}

/** What the gateway page shows of an order. */
export interface OrderView {
  ref: string;
  kind: OrderKind;
  state: OrderState;
  /** Why the order cannot be or was not paid; '' when nothing stands in the way. */
  problem: string;
  schemeName: string;
  account: string;
  installment: string;
  amount: string;
  weight: string;
  name: string;
  receiptNo: string;
  /** A payment the bank confirms later: when it will be recorded (ISO time), else ''. */
  confirmAt: string;
  /** How long "Pay, confirm in N s" waits, in whole seconds. */
  confirmDelaySeconds: number;
}

interface Plan {
  amountPaise: number;
  weightMg: number;
  ratePaise: number;
  installment: number;
  membership?: MembershipStanding;
  scheme?: SchemeRow;
}

type Checked = { ok: true; plan: Plan } | { ok: false; problem: string };

const refuse = (problem: string): Checked => ({ ok: false, problem });

/** How long "Pay, confirm in 30 s" waits before the order is recorded. */
export const DEFAULT_CONFIRM_DELAY_MS = 30_000;

export class Payments {
  constructor(
    private readonly ctx: SandboxContext,
    private readonly confirmDelayMs = DEFAULT_CONFIRM_DELAY_MS,
  ) {}

  /**
   * Stores a pending order; the reference is what the app puts into the gateway address.
   * The rate, amount and weight must agree with what the sandbox works out (see
   * `payment-values.ts`); a registration that names other values stores nothing.
   */
  register(req: PaymentRequest): { ref: string } | { status: number; error: string } {
    const kind = orderKindOf(req);
    if (!kind) return { status: 400, error: 'GROUPCODE and REGNO must both be given or both be empty.' };
    const { repos, clock } = this.ctx;
    const membership = kind === 'due' ? repos.memberships.find(req.GROUPCODE, req.REGNO, isoMonth(clock())) : undefined;
    if (kind === 'due' && !membership) return { status: 404, error: 'No such scheme account.' };
    if (kind === 'join' && !repos.schemes.byId(req.SCHEME)) return { status: 404, error: 'No such scheme.' };
    const rate = acceptedRate(repos, req.RATE);
    if ('problem' in rate) return { status: 400, error: rate.problem };
    const disagreement = membership ? dueDisagreement(membership, req, rate.rate) : joinDisagreement(req, rate.rate);
    if (disagreement) return { status: 400, error: disagreement };
    const ref = makeReference('KJ');
    repos.orders.create(ref, kind, req, clock());
    return { ref };
  }

  /** The order as the gateway page shows it, with any reason it cannot be paid now. */
  view(ref: string): OrderView | undefined {
    const order = this.ctx.repos.orders.get(ref);
    if (!order) return undefined;
    const req = JSON.parse(order.request) as PaymentRequest;
    let problem = order.message;
    let weight = req.WEIGHT;
    if (order.state === 'pending') {
      const checked = this.check(order.kind, req);
      if (checked.ok) weight = formatMilligrams(checked.plan.weightMg);
      else problem = checked.problem;
    }
    return this.describe(order, req, problem, weight);
  }

  /** Pays a pending order once; any later call answers with the order as it stands. */
  pay(ref: string): OrderView | undefined {
    const { db, repos, clock } = this.ctx;
    db.transaction(() => {
      const order = repos.orders.get(ref);
      if (!order || order.state !== 'pending') return;
      const req = JSON.parse(order.request) as PaymentRequest;
      const now = clock();
      const checked = this.check(order.kind, req);
      if (!checked.ok) {
        repos.orders.settle(ref, 'refused', now, { message: checked.problem });
        return;
      }
      const { plan } = checked;
      let membershipId = plan.membership?.id;
      if (order.kind === 'join' && plan.scheme) {
        membershipId = repos.memberships.create({
          schemeId: plan.scheme.id,
          groupCode: plan.scheme.group_code,
          pname: req.PNAME,
          mobile: req.UMOBILENO,
          insAmount: req.AMOUNT.trim(),
          now,
        });
      }
      if (membershipId === undefined) throw new Error('an order without a membership');
      const entry = repos.ledger.insert({
        membershipId,
        installment: plan.installment,
        paidOn: isoDay(now),
        paymentId: makeReference('PAY', 7),
        mode: 'ONLINE',
        amountPaise: plan.amountPaise,
        weightMg: plan.weightMg,
        ratePaise: plan.ratePaise,
        orderRef: ref,
      });
      repos.orders.settle(ref, 'paid', now, { membershipId, ledgerId: entry.id });
    }).immediate();
    return this.view(ref);
  }

  /**
   * "Pay, confirm in 30 s": the payment is made now but reaches the backend later,
   * as a bank's late confirmation does. The order stays pending (the app sees
   * nothing recorded) until the delay has passed on the sandbox's clock; then the
   * next request of any kind records it, with the same checks as "Pay".
   */
  payLater(ref: string): OrderView | undefined {
    const { db, repos, clock } = this.ctx;
    db.transaction(() => {
      const order = repos.orders.get(ref);
      if (!order || order.state !== 'pending') return;
      const checked = this.check(order.kind, JSON.parse(order.request) as PaymentRequest);
      if (!checked.ok) {
        repos.orders.settle(ref, 'refused', clock(), { message: checked.problem });
        return;
      }
      repos.orders.scheduleConfirmation(ref, new Date(clock().getTime() + this.confirmDelayMs));
    }).immediate();
    return this.view(ref);
  }

  /** Records every payment whose late confirmation is due by now. */
  confirmDue(): void {
    for (const ref of this.ctx.repos.orders.dueConfirmations(this.ctx.clock())) this.pay(ref);
  }

  /** Cancels a pending order; a paid one stays paid. */
  cancel(ref: string): OrderView | undefined {
    const { db, repos, clock } = this.ctx;
    db.transaction(() => {
      // A payment made with "confirm later" has left the customer's account: it is no longer theirs to cancel.
      if (repos.orders.get(ref)?.confirm_at) return;
      repos.orders.settle(ref, 'cancelled', clock(), { message: 'The payment was cancelled.' });
    }).immediate();
    return this.view(ref);
  }

  private check(kind: OrderKind, req: PaymentRequest): Checked {
    const amountPaise = parsePaise(req.AMOUNT);
    if (amountPaise === null || amountPaise <= 0) {
      return refuse(
        req.AMOUNT.trim() === ''
          ? 'This order has no amount, so it cannot be paid. Go back to the app and verify the amount first.'
          : `The amount "${req.AMOUNT}" is not a positive amount, so this order cannot be paid.`,
      );
    }
    const { repos, clock } = this.ctx;
    const now = clock();
    const given = parsePaise(req.RATE);
    const ratePaise = given && given > 0 ? given : (repos.rates.onOrBefore(isoDay(now))?.gold_paise ?? 0);
    if (ratePaise <= 0) return refuse('No gold rate is known for today.');
    return kind === 'due'
      ? this.checkDue(req, amountPaise, ratePaise, isoMonth(now))
      : this.checkJoin(req, amountPaise, ratePaise);
  }

  private checkDue(req: PaymentRequest, amountPaise: number, ratePaise: number, month: string): Checked {
    const m = this.ctx.repos.memberships.find(req.GROUPCODE, req.REGNO, month);
    if (!m || m.closed) return refuse(`The scheme account ${req.GROUPCODE}-${req.REGNO} is not open for payment.`);
    if (m.active === 'N') return refuse('This scheme account is waiting for authorisation by the store.');
    if (m.paid >= m.instalments) return refuse('Every instalment of this scheme account has been paid.');
    const installment = /^\d{1,9}$/.test(req.INSTALLMENT) ? Number(req.INSTALLMENT) : NaN;
    if (!Number.isInteger(installment)) return refuse(`"${req.INSTALLMENT}" is not an instalment number.`);
    if (installment <= m.paid) return refuse(`Instalment ${installment} of this scheme account has already been paid.`);
    if (installment !== m.paid + 1) {
      return refuse(`This order is for instalment ${installment}, but the next instalment due is ${m.paid + 1}.`);
    }
    if (m.paid_month >= m.max_per_month)
      return refuse("This month's instalments of this scheme account are already paid.");
    let weightMg: number;
    if (m.weight_ledger === 'Y' && m.fixed_ins === 'N') {
      const w = parseMilligrams(req.WEIGHT);
      if (w === null || w <= 0) return refuse(`The weight "${req.WEIGHT}" is not a positive weight.`);
      if (w % WEIGHT_STEP_MG !== 0) return refuse('The weight must be a multiple of 0.25 grams.');
      if (m.month_mg + w > MONTHLY_WEIGHT_LIMIT_MG) {
        return refuse(
          `This payment would take this month's gold above 8 grams (${formatMilligrams(m.month_mg)} g already paid).`,
        );
      }
      weightMg = w;
    } else if (m.weight_ledger === 'Y') {
      const w = parseMilligrams(req.WEIGHT);
      weightMg = w && w > 0 ? w : weightFor(amountPaise, ratePaise);
    } else {
      weightMg = weightFor(amountPaise, ratePaise);
    }
    return { ok: true, plan: { amountPaise, weightMg, ratePaise, installment, membership: m } };
  }

  private checkJoin(req: PaymentRequest, amountPaise: number, ratePaise: number): Checked {
    const scheme = this.ctx.repos.schemes.byId(req.SCHEME);
    if (!scheme || !scheme.open_to_join) return refuse('The scheme of this order is not open for joining.');
    if (req.UMOBILENO.trim() === '') return refuse('This order has no mobile number for the new member.');
    if (req.PNAME.trim() === '') return refuse('This order has no name for the new member.');
    if (scheme.fixed_ins === 'Y') {
      const allowed = this.ctx.repos.schemes.amounts(scheme.id).map(parsePaise);
      if (!allowed.includes(amountPaise))
        return refuse(`${req.AMOUNT} is not one of the instalment amounts of this scheme.`);
    }
    const given = parseMilligrams(req.WEIGHT);
    const weightMg = scheme.weight_ledger === 'Y' && given && given > 0 ? given : weightFor(amountPaise, ratePaise);
    if (scheme.weight_ledger === 'Y' && scheme.fixed_ins === 'N' && weightMg > MONTHLY_WEIGHT_LIMIT_MG) {
      return refuse('A first instalment of this scheme may buy at most 8 grams of gold.');
    }
    return { ok: true, plan: { amountPaise, weightMg, ratePaise, installment: 1, scheme } };
  }

  private describe(order: OrderRow, req: PaymentRequest, problem: string, weight: string): OrderView {
    const { repos, clock } = this.ctx;
    let schemeName = repos.schemes.byId(req.SCHEME)?.name ?? '';
    let account = 'New membership';
    let receiptNo = '';
    if (order.kind === 'due') {
      account = `${req.GROUPCODE}-${req.REGNO}`;
      schemeName = repos.memberships.find(req.GROUPCODE, req.REGNO, isoMonth(clock()))?.scheme_name ?? schemeName;
    }
    if (order.membership_id !== null && order.ledger_id !== null) {
      const m = repos.memberships.byId(order.membership_id, isoMonth(clock()));
      if (m) account = `${m.group_code}-${m.reg_no}`;
      const entry = repos.ledger.summaryOf(order.ledger_id);
      if (entry) {
        receiptNo = entry.receiptNo;
        weight = entry.weight;
      }
    }
    return {
      ref: order.ref,
      kind: order.kind,
      state: order.state,
      problem,
      schemeName,
      account,
      installment: order.kind === 'join' ? '1' : req.INSTALLMENT,
      amount: req.AMOUNT,
      weight,
      name: req.PNAME,
      receiptNo,
      confirmAt: order.state === 'pending' ? (order.confirm_at ?? '') : '',
      confirmDelaySeconds: Math.round(this.confirmDelayMs / 1000),
    };
  }
}
