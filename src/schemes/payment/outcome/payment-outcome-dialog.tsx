import type { ReactNode } from 'react';
import { BusyDialogView, DialogFrame, _TextGreen } from '../../../core/dialogs';
import { textAt } from '../../../core/http/decode';
import { debugLog, describeError } from '../../../core/log';
import { showDialog, useAction, useRoute, type RouteHandle } from '../../../core/nav';
import { useLoad, type Loadable } from '../../../core/screen';
import { TextButton } from '../../../core/ui/buttons';
import type { LiveScheme } from '../../membership-kinds';
import { openMembershipLedger } from '../../membership-ledger';
import { CANCELLED_CHARGES_NOTHING } from './ask-pay-again';
import { checkPayment, type PaymentCheck } from './check-payment';
import { isJoinForAnotherNumber, type RememberedPayment } from './remembered-payments';
import './payment-outcome.css';

export const CHECKING = 'Checking your payment...';
export const RECEIVED = 'Payment received';
export const NOT_CONFIRMED = 'Payment not confirmed yet';
export const FOR_ANOTHER_NUMBER = 'Membership for another number';

/**
 * Opens the outcome of one payment above the shell: it asks the backend at once
 * and says what it recorded. The back key closes it at any time; a reply that
 * comes after that shows nothing. A tap outside does not close it: the order
 * reference it shows may be all the customer has to quote.
 */
export function openPaymentOutcome(payment: RememberedPayment): RouteHandle<void> {
  return showDialog<void>(<PaymentOutcomeDialog payment={payment} />, {
    name: 'payment-outcome',
    barrierDismissible: false,
  });
}

type Shown =
  | { phase: 'checking' }
  | { phase: 'received'; membership: LiveScheme }
  | { phase: 'unconfirmed' }
  | { phase: 'elsewhere'; mobile: string };

/** A join for another number is not asked about: it cannot be read from here. */
function elsewhere(payment: RememberedPayment): Shown | null {
  const { subject } = payment;
  return subject.kind === 'join' && isJoinForAnotherNumber(subject)
    ? { phase: 'elsewhere', mobile: subject.MOBILE }
    : null;
}

/** However the check fails, the wait ends: an unknown answer is "not confirmed yet". */
function checkOnce(payment: RememberedPayment): Promise<PaymentCheck> {
  return checkPayment(payment).catch((e: unknown): PaymentCheck => {
    debugLog('Payment check failed:', describeError(e));
    return { recorded: false };
  });
}

function shownFor(check: Loadable<PaymentCheck>): Shown {
  if (check.kind === 'pending') return { phase: 'checking' };
  if (check.kind === 'done' && check.value.recorded) return { phase: 'received', membership: check.value.membership };
  return { phase: 'unconfirmed' };
}

function PaymentOutcomeDialog({ payment }: { payment: RememberedPayment }) {
  const { close } = useRoute();
  const other = elsewhere(payment);
  // Asked at once; an answer after a sign-in or sign-out is the customer before's, and shows nothing.
  const check = useLoad(other ? null : payment.orderRef, () => checkOnce(payment), { whenCustomerChanges: 'drop' });
  const shown = other ?? shownFor(check.result);
  // A storm's taps still drumming where "Check again" is drawn again, once the answer is back, ask nothing more.
  const checkAgain = useAction(async () => check.retry());

  const okay = <TextButton onClick={() => close()}>Okay</TextButton>;
  switch (shown.phase) {
    case 'checking':
      return <BusyDialogView text={CHECKING} />;
    case 'received':
      return (
        <OutcomeFrame
          heading={RECEIVED}
          lines={[receivedText(payment, shown.membership)]}
          actions={
            <>
              <TextButton
                onClick={() => {
                  close();
                  void openMembershipLedger(shown.membership);
                }}
              >
                View Ledger
              </TextButton>
              {okay}
            </>
          }
        />
      );
    case 'unconfirmed':
      return (
        <OutcomeFrame
          heading={NOT_CONFIRMED}
          lines={[
            'If money has left your account, the payment will show here once the bank confirms it. ' +
              CANCELLED_CHARGES_NOTHING,
            <OrderReference key="ref" orderRef={payment.orderRef} />,
          ]}
          actions={
            <>
              <TextButton onClick={() => void checkAgain()}>Check again</TextButton>
              {okay}
            </>
          }
        />
      );
    case 'elsewhere':
      return (
        <OutcomeFrame
          heading={FOR_ANOTHER_NUMBER}
          lines={[
            `The new membership opens for mobile number ${shown.mobile} once the bank confirms the payment, ` +
              'and shows in the app under that number.',
            <OrderReference key="ref" orderRef={payment.orderRef} />,
          ]}
          actions={okay}
        />
      );
  }
}

/** An answer in the frame of the app's messages: the company's title, then what was found. */
function OutcomeFrame({ heading, lines, actions }: { heading: string; lines: ReactNode[]; actions: ReactNode }) {
  return (
    <DialogFrame
      title={<_TextGreen />}
      titleStyle="brand"
      content={
        <div className="payment-outcome__text">
          <p className="dialog-frame__message payment-outcome__heading">{heading}</p>
          {lines.map((line, i) =>
            typeof line === 'string' ? (
              <p key={i} className="dialog-frame__message">
                {line}
              </p>
            ) : (
              line
            ),
          )}
        </div>
      }
      actions={actions}
    />
  );
}

function OrderReference({ orderRef }: { orderRef: string }) {
  return (
    <p className="dialog-frame__message">
      Order reference: <span className="payment-outcome__ref">{orderRef}</span>
    </p>
  );
}

/** The account as the dues card shows it ("GS-7"), numbers with the digits they were sent with. */
const accountOf = (m: LiveScheme) => `${textAt(m, 'GROUPCODE')}-${textAt(m, 'REGNO')}`;

/** Names the instalment that was paid, whatever count the check answered. */
function receivedText(payment: RememberedPayment, m: LiveScheme): string {
  const { instalment } = payment;
  if (payment.subject.kind === 'join') {
    return `Your new account ${accountOf(m)} is open, with instalment ${instalment} recorded.`;
  }
  return `Instalment ${instalment} of account ${accountOf(m)} is now recorded.`;
}
