import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { DialogFrame } from '../../../core/dialogs';
import { textAt } from '../../../core/http/decode';
import { debugLog, describeError } from '../../../core/log';
import { showDialog, stillHereFrom, useRoute, type RouteHandle } from '../../../core/nav';
import { TextButton } from '../../../core/ui/buttons';
import { Spinner } from '../../../core/ui/spinner';
import type { LiveScheme } from '../../membership-kinds';
import { openMembershipLedger } from '../../membership-ledger';
import { checkPayment, type PaymentCheck } from './check-payment';
import type { RememberedPayment } from './remembered-payments';
import './payment-outcome.css';

export const CHECKING = 'Checking your payment...';
export const RECEIVED = 'Payment received';
export const NOT_CONFIRMED = 'Payment not confirmed yet';

/**
 * Opens the outcome of one payment above the shell: it asks the backend at once
 * and says what it recorded. The back key closes it at any time; a reply that
 * comes after that shows nothing.
 */
export function openPaymentOutcome(payment: RememberedPayment): RouteHandle<void> {
  return showDialog<void>(<PaymentOutcomeDialog payment={payment} />, {
    name: 'payment-outcome',
    barrierDismissible: false,
  });
}

type Shown = { phase: 'checking' } | { phase: 'received'; membership: LiveScheme } | { phase: 'unconfirmed' };

function PaymentOutcomeDialog({ payment }: { payment: RememberedPayment }) {
  const { id, close } = useRoute();
  const [shown, setShown] = useState<Shown>({ phase: 'checking' });
  // One request at a time: the presses of a burst land before the view changes.
  const running = useRef(false);
  const check = useCallback(() => {
    if (running.current) return;
    running.current = true;
    const stillHere = stillHereFrom(id);
    setShown({ phase: 'checking' });
    // However the check fails, the wait ends: an unknown answer is "not confirmed yet".
    const answer = checkPayment(payment).catch((e: unknown): PaymentCheck => {
      debugLog('Payment check failed:', describeError(e));
      return { recorded: false };
    });
    void answer.then((found) => {
      running.current = false;
      if (!stillHere()) return;
      setShown(found.recorded ? { phase: 'received', membership: found.membership } : { phase: 'unconfirmed' });
    });
  }, [id, payment]);
  // Asked once per opening, though effects may run again for one (a development build).
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    check();
  }, [check]);

  switch (shown.phase) {
    case 'checking':
      return <Checking />;
    case 'received':
      return (
        <DialogFrame
          title={RECEIVED}
          content={<p className="dialog-frame__message">{receivedText(payment, shown.membership)}</p>}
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
              <TextButton onClick={() => close()}>Okay</TextButton>
            </>
          }
        />
      );
    case 'unconfirmed':
      return (
        <DialogFrame
          title={NOT_CONFIRMED}
          content={
            <div className="payment-outcome__text">
              <p className="dialog-frame__message">
                If money has left your account, the payment will show here once the bank confirms it.
              </p>
              <p className="dialog-frame__message">
                Order reference: <span className="payment-outcome__ref">{payment.orderRef}</span>
              </p>
            </div>
          }
          actions={
            <>
              <TextButton onClick={check}>Check again</TextButton>
              <TextButton onClick={() => close()}>Okay</TextButton>
            </>
          }
        />
      );
  }
}

function Checking() {
  const textId = useId();
  return (
    <div className="busy-dialog" role="dialog" aria-modal="true" aria-labelledby={textId} aria-busy="true">
      <Spinner label={CHECKING} />
      <span id={textId} className="busy-dialog__text busy-dialog__text--default">
        {CHECKING}
      </span>
    </div>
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
