/** `privacy_policy`: how the customer's information is used and kept safe. */
import { ProsePage } from './prose-page';

/** The page's five paragraphs, in order. */
export function Privacypolicy(): readonly string[] {
  // Each array item becomes one paragraph, and `+` only joins source lines within an item. A comma
  // in place of a `+` would split a paragraph and break the count of five that the tests expect.
  // The sentence with the effective date has to stay in the last item, because a test looks for it
  // in the last block only.
  return [
    'This privacy policy tells you how Kestrova Jewellers collects, uses and looks after the personal information ' +
      'you share with us through our website and this app.',
    'In general, a privacy policy is a statement in which an organisation explains which personal details it ' +
      'gathers, why it needs them, how long it keeps them, with whom it may share them, and how a person can ask ' +
      'about or correct what is held about them.',
    'When you register, join a savings scheme or pay an instalment, we ask for details such as your name, mobile ' +
      'number, e-mail address and proof of identity. We use them only to run your membership, confirm your ' +
      'payments, send you receipts and notices about your account, and meet our duties under the law. We do not ' +
      'sell your details, and we pass them only to the payment and messaging services that carry out these tasks ' +
      'on our behalf.',
    'We are committed to keeping your information safe. Only the staff who need it for their work can see it, and ' +
      'we review the way we store and send it so that it is not lost, misused or changed without your consent.',
    'We may revise this policy when our services or the law change, and the current version will always be ' +
      'available in this app and on our website. This policy is effective from 1 April 2024.',
  ];
}

/**
 * `gapAfterLast` is left at its default of false, so the first four paragraphs get a 10px margin
 * and the fifth gets 0.
 */
export function PrivacyPolicyPage() {
  return <ProsePage name="privacy_policy" title="PRIVACY POLICY" blocks={Privacypolicy()} gap={10} />;
}

/**
 * `info-screens` re-exports the page under this name.
 */
export { PrivacyPolicyPage as privacy_policy };
