/**
 * `Pay` and `Paymentgateway`, once for the three screens that pay: register the
 * payment, fetch the gateway address, check it and open `Paymentpage`. Every way
 * the flow can end without the page says so and lets go of the lock; a customer
 * who left meanwhile (back during the registration, or signed out) is shown nothing.
 */
import { userDetailsReady } from '../../account';
import { AlertBox, showBusyDialog } from '../../core/dialogs';
import { debugLog, describeError } from '../../core/log';
import { BASE_ROUTE_ID, stillHereFrom, type StillHere } from '../../core/nav';
import { gatewayMayOpen } from './gateway-check';
import { paymentAddress } from './payment-address';
import { paymentTemplate, registerPayment, type PaymentKey } from './payment-calls';
import { releasePaymentLock, takePaymentLock } from './payment-lock';
import { BAD_TEMPLATE, PAYMENT_FAILED } from './payment-messages';
import { openPaymentpage } from './payment-page';
import { rateIfMissing } from './todays-rate';
import { followPaymentPage, mayPayAgain, membershipsBeforeJoin, type PaymentSubject } from './outcome';
import { isJoinForAnotherNumber, rememberPayment } from './outcome/remembered-payments';
import type { PaymentRequest } from './payment-request';

/** How a payment flow ended. */
export type PaymentOutcome =
  /** The payment page is open. */
  | 'opened'
  /** The flow stopped with a message. */
  | 'failed'
  /** Another payment was running; this tap did nothing. */
  | 'busy'
  /** The customer left before the flow could go on; nothing was shown. */
  | 'left'
  /** Asked about an unconfirmed order of the same membership, the customer chose "Cancel". */
  | 'declined';

export interface PaymentOptions {
  /**
   * Show "Loading.." while the flow runs (the dues card). The dialog closes when the
   * flow ends without the page; the back key closes it and counts as leaving.
   */
  busyDialog?: boolean;
  /**
   * What is paid. The payment is then remembered for the run and its outcome shown
   * after the gateway; a due with an unconfirmed order of this run asks first.
   */
  subject?: PaymentSubject;
}

export { PAYMENT_FAILED, BAD_TEMPLATE };

/** Ends the flow: a message in `AlertBox`, or 'left' and nothing at all. */
class Stop {
  constructor(readonly message: string | null) {}
}

/**
 * Runs one payment. `build` gives the request (null when its values cannot be
 * computed); it runs after today's rate is known. `stillHere` is the rule taken
 * when the customer pressed "Pay" on the screen that started it.
 */
export async function startPayment(
  build: () => PaymentRequest | null | Promise<PaymentRequest | null>,
  key: PaymentKey,
  stillHere: StillHere,
  options: PaymentOptions = {},
): Promise<PaymentOutcome> {
  if (!takePaymentLock()) return 'busy';
  // The lock is let go on every way out, a fault included, or every "Pay" would stay dead.
  try {
    return await runPayment(build, key, stillHere, options);
  } catch (e) {
    debugLog('Payment stopped:', describeError(e));
    if (!stillHere()) return 'left';
    void AlertBox(PAYMENT_FAILED);
    return 'failed';
  } finally {
    releasePaymentLock();
  }
}

/** `startPayment` with the lock held. */
async function runPayment(
  build: () => PaymentRequest | null | Promise<PaymentRequest | null>,
  key: PaymentKey,
  stillHere: StillHere,
  options: PaymentOptions,
): Promise<PaymentOutcome> {
  const startedAt = new Date();
  if (!(await mayPayAgain(options.subject))) return 'declined';
  const dialog = options.busyDialog ? showBusyDialog({ text: 'Loading..' }) : null;
  // The busy dialog is a wait of its own: the back key closing it is the customer leaving.
  const dialogHere = stillHereFrom(dialog?.id ?? BASE_ROUTE_ID);
  const present = () => stillHere() && dialogHere();
  /** Throws Stop(null) once the customer has gone, so no later step acts for them. */
  const check = () => {
    if (!present()) throw new Stop(null);
  };
  try {
    await rateIfMissing();
    check();
    // After a restart the name and e-mail sent may still be on their way.
    const known = await userDetailsReady();
    check();
    if (!known) throw new Stop(PAYMENT_FAILED);
    const request = await build();
    check();
    if (request === null) throw new Stop(PAYMENT_FAILED);

    // A join is told apart afterwards by the membership that was not there before the order
    // existed: the read is answered before the order is registered, since a backend may open
    // the membership with it. A read that failed (null) leaves the join unconfirmable, not stopped.
    // A join for another number is not followed: its memberships are not this customer's to read.
    const subject = options.subject;
    const membershipsBefore =
      subject?.kind === 'join' && !isJoinForAnotherNumber(subject) ? await membershipsBeforeJoin() : null;
    check();
    const registered = await registerPayment(request);
    check();
    if (!registered.ok || registered.text === '') throw new Stop(PAYMENT_FAILED);
    const orderRef = registered.text;

    const template = await paymentTemplate(key);
    check();
    if (!template.ok) throw new Stop(PAYMENT_FAILED);
    const address = paymentAddress(template.text, orderRef);
    if (template.text === '' || address === null || !gatewayMayOpen(address)) throw new Stop(BAD_TEMPLATE);

    const page = openPaymentpage(orderRef, template.text);
    if (options.subject) {
      followPaymentPage(
        page,
        rememberPayment({
          orderRef,
          startedAt,
          subject: options.subject,
          instalment: request.INSTALLMENT,
          membershipsBefore,
        }),
      );
    }
    return 'opened';
  } catch (e) {
    const stop = e instanceof Stop ? e : null;
    if (!stop) debugLog('Payment stopped:', describeError(e));
    // Gone meanwhile: whatever went wrong is no longer this customer's business.
    if (!present()) {
      dialog?.close();
      return 'left';
    }
    dialog?.close();
    void AlertBox(stop?.message ?? PAYMENT_FAILED);
    return 'failed';
  }
}
