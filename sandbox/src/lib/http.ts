/** Small helpers shared by the routes: JSON replies, query values, the public origin. */
import type { FastifyReply, FastifyRequest } from 'fastify';

export const JSON_TYPE = 'application/json; charset=utf-8';

/** Sends `value` as a JSON body with an explicit charset; strings become JSON strings. */
export function sendJson(reply: FastifyReply, value: unknown, status = 200): FastifyReply {
  return reply.code(status).type(JSON_TYPE).send(JSON.stringify(value));
}

/** A refusal the app only tests by status; the body says why for people reading it. */
export function refuse(reply: FastifyReply, status: number, error: string): FastifyReply {
  return sendJson(reply, { error }, status);
}

/** Success without a body (the requests whose success status is 204). */
export function noContent(reply: FastifyReply): FastifyReply {
  return reply.code(204).send();
}

/** The text of one query key; '' when absent. Repeated keys are rejected by the route schemas. */
export function queryText(req: FastifyRequest, key: string): string {
  const v = (req.query as Record<string, unknown> | undefined)?.[key];
  return typeof v === 'string' ? v : '';
}

/** A querystring schema naming the keys a route reads, each a single text. */
export function querySchema(...keys: string[]): { querystring: object } {
  return {
    querystring: {
      type: 'object',
      properties: Object.fromEntries(keys.map((k) => [k, { type: 'string' }])),
    },
  };
}

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * "http://host:port" as the client reached us, so picture and gateway addresses
 * work from whichever address the app uses. A Host header that is not a plain
 * host name falls back to the loopback address.
 */
export function publicOrigin(req: FastifyRequest): string {
  const host = req.headers.host ?? '';
  if (HOST.test(host)) return `http://${host}`;
  const port = req.socket.localPort ?? 80;
  return `http://127.0.0.1:${port}`;
}

const SECRET_KEYS = /^(pwd|password|otp|token|code)$/i;

/** A URL with the values of password, code and token query keys blanked, for the console. */
export function redactUrl(url: string): string {
  return url.replace(/([?&])([^=&#]+)=([^&#]*)/g, (whole, sep: string, key: string) => {
    let name = key;
    try {
      name = decodeURIComponent(key);
    } catch {
      // a malformed key is shown as it came
    }
    return SECRET_KEYS.test(name) ? `${sep}${key}=***` : whole;
  });
}
