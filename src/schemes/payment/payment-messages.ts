/** The messages of the payment flow, shared by the flow and the payment page. */
import { failureText } from '../../core/failure-text';

/** The payment flow's own wording of a failure. */
export const PAYMENT_FAILED = failureText('payment');
export const BAD_TEMPLATE = 'Bad Request /n Please try again Later.';
