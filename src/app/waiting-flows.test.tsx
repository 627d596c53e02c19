/**
 * The flows that wait, each against the same three things that can happen while
 * its request is held: a message shown above the screen that started it (the
 * customer is still there), the back key on that screen (gone), a sign-out (gone).
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showshowModalBottomSheet } from '../account/account-routes';
import { resetBottomSheet } from '../account/login-sheet-store';
import { setConnectivityStatus } from '../core/connectivity';
import { AlertBox } from '../core/dialogs';
import { globals, resetGlobals, setGlobals } from '../core/globals';
import { handleBack, NavHost, useNavStore } from '../core/nav';
import { resetNav } from '../core/nav/nav-stack';
import { forgetCustomer } from '../core/session';
import { openLedger } from '../ledger/ledger-routes';
import { openFreshPaydue } from '../schemes/scheme-routes';
import { openPaydueScreen } from '../schemes/paydue/paydue-screen';
import { openPaydue_page } from '../schemes/weight-page/weight-page-routes';
import { BASE, deferred, json, scriptedBackend, status, type Reply } from '../test/account-test-backend';

vi.mock('../core/version-check', () => ({
  VersionCheckAsync: vi.fn(async () => ({ refused: false, shownDialog: false })),
}));
vi.mock('../platform/push', () => ({ getPushToken: vi.fn(async () => null) }));
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: vi.fn(() => ({ play: vi.fn(), pause: vi.fn(), destroy: vi.fn() })) },
}));

const backend = scriptedBackend();
const MOBILE = '9876543210';
const routeNames = () => useNavStore.getState().routes.map((r) => r.options.name);
const top = () => within(document.querySelector<HTMLElement>('[data-top="true"]')!);

interface Flow {
  /** Scripts the backend with `held` as the reply the flow waits on, and starts the flow. */
  start: (held: Reply) => Promise<void> | void;
  /** What the customer sees once the flow went on to its end. */
  wentOn: () => boolean;
}

const FLOWS: Record<string, Flow> = {
  'the weight page\'s "Pay"': {
    start: async (held) => {
      backend.script({
        'GET /PayDue/GetLiveSchemes': json([]),
        'POST JoinScheme/PostSchemePG': held,
        'GET SoftControl/GetSoftControl': json('https://gateway.test/pay?order=<ORDER>'),
      });
      act(() => {
        openPaydue_page(
          [],
          {
            GROUPCODE: 'KJW',
            REGNO: '5',
            SCHEMENAME: 'Gold Weight',
            PAINDINS: '4',
            NOOFINS: '12',
            THISMONTHPAIDWEIGHT: '6.5',
            SCHEMEID: 'S7',
          },
          openPaydueScreen,
        );
      });
      fireEvent.change(screen.getByLabelText('Weight'), { target: { value: '1.5' } });
      fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
    },
    wentOn: () => routeNames().includes('Paymentpage'),
  },
  'the sign-in sheet\'s "Login"': {
    start: async (held) => {
      setGlobals({ isLoggedIn: false, loggedInMobile: '' });
      backend.script({
        'GET UserMaster/CheckUname': held,
        'GET UserMaster/Login': json('1'),
        'GET UserMaster/Mobileno': json(MOBILE),
        'GET /UserMaster/GetUserName': json({ PNAME: 'Asha', EMAILID: 'asha@mail.com' }),
        'POST UserMaster/UpdateUUID': status(200),
        'GET /PayDue/GetLiveSchemes': json([]),
      });
      act(() => showshowModalBottomSheet(openLedger));
      // The sheet's code arrives after the first screen.
      await vi.waitFor(() => top().getByLabelText('Mobile/Email'));
      fireEvent.change(top().getByLabelText('Mobile/Email'), { target: { value: MOBILE } });
      fireEvent.change(top().getByLabelText('Password'), { target: { value: 'demo1234' } });
      fireEvent.click(top().getByRole('button', { name: 'Login' }));
    },
    wentOn: () => routeNames().includes('Ledger_Ui'),
  },
  '"Loading.." before the dues screen': {
    start: (held) => {
      backend.script({ 'GET /PayDue/GetLiveSchemes': held });
      act(() => void openFreshPaydue());
    },
    wentOn: () => routeNames().includes('Paydue'),
  },
};

/** The reply each flow is held on, once released. */
const HELD_REPLY: Record<string, Reply> = {
  'the weight page\'s "Pay"': json('KJ200'),
  'the sign-in sheet\'s "Login"': json('1'),
  '"Loading.." before the dues screen': json([{ GROUPCODE: 'G1', REGNO: '7' }]),
};

type Meanwhile = [string, boolean, () => void];

const MEANWHILE: Meanwhile[] = [
  ['a message shown above it', true, () => void AlertBox('Kindly note')],
  ['the back key', false, () => handleBack()],
  ['a sign-out', false, () => forgetCustomer()],
];

beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  resetNav();
  resetGlobals();
  resetBottomSheet();
  setConnectivityStatus('connected');
  setGlobals({ apiBaseUrl: BASE, isLoggedIn: true, loggedInMobile: MOBILE, companyId: 'KJ', goldRate: '5850' });
  render(<NavHost>{null}</NavHost>);
});

describe.each(Object.keys(FLOWS))('%s', (name) => {
  it.each(MEANWHILE)('with %s while it waits, goes on: %s', async (_what, goesOn, meanwhile) => {
    const flow = FLOWS[name];
    const gate = deferred(HELD_REPLY[name]);
    await flow.start(gate.reply);
    await vi.waitFor(() => expect(backend.seen.length).toBeGreaterThan(0));
    const before = backend.seen.length;
    act(() => meanwhile());
    act(() => gate.release());
    if (goesOn) {
      await vi.waitFor(() => expect(flow.wentOn()).toBe(true));
      // The message stays where it was, above the screen that started the flow or beneath what opened.
      expect(screen.getByText('Kindly note')).toBeInTheDocument();
    } else {
      await new Promise((r) => setTimeout(r, 50));
      expect(flow.wentOn()).toBe(false);
      // Nothing more asked for a customer who left.
      expect(backend.seen.length).toBe(before);
    }
    if (!goesOn && name === 'the sign-in sheet\'s "Login"') expect(globals().isLoggedIn).toBe(false);
  });
});
