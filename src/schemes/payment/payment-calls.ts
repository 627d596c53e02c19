/** The two backend calls of a payment: the registration and the gateway address template. */
import { GetSoftControl, type SoftControlKey } from '../../core/backend/soft-control';
import { PostSchemePG } from '../../core/backend/join-scheme';
import { isUnreadable, type Reply } from '../../core/backend/reply';
import type { PaymentRequest } from './payment-request';

/** Which published gateway address a payment uses: month entries for dues, new-member entries for a join. */
export type PaymentKey = SoftControlKey;

/** What a call gave: its JSON string, or why there is none. */
export type CallText = { ok: true; text: string } | { ok: false; reason: 'status' | 'form' };

/** A 200 reply whose body is a JSON string; any other status or form is a refusal. A transport failure rejects. */
function callText(reply: Reply<string>): CallText {
  if (reply.kind === 'answered') return { ok: true, text: reply.value };
  if (reply.kind === 'refused') return { ok: false, reason: 'status' };
  if (isUnreadable(reply)) return { ok: false, reason: 'form' };
  throw reply.error;
}

/** Registers a payment; the text is the order reference. A transport failure rejects. */
export async function registerPayment(request: PaymentRequest): Promise<CallText> {
  return callText(await PostSchemePG(request));
}

/** The gateway address template published for `key`. A transport failure rejects. */
export async function paymentTemplate(key: PaymentKey): Promise<CallText> {
  return callText(await GetSoftControl(key));
}
