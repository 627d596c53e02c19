/** `ContactDetails`: one card per branch, in the order received, with thin dividers between them. */
import type { BackendRecord } from '../core/http/decode';
import { numberTextAt } from '../core/http/number-text';

/** A record's value as the card shows it: a scalar's text form; a missing value, a list or an object is empty text. */
function field(record: BackendRecord, key: string): string {
  const v = record[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return numberTextAt(record, key) ?? String(v);
  return typeof v === 'boolean' ? String(v) : '';
}

/** The card's lines under its heading, as the page writes them. */
export function contactLines(record: BackendRecord): string[] {
  const f = (key: string) => field(record, key);
  return [
    `${f('Address1')} , ${f('Address2')} , ${f('Address3')}`,
    `${f('Phone')},`,
    `${f('City')} - ${f('PINCODE')},`,
    `${f('STATE')}.`,
    f('Email'),
  ];
}

export function ContactDetails({ list }: { list: readonly BackendRecord[] }) {
  return (
    // Scrolls on its own, so it takes focus: a keyboard can scroll it too.
    <ul className="contact-page__list" tabIndex={0} aria-label="Branches">
      {list.map((record, i) => (
        // The thin line between cards sits inside the item below it: a list holds only its items.
        <li key={i} className="contact-page__item">
          {i > 0 && <div className="contact-page__divider" aria-hidden="true" />}
          <div className="contact-card">
            <h2 className="contact-card__heading">{field(record, 'Label')}</h2>
            {contactLines(record).map((line, j) => (
              <p key={j} className="contact-card__line">
                {line}
              </p>
            ))}
          </div>
        </li>
      ))}
    </ul>
  );
}
