/**
 * The app's side of a journey: the globals it keeps and the requests it makes,
 * each formed through the app's own request module and read with its decoders
 * the way its screens read them. A status other than the request's success
 * status fails the test with the sandbox's reason, so a journey stops where the
 * app would have stopped.
 */
import { expect } from 'vitest';
import {
  decodeDigits,
  decodeList,
  decodeObject,
  decodeScalar,
  decodeSingle,
  textOf,
  type BackendRecord,
} from '../../src/core/http/decode';
import { buildUrl, send, type HttpResponse, type Query } from '../../src/core/http/request';
import type { LiveScheme } from '../../src/schemes/membership-kinds';

/** The configuration `public/app-config.json` gives the app, apart from the base. */
export const COMPANY_ID = 'KJ';
export const SYSTEM_ID = 'APP';
export const MAPS_API_KEY = 'sandbox-maps-key';

function expectStatus(res: HttpResponse, status: number): void {
  expect(res.status, `${res.url} answered ${res.status}: ${res.text}`).toBe(status);
}

export class AppClient {
  goldRate = '';
  loggedInMobile = '';
  userName = '';
  userEmail = '';
  /** A web build has no push token, and the app then sends the text "null". */
  readonly pushToken = 'null';

  constructor(
    /** "http://127.0.0.1:PORT/api/", also the add-existing base. */
    readonly apiBaseUrl: string,
    readonly deviceUuid = '5b0f6a4e-1c2d-4e8f-9a10-7c3b2d1e0f99',
  ) {}

  /** "http://127.0.0.1:PORT": where the directions stand-in and the outbox live. */
  get origin(): string {
    return new URL(this.apiBaseUrl).origin;
  }

  url(path: string, query: Query = []): string {
    return buildUrl(this.apiBaseUrl, path, query);
  }

  async get(path: string, query: Query = [], status = 200): Promise<HttpResponse> {
    const res = await send(this.url(path, query), { method: 'GET' });
    expectStatus(res, status);
    return res;
  }

  /** A GET whose reply is a JSON string or number, in its text form. */
  async scalar(path: string, query: Query = []): Promise<string> {
    return textOf(decodeScalar((await this.get(path, query)).text));
  }

  /** A GET whose reply must be a JSON string (codes, order references, templates). */
  async string(path: string, query: Query = []): Promise<string> {
    const value = decodeScalar((await this.get(path, query)).text);
    expect(typeof value, `${path} answers a JSON string`).toBe('string');
    return value as string;
  }

  async list(path: string, query: Query = []): Promise<BackendRecord[]> {
    return decodeList((await this.get(path, query)).text);
  }

  async single(path: string, query: Query = []): Promise<BackendRecord> {
    const [record] = decodeSingle((await this.get(path, query)).text);
    return record;
  }

  async object(path: string, query: Query = []): Promise<BackendRecord> {
    return decodeObject((await this.get(path, query)).text);
  }

  async digits(path: string): Promise<number> {
    return decodeDigits((await this.get(path)).text);
  }

  /** POST (a): no headers, no body. */
  async postA(path: string, query: Query, status: number): Promise<HttpResponse> {
    const res = await send(this.url(path, query), { method: 'POST', form: 'a' });
    expectStatus(res, status);
    return res;
  }

  /** POST (b): "Content-Type: application/json" and no body. */
  async postB(path: string, query: Query, status: number): Promise<HttpResponse> {
    const res = await send(this.url(path, query), { method: 'POST', form: 'b' });
    expectStatus(res, status);
    return res;
  }

  /** POST (c): "Content-Type: application/json" and a JSON body. */
  async postC(path: string, query: Query, body: Record<string, unknown>, status: number): Promise<HttpResponse> {
    const res = await send(this.url(path, query), { method: 'POST', form: 'c', body });
    expectStatus(res, status);
    return res;
  }

  /** POST (d): "Content-Type: application/json; charset=UTF-8" and a JSON body. */
  async postD(path: string, query: Query, body: Record<string, unknown>, status: number): Promise<HttpResponse> {
    const res = await send(this.url(path, query), { method: 'POST', form: 'd', body });
    expectStatus(res, status);
    return res;
  }

  /** The newest text message the sandbox "sent" to `mobile`, as the customer's phone shows it. */
  async latestSms(mobile: string): Promise<string> {
    const res = await send(buildUrl(this.origin, '/sandbox/outbox', [['to', mobile]]));
    expectStatus(res, 200);
    const [newest] = decodeList(res.text);
    expect(newest, `a text message to ${mobile}`).toBeDefined();
    return newest.text as string;
  }

  /** The six-digit code of the newest text message to `mobile`, as the customer types it. */
  async codeFromSms(mobile: string): Promise<string> {
    const code = /\b(\d{6})\b/.exec(await this.latestSms(mobile))?.[1];
    expect(code, 'a six-digit code in the message').toBeDefined();
    return code as string;
  }
}

