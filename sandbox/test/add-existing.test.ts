/** Linking a branch membership: the check answers, the code, and the link itself. */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeList, decodeObject, decodeScalar } from '../../src/core/http/decode';
import { DEMO_MOBILE, startSandbox, type TestSandbox } from './helpers';

/**
 * Walks a membership through check, details and link against a sandbox started anew for each test.
 * Asking for the details is what sends the code, and the link is accepted only while a code for
 * that same membership is recent, so the calls depend on their order and on the sandbox's clock.
 * The outcome is read back through the live schemes of the mobile number.
 */
let sb: TestSandbox;
beforeEach(async () => {
  sb = await startSandbox();
});
afterEach(async () => {
  await sb.close();
});

/**
 * The answer is one of three kinds of text: 'AVAILABLE', 'NOTFOUND', or the last four digits of
 * the number that already holds the membership.
 */
const check = async (groupCode: string, regNo: string) =>
  String(
    decodeScalar(
      (
        await sb.get('AddExisting/CheckAddExistingwithmobile', [
          ['GroupCode', groupCode],
          ['RegNo', regNo],
        ])
      ).text,
    ),
  );
const details = (groupCode: string, regNo: string) =>
  sb.get('AddExisting/GetAddExisting', [
    ['GroupCode', groupCode],
    ['RegNo', regNo],
  ]);
/**
 * The link carries no code; the sandbox goes by the one it sent when the details were asked for.
 */
const link = (groupCode: string, regNo: string, mobile = DEMO_MOBILE) =>
  sb.postB('AddExisting/PutAddExisting', [
    ['Mobile', mobile],
    ['GroupCode', groupCode],
    ['regno', regNo],
  ]);
/**
 * Joins group code and registration number, as in 'SS-1050', so that a test can look for one text.
 */
const live = async (mobile = DEMO_MOBILE) =>
  decodeList((await sb.get('/PayDue/GetLiveSchemes', [['MobileNo', mobile]])).text).map(
    (m) => `${m.GROUPCODE}-${m.REGNO}`,
  );

describe('add existing', () => {
  it('links as the app does it: check, details with a code texted to the number on file, link', async () => {
    expect(await check('SS', '1050')).toBe('AVAILABLE');
    const res = await details('SS', '1050');
    expect(res.status).toBe(200);
    const account = decodeObject(res.text);
    expect(account).toMatchObject({ AcName: 'Lakshmi Narayanan', Mobile: '9000012345' });
    expect(sb.messages.at(-1)).toMatchObject({ to: '9000012345' });
    expect(sb.messages.at(-1)?.text).toContain(account.Otp as string);

    expect((await link('SS', '1050')).status).toBe(204);
    expect(await live()).toContain('SS-1050');
    // Now registered: the check answers the last four digits of its number.
    expect(await check('SS', '1050')).toBe('3210');
    expect((await link('SS', '1050', '9123456780')).status).not.toBe(204);
  });

  it('answers a repeated link to the same number as done while its code is fresh', async () => {
    await details('SS', '1050');
    // The code field sends the link on each change, and moving the cursor is one.
    expect((await link('SS', '1050')).status).toBe(204);
    expect((await link('SS', '1050')).status).toBe(204);
    expect(await live()).toEqual(expect.arrayContaining(['SS-1050']));
    // The code is still fresh here, so 409 means the membership is taken, whereas the 403 after
    // sixteen minutes means the code has run out, even for the number already linked.
    expect((await link('SS', '1050', '9123456780')).status).toBe(409);
    sb.advance(16 * 60_000);
    expect((await link('SS', '1050')).status).toBe(403);
  });

  it('refuses a link without a recent code for that membership', async () => {
    expect((await link('SS', '1050')).status).toBe(403);
    // A code for another membership must not open this one.
    await details('GW', '2050');
    expect((await link('SS', '1050')).status).toBe(403);
    await details('SS', '1050');
    sb.advance(16 * 60_000);
    expect((await link('SS', '1050')).status).toBe(403);
    expect(await live()).not.toContain('SS-1050');
  });

  it.each([
    ['registered to another number', 'SS', '1003'],
    ['closed', 'SS', '0900'],
    ['unknown', 'SS', '7777'],
  ])('issues no code and links nothing for a membership %s', async (_label, groupCode, regNo) => {
    // Counted before the request, so that an unchanged length proves no message went out.
    const sent = sb.messages.length;
    expect((await details(groupCode, regNo)).status).not.toBe(200);
    expect(sb.messages).toHaveLength(sent);
    expect((await link(groupCode, regNo)).status).not.toBe(204);
  });

  it('links only to a registered account', async () => {
    await details('SS', '1050');
    expect((await link('SS', '1050', '9000000000')).status).toBe(404);
  });

  it('matches group code and registration number exactly', async () => {
    expect(await check('ss', '1050')).toBe('NOTFOUND');
    expect(await check('SS', '1050 ')).toBe('NOTFOUND');
  });
});
