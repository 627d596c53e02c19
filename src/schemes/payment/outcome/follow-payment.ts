/**
 * From the gateway back to the app: when the payment page closes (its arrow, the
 * back key, the native view's close, a return to the first screen), the outcome
 * opens above the shell, unless the customer has signed out or in meanwhile.
 */
import type { RouteHandle } from '../../../core/nav';
import { currentSession, isCurrentSession } from '../../../core/session';
import { PAYMENT_PAGE_NOT_OPENED } from '../payment-page';
import { openPaymentOutcome } from './payment-outcome-dialog';
import { forgetPayment, type RememberedPayment } from './remembered-payments';

/**
 * Opens the outcome of `payment` once `page` has closed. A gateway that never
 * opened took no money: its failure has been said, and its order is forgotten,
 * so "Pay" does not ask about it.
 */
export function followPaymentPage(page: RouteHandle<unknown>, payment: RememberedPayment): void {
  const session = currentSession();
  void page.result.then((how) => {
    if (how === PAYMENT_PAGE_NOT_OPENED) forgetPayment(payment);
    else if (isCurrentSession(session)) openPaymentOutcome(payment);
  });
}
