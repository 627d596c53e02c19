/** The online payment shared by the dues card, the weight page and the join form. */
export {
  PAYMENT_REQUEST_KEYS,
  duePaymentRequest,
  duesPaymentRequest,
  weightPaymentRequest,
  joinPaymentRequest,
  nextInstallment,
  type PaymentRequest,
  type PaymentRequestKey,
  type DuePayment,
  type JoinForm,
} from './payment-request';
export { type PaymentKey } from './payment-calls';
export { paymentAddress } from './payment-address';
export { usePaymentBusy, isPaymentBusy } from './payment-lock';
export { hasTodaysRate, rateIfMissing } from './todays-rate';
export { startPayment, PAYMENT_FAILED, BAD_TEMPLATE, type PaymentOutcome, type PaymentOptions } from './start-payment';
export { Paymentpage, _buildProgressBar, openPaymentpage } from './payment-page';
export { dueSubject, weightPageSubject, type PaymentSubject, type JoinSubject } from './outcome';
