import { beforeEach, describe, expect, it, vi } from 'vitest';
import { globals, resetGlobals, setGlobals } from '../core/globals';
import { BASE_ROUTE_ID, stillHereFrom } from '../core/nav';
import { beginNewSession, forgetCustomer } from '../core/session';
import { recordSignIn } from './customer-session';

// The write of "Mobile" waits until the test lets it finish, so a customer can leave meanwhile.
const write = vi.hoisted(() => ({ finish: () => {}, fail: false }));
vi.mock('../platform/preferences', () => ({
  getPreference: vi.fn(async () => null),
  removePreference: vi.fn(async () => undefined),
  setPreference: vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        write.finish = () => (write.fail ? reject(new Error('disk full')) : resolve());
      }),
  ),
}));

const MOBILE = '9876543210';

beforeEach(() => {
  resetGlobals();
  write.fail = false;
});

describe('recordSignIn', () => {
  it("starts the new customer's session before what it runs meanwhile, with their number and no lists", async () => {
    const nobodys = [{ GROUPCODE: 'ZZ' }];
    setGlobals({ schemes: nobodys, paydue: nobodys });
    const beforeSignIn = stillHereFrom(BASE_ROUTE_ID);
    let seen: unknown = null;
    const made = recordSignIn(MOBILE, () => {
      seen = { before: beforeSignIn(), ...globals() };
    });
    expect(seen).toMatchObject({ before: false, loggedInMobile: MOBILE, schemes: [], paydue: [], isLoggedIn: false });
    write.finish();
    expect(await made).toBe(true);
    expect(globals().isLoggedIn).toBe(true);
  });

  it.each<[string, () => void, boolean]>([
    ['nobody leaves', () => {}, true],
    ['the write fails', () => (write.fail = true), true],
    ['the customer signs out', () => forgetCustomer(), false],
    ['another sign-in begins', () => beginNewSession(), false],
  ])('while "Mobile" is written and %s, the sign-in made is %s', async (_name, meanwhile, made) => {
    const signingIn = recordSignIn(MOBILE, () => {});
    meanwhile();
    write.finish();
    expect(await signingIn).toBe(made);
    expect(globals().isLoggedIn).toBe(made);
  });
});
