/** The terms page: three introductory paragraphs and nine numbered terms. */
import { ProsePage } from './prose-page';

/** The page's twelve blocks, in order. */
export function terms_conditions(): readonly string[] {
  // The term numbers are typed into the text, not generated, so adding or removing a term means
  // renumbering those after it by hand. The tests expect three blocks without a number followed by
  // "1." to "9.", twelve in all. The third block ends with a colon and leads into the first term,
  // so it has to stay directly before it.
  return [
    'The information on this website and in this app is published by Kestrova Jewellers for the customers and ' +
      'visitors of its showrooms.',
    'By using this website or this app you accept the terms set out below. If you do not accept any of them, ' +
      'please stop using it.',
    'Your use of this website and app is subject to these terms:',
    '1. What you read here is meant to inform you in general terms. Prices, designs, scheme details and other ' +
      'content may be revised at any time without notice.',
    '2. We take care to keep the content correct and current, but we make no promise that it is complete, exact ' +
      'or suited to any particular purpose, and as far as the law allows we accept no liability for mistakes or ' +
      'gaps in it.',
    '3. You rely on the information and material here at your own risk. It is up to you to make sure that a ' +
      'product, service or piece of information offered here meets your needs.',
    '4. The designs, photographs, text, graphics and layout shown here belong to us or are used with the consent ' +
      'of their owners. They may not be copied in any form except as copyright law allows.',
    '5. Trade marks and logos shown here that are not ours are acknowledged as belonging to their owners.',
    '6. Using this website or app without authority, or misusing it, may lead to a claim for damages and may be ' +
      'a criminal offence.',
    '7. We may sometimes point you to other websites for your convenience. Such a link does not mean that we ' +
      'endorse them, and we are not responsible for what they contain.',
    '8. You may not link to this website from another website or document without our written consent.',
    '9. Your use of this website and app, and any dispute that arises from it, is governed by the laws of India ' +
      'and subject to the courts of Chennai.',
  ];
}

/**
 * With `gapAfterLast` the twelfth block keeps its 20px margin too. Without it the block at index
 * 11 would fail the test `i < blocks.length - 1` and get 0, which leaves no space below the last
 * term when the card is scrolled to its end.
 */
export function TermsConditionsPage() {
  return <ProsePage name="terms_conditions" title="TERMS" blocks={terms_conditions()} gap={20} gapAfterLast />;
}