/** Weights converted from amounts: exactly three decimals. */
export function threeDecimals(value: number): string {
  return (Math.round(value * 1000) / 1000).toFixed(3);
}

/** Amounts converted from weights: the shortest text that reads back the same, whole numbers keeping ".0". */
export function shortestDecimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The keys of a live membership that the screens read as texts; the other two are numbers. */
export const LIVE_SCHEME_TEXT_KEYS = [
  'GROUPCODE',
  'REGNO',
  'SCHEMENAME',
  'SCHEMEID',
  'PNAME',
  'PAINDINS',
  'NOOFINS',
  'INSAMOUNT',
  'AMOUNT',
  'WEIGHT',
  'WEIGHTLEDGER',
  'FIXEDINS',
  'THISMONTHPAIDWEIGHT',
  'ACTIVE',
] as const;

/** Fails unless every key the screens read of `record` has the kind they need. */
export function expectDrawable(record: LiveScheme): void {
  for (const key of LIVE_SCHEME_TEXT_KEYS) expect(typeof record[key], key).toBe('string');
  expect(typeof record.PAIDINSMONTH, 'PAIDINSMONTH').toBe('number');
  expect(typeof record.MAXINSPERMONTH, 'MAXINSPERMONTH').toBe('number');
  expect(record.PAINDINS as string).toMatch(/^\d+$/);
  expect(record.THISMONTHPAIDWEIGHT as string).toMatch(/^\d+(\.\d+)?$/);
}

/** Fails unless each of `keys` holds a text in every record. */
export function expectTexts(records: BackendRecord[], keys: readonly string[]): void {
  for (const r of records) for (const k of keys) expect(typeof r[k], k).toBe('string');
}

export type PaymentRequestBody = Record<string, string>;

/** The join form's fields that go into the payment. */
export interface JoinForm {
  Name: string;
  Mobile: string;
  DoorNo: string;
  Area: string;
  Pincode: string;
  City: string;
  State: string;
}

/** `PaymentRequest` of the dues screen and the weight page, its twenty members in order. */
export function duesPayment(app: AppClient, record: LiveScheme, amount: string, weight: string): PaymentRequestBody {
  return {
    GROUPCODE: record.GROUPCODE as string,
    REGNO: record.REGNO as string,
    INSTALLMENT: String(parseInt(record.PAINDINS as string, 10) + 1),
    AMOUNT: amount,
    WEIGHT: weight,
    RATE: app.goldRate,
    SYSTEMID: SYSTEM_ID,
    UMOBILENO: app.loggedInMobile,
    SCHEME: record.SCHEMEID as string,
    PNAME: app.userName,
    DOORNO: '',
    ADDRESS1: '',
    ADDRESS2: '',
    AREA: '',
    CITY: '',
    STATE: '',
    PINCODE: '',
    MOBILE: app.loggedInMobile,
    EMAIL: '',
    COMPANYID: COMPANY_ID,
  };
}

/** `PaymentRequest` of the join form: the first instalment of `schemeId`. */
export function joinPayment(app: AppClient, form: JoinForm, amount: string, schemeId: string): PaymentRequestBody {
  return {
    GROUPCODE: '',
    REGNO: '',
    INSTALLMENT: '1',
    AMOUNT: amount,
    WEIGHT: threeDecimals(parseFloat(amount) / parseFloat(app.goldRate)),
    RATE: app.goldRate,
    SYSTEMID: SYSTEM_ID,
    UMOBILENO: form.Mobile,
    SCHEME: schemeId,
    PNAME: form.Name,
    DOORNO: form.DoorNo,
    ADDRESS1: '',
    ADDRESS2: '',
    AREA: form.Area,
    CITY: form.City,
    STATE: form.State,
    PINCODE: form.Pincode,
    MOBILE: form.Mobile,
    EMAIL: app.userEmail,
    COMPANYID: COMPANY_ID,
  };
}

/**
 * `Pay` and `Paymentgateway`: registers the payment, fetches the address
 * template for `ctl` and yields the address the payment page loads.
 */
export async function startPayment(
  app: AppClient,
  body: PaymentRequestBody,
  ctl: 'PAYMENTURL_MONTHENTRY' | 'PAYMENTURL_NEWMEMBERENTRY',
): Promise<{ ref: string; address: string }> {
  const res = await app.postC('JoinScheme/PostSchemePG', [], body, 200);
  const ref = decodeScalar(res.text);
  expect(typeof ref, 'the order reference is a JSON string').toBe('string');
  expect(ref).not.toBe('');
  const template = await app.string(`SoftControl/GetSoftControl?CTL=${ctl}`);
  expect(template).toContain('<ORDER>');
  return { ref: ref as string, address: template.replaceAll('<ORDER>', ref as string) };
}
