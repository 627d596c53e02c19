/**
 * A fault inside the outcome's rules (a record they were never meant to meet) must
 * still end "Checking your payment..." and must never leave "Pay" dead.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetGlobals, setGlobals } from '../../../core/globals';
import { handleBack, NavHost, useNavStore } from '../../../core/nav';
import { resetNav } from '../../../core/nav/nav-stack';
import { forgetCustomer } from '../../../core/session';
import { BASE, json, scriptedBackend } from '../../../test/account-test-backend';
import { duePaymentRequest, isPaymentBusy, startPayment, type PaymentSubject } from '../index';
import { releasePaymentLock } from '../payment-lock';

const rules = vi.hoisted(() => ({ broken: false }));
vi.mock('./outcome-rules', async (importOriginal) => {
  const real = await importOriginal<typeof import('./outcome-rules')>();
  const fault = () => {
    throw new RangeError('The number 4.5 cannot be converted to a BigInt because it is not an integer');
  };
  return {
    ...real,
    showsDuePaid: (...args: Parameters<typeof real.showsDuePaid>) =>
      rules.broken ? fault() : real.showsDuePaid(...args),
    recordedMembership: (...args: Parameters<typeof real.recordedMembership>) =>
      rules.broken ? fault() : real.recordedMembership(...args),
  };
});

const backend = scriptedBackend();
const LIVE = 'GET /PayDue/GetLiveSchemes';
const DUE: PaymentSubject = {
  kind: 'due',
  screen: 'dues',
  GROUPCODE: 'GS',
  REGNO: '7',
  PAINDINS: '4',
  PAIDINSMONTH: 0,
};
const routeNames = () => useNavStore.getState().routes.map((r) => r.options.name);
const dueRequest = () =>
  duePaymentRequest({ GROUPCODE: 'GS', REGNO: '7', PAINDINS: '4', AMOUNT: '2000', WEIGHT: '0.276', SCHEMEID: 'S1' });
const payDue = () => startPayment(dueRequest, 'PAYMENTURL_MONTHENTRY', () => true, { subject: DUE, busyDialog: true });

beforeEach(() => {
  rules.broken = false;
  resetNav();
  resetGlobals();
  forgetCustomer();
  releasePaymentLock();
  setGlobals({ apiBaseUrl: BASE, isLoggedIn: true, loggedInMobile: '9876543210', companyId: 'KJ', goldRate: '7245' });
  render(<NavHost>{null}</NavHost>);
  backend.script({
    'POST JoinScheme/PostSchemePG': json('KJ100'),
    'GET SoftControl/GetSoftControl': json('https://gateway.test/pay?order=<ORDER>'),
    [LIVE]: json([{ GROUPCODE: 'GS', REGNO: '7', PAINDINS: 4.5, PAIDINSMONTH: 0 }]),
  });
});

describe('a fault in the outcome rules', () => {
  it('ends "Checking your payment..." in "Payment not confirmed yet", with the order reference', async () => {
    expect(await payDue()).toBe('opened');
    rules.broken = true;
    await act(async () => handleBack());
    await waitFor(() =>
      expect(
        screen.getByRole('alertdialog', { name: 'Kestrova Jewellers', description: /^Payment not confirmed yet / }),
      ).toHaveTextContent('KJ100'),
    );
    expect(screen.queryByRole('dialog', { name: 'Checking your payment...' })).toBeNull();
    // "Check again" still asks.
    act(() => within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Check again' }).click());
    await waitFor(() =>
      expect(
        screen.getByRole('alertdialog', { name: 'Kestrova Jewellers', description: /^Payment not confirmed yet / }),
      ).toBeVisible(),
    );
    expect(backend.seen.filter((r) => r.rest.startsWith('/PayDue/GetLiveSchemes'))).toHaveLength(2);
  });

  it('stops a "Pay" that asks about an unconfirmed order with a message, and frees "Pay" for the next tap', async () => {
    expect(await payDue()).toBe('opened');
    await act(async () => handleBack());
    await waitFor(() =>
      expect(
        screen.getByRole('alertdialog', { name: 'Kestrova Jewellers', description: /^Payment not confirmed yet / }),
      ).toBeVisible(),
    );
    act(() => within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Okay' }).click());
    rules.broken = true;
    expect(await payDue()).toBe('failed');
    expect(isPaymentBusy()).toBe(false);
    expect(routeNames()).toEqual(['alert']);
    expect(screen.getByText('Something Went Wrong')).toBeInTheDocument();
    act(() => handleBack());
    rules.broken = false;
    // The next tap asks about the unconfirmed order as usual.
    let next!: Promise<unknown>;
    act(() => {
      next = payDue();
    });
    await waitFor(() => expect(routeNames()).toEqual(['pay-again']));
    act(() => handleBack());
    expect(await next).toBe('declined');
  });
});
