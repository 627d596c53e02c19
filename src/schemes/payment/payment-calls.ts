/** The two backend calls of a payment: the registration and the gateway address template. */
import { apiUrl } from '../../core/http/api';
import { decodeScalar } from '../../core/http/decode';
import { send } from '../../core/http/request';
import { debugLog } from '../../core/log';
import type { PaymentRequest } from './payment-request';

/** Which published gateway address a payment uses: month entries for dues, new-member entries for a join. */
export type PaymentKey = 'PAYMENTURL_MONTHENTRY' | 'PAYMENTURL_NEWMEMBERENTRY';

/** What a call gave: its JSON string, or why there is none. */
export type CallText = { ok: true; text: string } | { ok: false; reason: 'status' | 'form' };

/** A 200 reply whose body is a JSON string; any other status or form is a refusal. */
function readText(status: number, body: string): CallText {
  if (status !== 200) return { ok: false, reason: 'status' };
  try {
    const value = decodeScalar(body);
    return typeof value === 'string' ? { ok: true, text: value } : { ok: false, reason: 'form' };
  } catch {
    return { ok: false, reason: 'form' };
  }
}

/** Registers a payment; the text is the order reference. A transport failure rejects. */
export async function registerPayment(request: PaymentRequest): Promise<CallText> {
  const url = apiUrl('JoinScheme/PostSchemePG');
  debugLog(url);
  const res = await send(url, { method: 'POST', form: 'c', body: request });
  debugLog(res.status);
  const result = readText(res.status, res.text);
  if (result.ok) debugLog('OrderNo:', result.text);
  return result;
}

/** The gateway address template published for `key`. A transport failure rejects. */
export async function paymentTemplate(key: PaymentKey): Promise<CallText> {
  const url = apiUrl(`SoftControl/GetSoftControl?CTL=${key}`);
  debugLog(url);
  const res = await send(url);
  debugLog(res.status);
  return readText(res.status, res.text);
}
