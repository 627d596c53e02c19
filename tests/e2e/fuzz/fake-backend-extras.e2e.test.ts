/** The fake backend's ways of answering badly, as a client on the wire meets them. */
import { afterEach, describe, expect, it } from 'vitest';
import { startFakeBackend, type FakeBackend } from '../support/fake-backend';

/**
 * Kept outside the tests so that `afterEach` closes the server even when an expectation fails.
 */
let backend: FakeBackend | undefined;
afterEach(async () => {
  await backend?.close();
});

describe('the fake backend', () => {
  it('drops the connection instead of answering', async () => {
    backend = await startFakeBackend({ 'GET Gone': { drop: true } });
    // `fetch` resolves for any HTTP status, 500 included, so a rejection shows that no response
    // arrived.
    await expect(fetch(`${backend.apiBaseUrl}Gone`)).rejects.toThrow();
  });

  it('sends bytes as they are, with only the content type it is given', async () => {
    backend = await startFakeBackend({
      'GET Bytes': { body: Buffer.from('"Café"', 'latin1'), contentType: 'application/json' },
    });
    const res = await fetch(`${backend.apiBaseUrl}Bytes`);
    expect(res.headers.get('content-type')).toBe('application/json');
    // "é" is the one byte 0xe9 between two quotes (0x22); UTF-8 would make it 0xc3 0xa9. The raw
    // bytes are compared because `json()` decodes as UTF-8 and would hide the difference.
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([0x22, 0x43, 0x61, 0x66, 0xe9, 0x22]);
  });

  it('answers unscripted requests through `otherwise`, waiting for it, and scripted ones as scripted', async () => {
    backend = await startFakeBackend(
      { 'GET Scripted': { json: 'mine' } },
      {
        // The delay makes the handler's promise still pending when the backend gets it, so the
        // reply is right only if the backend awaits it.
        otherwise: async (req) => {
          await new Promise((r) => setTimeout(r, 20));
          return { json: { asked: req.url } };
        },
      },
    );
    expect(await (await fetch(`${backend.apiBaseUrl}Other?x=1`)).json()).toEqual({ asked: '/api/Other?x=1' });
    expect(await (await fetch(`${backend.apiBaseUrl}Scripted`)).json()).toBe('mine');
  });
});
