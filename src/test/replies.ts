/** Replies for the scripted MSW backends of the tests. */
import { HttpResponse, type DefaultBodyType } from 'msw';

export const BASE = 'http://backend.test/api/';

export type Reply = (request: Request) => Response | Promise<Response>;

/** A JSON reply without a charset, as the real backend sends (the app reads it as Latin-1). */
export const json =
  (value: unknown, status = 200): Reply =>
  () =>
    new HttpResponse(JSON.stringify(value) as DefaultBodyType, {
      status,
      headers: { 'Content-Type': 'application/json' },
    });

/** A reply with a raw body text. */
export const text =
  (body: string, status = 200): Reply =>
  () =>
    new HttpResponse(body as DefaultBodyType, { status, headers: { 'Content-Type': 'application/json' } });

/** A reply with only a status. */
export const status =
  (code: number): Reply =>
  () =>
    new HttpResponse(null, { status: code });

/** No reply at all: the connection fails. */
export const unreachable: Reply = () => HttpResponse.error();

/** A reply that waits until the test releases it, to look at the app while a request runs. */
export function deferred(reply: Reply): { reply: Reply; release: () => void } {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return {
    release: () => release(),
    reply: async (request) => {
      await gate;
      return reply(request);
    },
  };
}
