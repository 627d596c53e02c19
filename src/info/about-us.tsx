/** `about_us`: who the jeweller is, what it makes, and its savings schemes. */
import { ProsePage } from './prose-page';

/** The page's three paragraphs, in order. */
export function About_Us(): readonly string[] {
  // Each array entry is one paragraph; the `+` only joins pieces of the same one. A piece that is
  // continued ends in a space, without which two words would run together.
  return [
    'Kestrova Jewellers is a family jeweller whose workshops have shaped gold, silver and precious stones for three ' +
      'generations. Our counters hold everything from light chains, studs and bangles for every day to bridal ' +
      'necklaces, temple pieces, diamond rings, silver articles and gold coins, each one finished by hand and ' +
      'hallmarked for purity.',
    'Many customers walk in with an idea rather than a catalogue number, and our craftsmen turn sketches, family ' +
      'photographs and old heirlooms into pieces made for one person. We keep benches and time for young designers ' +
      'and design students who want to learn the craft next to them. Our showrooms are looked after by a management ' +
      'team that began on the shop floor, so the people who welcome you know how every piece on display was made.',
    'To make a special purchase easier to plan, we run monthly instalment savings schemes for gold and diamond ' +
      'jewellery. You pay a set amount, or buy gold by weight, every month, follow each instalment in this app, and ' +
      'when the scheme ends you turn your savings into the jewellery of your choice at any of our showrooms.',
  ];
}

/**
 * Calls `About_Us` as a plain function, since it returns strings and not elements, and hands them
 * to `ProsePage` as its blocks.
 */
export function AboutUsPage() {
  return <ProsePage name="about_us" title="ABOUT US" blocks={About_Us()} gap={15} />;
}

/**
 * A second name for the same component. JSX takes a lower-case tag for an HTML element, so
 * `<about_us />` would not draw this page.
 */
export { AboutUsPage as about_us };
