/** What the app remembers of the payments of this run, and what it tells the customer after the gateway. */
export { type PaymentSubject, type DueSubject, type JoinSubject, type RememberedPayment } from './remembered-payments';
export { mayPayAgain } from './ask-pay-again';
export { membershipsBeforeJoin } from './check-payment';
export { followPaymentPage } from './follow-payment';
export { dueSubject, weightPageSubject } from './subjects';
