/*
 * Checks that `KeepWhole` leaves the text unchanged and wraps only the expected runs.
 */
import { render } from '@testing-library/react';
import { KeepWhole } from './keep-whole';

const drawn = (text: string) => {
  const { container } = render(
    <p>
      <KeepWhole text={text} />
    </p>,
  );
  const p = container.querySelector('p')!;
  return { text: p.textContent, whole: [...p.querySelectorAll('.keep-whole')].map((s) => s.textContent) };
};

describe('KeepWhole', () => {
  // A digit or a hyphen alone is not enough for a match; the web address does match, but exceeds
  // the 24-character limit and stays unwrapped.
  it.each([
    ['Your dues for SS-1002. are paid', ['SS-1002.']],
    ['Paid ₹10000.00 on 04-08-2026 for 2026/27', ['04-08-2026', '2026/27']],
    ['No figures here, a well-known name', []],
    ['Title 7', []],
    ['see https://example.com/receipts/0000000000000001', []],
  ])('draws "%s" unchanged, keeping %j whole', (text, whole) => {
    expect(drawn(text)).toEqual({ text, whole });
  });
});
