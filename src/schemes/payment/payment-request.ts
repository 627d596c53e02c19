/**
 * The body of a payment registration, for the three screens that pay: the dues
 * card, the weight page and the join form. Each builder answers null when a value
 * it needs cannot be computed, so nothing is registered with a guessed value.
 */
import { readDecimal, isPositive, weightForAmount } from '../../core/decimal';
import { globals } from '../../core/globals';

/** The twenty members, in the order the backend reads them. */
export const PAYMENT_REQUEST_KEYS = [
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

export type PaymentRequestKey = (typeof PAYMENT_REQUEST_KEYS)[number];

/** `PaymentRequest`: twenty texts; build it with the builders below so the order holds. */
export type PaymentRequest = { readonly [K in PaymentRequestKey]: string };

/** The values a dues card or the weight page pays with. */
export interface DuePayment {
  GROUPCODE: string;
  REGNO: string;
  /** PAINDINS as received: a text or a JSON number holding a whole number. */
  PAINDINS: unknown;
  AMOUNT: string;
  WEIGHT: string;
  SCHEMEID: string;
}

/** The join form's fields that go into the request. */
export interface JoinForm {
  name: string;
  mobile: string;
  doorNo: string;
  area: string;
  city: string;
  state: string;
  pincode: string;
}

/**
 * The instalment being paid: PAINDINS read as a whole number, plus one, in decimal.
 * A JSON number is read by its text form, as the completion rule reads it.
 */
export function nextInstallment(paindins: unknown): string | null {
  const text = typeof paindins === 'number' && Number.isSafeInteger(paindins) ? String(paindins) : paindins;
  if (typeof text !== 'string' || !/^\d+$/.test(text)) return null;
  return (BigInt(text) + 1n).toString();
}

/** The rate and amount every payment needs: both decimals above zero, else null. */
function checkedRate(): string | null {
  const rate = globals().goldRate;
  return isPositive(readDecimal(rate)) ? rate : null;
}

const isPayableAmount = (amount: string): boolean => isPositive(readDecimal(amount));

/** Puts the members in the backend's order, whatever order they were given in. */
function inOrder(values: Record<PaymentRequestKey, string>): PaymentRequest {
  const out = {} as Record<PaymentRequestKey, string>;
  for (const key of PAYMENT_REQUEST_KEYS) out[key] = values[key];
  return out;
}

/** A due of a live membership (dues card or weight page): month-entry values. */
export function duePaymentRequest(due: DuePayment): PaymentRequest | null {
  const installment = nextInstallment(due.PAINDINS);
  const rate = checkedRate();
  if (installment === null || rate === null || !isPayableAmount(due.AMOUNT)) return null;
  const g = globals();
  return inOrder({
    GROUPCODE: due.GROUPCODE,
    REGNO: due.REGNO,
    INSTALLMENT: installment,
    AMOUNT: due.AMOUNT,
    WEIGHT: due.WEIGHT,
    RATE: rate,
    SYSTEMID: g.systemId,
    UMOBILENO: g.loggedInMobile,
    SCHEME: due.SCHEMEID,
    PNAME: g.userName,
    DOORNO: '',
    ADDRESS1: '',
    ADDRESS2: '',
    AREA: '',
    CITY: '',
    STATE: '',
    PINCODE: '',
    MOBILE: g.loggedInMobile,
    EMAIL: '',
    COMPANYID: g.companyId,
  });
}

/** The dues card's request; the card has already worked out its amount and weight texts. */
export const duesPaymentRequest = duePaymentRequest;

/** The weight page's request, with the amount it computed from the weight it checked. */
export const weightPaymentRequest = duePaymentRequest;

/**
 * The first instalment of a new member. The weight is the amount at today's rate
 * with three decimals; EMAIL is the signed-in customer's, not the form's.
 */
export function joinPaymentRequest(form: JoinForm, schemeId: string, amount: string): PaymentRequest | null {
  const rate = checkedRate();
  const parsedAmount = readDecimal(amount);
  if (rate === null || !isPositive(parsedAmount)) return null;
  const parsedRate = readDecimal(rate);
  const weight = parsedRate && weightForAmount(parsedAmount, parsedRate);
  if (!weight) return null;
  const g = globals();
  return inOrder({
    GROUPCODE: '',
    REGNO: '',
    INSTALLMENT: '1',
    AMOUNT: amount,
    WEIGHT: weight,
    RATE: rate,
    SYSTEMID: g.systemId,
    UMOBILENO: form.mobile,
    SCHEME: schemeId,
    PNAME: form.name,
    DOORNO: form.doorNo,
    ADDRESS1: '',
    ADDRESS2: '',
    AREA: form.area,
    CITY: form.city,
    STATE: form.state,
    PINCODE: form.pincode,
    MOBILE: form.mobile,
    EMAIL: g.userEmail,
    COMPANYID: g.companyId,
  });
}
