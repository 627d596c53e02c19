/** The join form's "Pay": the first instalment through the shared payment flow. */
import type { StillHere } from '../../core/nav';
import { joinPaymentRequest, startPayment, usePaymentBusy, type JoinSubject, type PaymentOutcome } from '../payment';
import type { JoinFields } from './join-fields';

/**
 * Registers the first instalment with the form's fields as they are when the flow
 * builds the request, and opens the new-member gateway page.
 */
export function payJoin(
  fields: JoinFields,
  schemeId: string,
  amount: string,
  stillHere: StillHere,
): Promise<PaymentOutcome> {
  // The number the membership opens for: the form's Mobile, which the request sends.
  const subject: JoinSubject = { kind: 'join', screen: 'join', SCHEMEID: schemeId, MOBILE: fields.Mobile };
  const build = () =>
    joinPaymentRequest(
      {
        name: fields.Name,
        mobile: fields.Mobile,
        doorNo: fields.DoorNo,
        area: fields.Area,
        city: fields.City,
        state: fields.State,
        pincode: fields.Pincode,
      },
      schemeId,
      amount,
    );
  return startPayment(build, 'PAYMENTURL_NEWMEMBERENTRY', stillHere, { subject });
}

/** True while any payment runs: the join form's "Pay" then looks inactive and ignores taps. */
export const useJoinPaymentBusy = usePaymentBusy;
