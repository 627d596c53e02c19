/**
 * What one backend operation gives back: the value of an accepted reply, the
 * status of a refused one, or the error of an exchange that failed (no answer in
 * time, no connection, a body in the wrong form).
 */
import { DecodeError } from '../http/errors';

export type Reply<T> =
  | { readonly kind: 'answered'; readonly value: T }
  | { readonly kind: 'refused'; readonly status: number }
  | { readonly kind: 'failed'; readonly error: unknown };

export const answered = <T>(value: T): Reply<T> => ({ kind: 'answered', value });
export const refused = <T>(status: number): Reply<T> => ({ kind: 'refused', status });
export const failed = <T>(error: unknown): Reply<T> => ({ kind: 'failed', error });

/** The answered value, `fallback` for a refusal; a failure is thrown as it came. */
export function valueOr<T, F>(reply: Reply<T>, fallback: F): T | F {
  if (reply.kind === 'answered') return reply.value;
  if (reply.kind === 'refused') return fallback;
  throw reply.error;
}

/** The reply came back but its body was not in the form the operation reads. */
export function isUnreadable(reply: Reply<unknown>): reply is { kind: 'failed'; error: DecodeError } {
  return reply.kind === 'failed' && reply.error instanceof DecodeError;
}

/** Whether the backend accepted the request; a failure is thrown as it came. */
export function wasAccepted(reply: Reply<unknown>): boolean {
  if (reply.kind === 'failed') throw reply.error;
  return reply.kind === 'answered';
}
