/** The sandbox payment gateway's pages: the order with "Pay" and "Cancel", and its outcome. */
import type { OrderView } from '../services/payments';
import { esc, page } from './html';

/**
 * Rows hold raw text and are escaped once, when the list is joined. A blank field shows "-", so
 * the unit or currency is added only to a value that exists: "2.500" becomes "2.500 g".
 */
function details(v: OrderView): string {
  const rows: Array<[string, string]> = [
    ['Order', v.ref],
    ['Scheme', v.schemeName || '-'],
    ['Account', v.account],
    ['Name', v.name || '-'],
    ['Instalment', v.installment || '-'],
    ['Amount', v.amount === '' ? '-' : `Rs. ${v.amount}`],
    ['Weight', v.weight === '' ? '-' : `${v.weight} g`],
  ];
  // An empty receipt number drops its row instead of showing a dash.
  if (v.receiptNo) rows.push(['Receipt no', v.receiptNo]);
  return `<dl>${rows.map(([k, val]) => `<dt>${esc(k)}</dt><dd>${esc(val)}</dd>`).join('')}</dl>`;
}

/**
 * Takes plain text, not markup: tags passed in would appear literally. The kind must match a class
 * in the stylesheet of `page`.
 */
const note = (kind: 'bad' | 'good' | 'info', text: string) => `<p class="note ${kind}" role="status">${esc(text)}</p>`;

/**
 * Each button submits its own `action` value along with the hidden order reference. Without
 * `canPay` only Cancel is left, so an order with a problem can still be called off.
 */
function actions(v: OrderView, canPay: boolean): string {
  const order = `<input type="hidden" name="order" value="${esc(v.ref)}">`;
  const pay = canPay
    ? `<button class="pay" type="submit" name="action" value="pay">Pay</button>` +
      `<button class="later" type="submit" name="action" value="pay-later">Pay, confirm in ${v.confirmDelaySeconds} s</button>`
    : '';
  return `<form method="post" action="/gateway/pay" class="actions">${order}${pay}<button class="cancel" type="submit" name="action" value="cancel">Cancel</button></form>`;
}

/** The page for an order in whatever state it is. */
export function orderPage(v: OrderView): string {
  let heading: string;
  let extra: string;
  switch (v.state) {
    case 'pending':
      // A paid order stays pending until its confirmation is recorded, so this test must come
      // before the buttons; otherwise Pay would be offered again.
      if (v.confirmAt) {
        heading = 'Payment being confirmed';
        extra = note(
          'info',
          `Paid. Your bank is confirming the payment; it will be recorded ${v.confirmDelaySeconds} s after you paid. You can go back to the app now.`,
        );
        break;
      }
      heading = 'Confirm your payment';
      extra = v.problem ? note('bad', v.problem) + actions(v, false) : actions(v, true);
      break;
    case 'paid':
      heading = 'Payment successful';
      extra = note('good', `Paid. Receipt ${v.receiptNo}. You can go back to the app now.`);
      break;
    case 'cancelled':
      heading = 'Payment cancelled';
      extra = note('info', 'Nothing was charged. You can go back to the app now.');
      break;
    case 'refused':
      heading = 'Payment not made';
      extra = note('bad', v.problem || 'This order could not be paid.');
      break;
  }
  // `page` inserts the body as it stands, so the heading is escaped here, while `details`, `note`
  // and `actions` escape their own values. The title goes in raw because `page` escapes it.
  return page(heading, `<section class="card"><h1>${esc(heading)}</h1>${details(v)}${extra}</section>`);
}

/** The page for an order reference that names no order. */
export function unknownOrderPage(): string {
  return page(
    'Order not found',
    `<section class="card"><h1>Order not found</h1>${note('bad', 'There is no payment order with this reference.')}</section>`,
  );
}
