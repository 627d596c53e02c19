/*
 * Drives the receipt screen from `openReceipt` to its buttons, with the drawing, PDF building,
 * printing and sharing modules mocked and the network answered by msw. A test queues its replies
 * with `answer`, mounts the page with `open`, then waits for the mocks or the page to show the
 * outcome. The replies must be queued before the page opens, because a request without a handler
 * is an error. Requested addresses collect in `urls`, which is emptied before each test along with
 * the mocks, globals and navigation.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConnectivityStatus } from '../../core/connectivity';
import { resetGlobals, setGlobals } from '../../core/globals';
import { NavHost } from '../../core/nav';
import { resetNav } from '../../core/nav/nav-stack';
import { stubIntersectionObserver } from '../../test/intersection-stub';
import { json, status, unreachable, type Reply } from '../../test/replies';
import { openReceipt } from './receipt-route';
import type { ReceiptArgs } from './receipt-screen';

vi.mock('./pdf-canvas', () => ({
  renderPdfPage: vi.fn(async () => document.createElement('canvas')),
}));
// Layout is not tested here: the builders return a few bytes at once, and the tests look at the
// arguments they were given.
vi.mock('./receipt-pdf', () => ({
  makePdf: vi.fn(async () => new Uint8Array([37, 80, 68, 70])),
  makePdfforAmount: vi.fn(async () => new Uint8Array([37, 80, 68, 70])),
}));
vi.mock('../../platform/print', () => ({ canPrint: () => true, printPdf: vi.fn(async () => undefined) }));
vi.mock('../../platform/share', () => ({ shareFile: vi.fn(async () => undefined) }));
/**
 * These are the same mock functions the screen calls, so the assertions below see its calls.
 */
const { makePdf, makePdfforAmount } = await import('./receipt-pdf');
const { printPdf } = await import('../../platform/print');
const { shareFile } = await import('../../platform/share');

const BASE = 'http://backend.test/api/';
const RECEIPT = `${BASE}Ledger/GetReceiptDet`;
const server = setupServer();
/**
 * The listener in `beforeEach` pushes to this one array, so it is emptied through its length and
 * not replaced.
 */
const urls: string[] = [];

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  // The screen is loaded on first use; loading it here keeps that out of each test's waiting time.
  await import('./receipt-screen');
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
beforeEach(() => {
  resetGlobals();
  resetNav();
  // Clearing forgets the recorded calls but keeps the implementations given in `vi.mock`, so call
  // counts start at zero in each test.
  vi.clearAllMocks();
  setConnectivityStatus('connected');
  setGlobals({ apiBaseUrl: BASE, isLoggedIn: true, loggedInMobile: '9876543210' });
  urls.length = 0;
  // Without this, each test would add one more listener and a single request would be recorded
  // several times.
  server.events.removeAllListeners();
  server.events.on('request:start', ({ request }) => urls.push(request.url));
});

/**
 * Gives the replies in order and repeats the last one: with two replies, requests one, two and
 * three get the first, second and second. At least one reply is needed. The handler lasts until
 * `resetHandlers` runs after the test.
 */
function answer(...replies: Reply[]) {
  let i = 0;
  server.use(http.get(RECEIPT, ({ request }) => replies[Math.min(i++, replies.length - 1)](request)));
}

const ARGS: ReceiptArgs = {
  groupCode: 'GW',
  regNo: '2001',
  instalment: '3',
  name: 'Anitha Raman',
  weight: '0.500',
  weightLedger: 'Y',
};

/**
 * WEIGHT differs on purpose from the weight in `ARGS`, so a test can tell which of the two reached
 * the builder. INSTALLMENT is a number here, while the builder must get text.
 */
const receipt = (over: Record<string, unknown> = {}) => ({
  ACCOUNT: 'GW-2001',
  RDATE: '05/03/2026',
  PAYMENTID: 'pay_1',
  MODEPAY: 'ONLINE',
  RECEIPTNO: 'RC1',
  AMOUNT: '5000.00',
  INSTALLMENT: 3,
  WEIGHT: '9.999',
  ...over,
});

function open(args = ARGS) {
  render(
    <NavHost>
      <p>shell</p>
    </NavHost>,
  );
  // The page is pushed once `NavHost` is mounted, and `act` lets React render it before the test
  // goes on.
  act(() => void openReceipt(args));
}

const previews = () => screen.findAllByRole('toolbar', { name: 'Receipt actions' });

describe('PdfPreviewPage', () => {
  it("builds a weight receipt with the ledger entry's weight and the instalment number as text", async () => {
    answer(json([receipt()]));
    open();
    expect(await screen.findByText('Receipt')).toBeInTheDocument();
    await vi.waitFor(() => expect(makePdf).toHaveBeenCalledTimes(1));
    // The order is that of `makePdf`: six payment values, then weight, instalment and name. The
    // weight is 0.500 from the ledger entry, not 9.999 from the reply.
    expect(makePdf).toHaveBeenCalledWith(
      'GW-2001',
      '05/03/2026',
      'pay_1',
      'ONLINE',
      'RC1',
      '5000.00',
      '0.500',
      '3',
      'Anitha Raman',
    );
    expect(urls).toEqual([`${RECEIPT}?GROUPCODE=GW&REGNO=2001&INS=3`]);
  });

  // The flag is case-sensitive: a lower-case "y" gives an amount receipt, just as "N" and an empty
  // text do.
  it.each(['y', 'N', ''])('builds an amount receipt for WEIGHTLEDGER %j', async (flag) => {
    answer(json([receipt()]));
    open({ ...ARGS, weightLedger: flag });
    await vi.waitFor(() => expect(makePdfforAmount).toHaveBeenCalledTimes(1));
    expect(makePdfforAmount).toHaveBeenCalledWith(
      'GW-2001',
      '05/03/2026',
      'pay_1',
      'ONLINE',
      'RC1',
      '5000.00',
      '3',
      'Anitha Raman',
    );
    expect(makePdf).not.toHaveBeenCalled();
  });

  it('shows one preview per receipt; a receipt that cannot be laid out says so in its own area', async () => {
    // The null AMOUNT stops the second receipt before its builder is called, hence two calls for
    // three list items.
    answer(json([receipt({ RECEIPTNO: 'RC1' }), receipt({ AMOUNT: null }), receipt({ RECEIPTNO: 'RC3' })]));
    open();
    const items = await screen.findAllByRole('listitem');
    expect(items).toHaveLength(3);
    await vi.waitFor(() => expect(within(items[1]).getByRole('alert')).toHaveTextContent('Something went wrong'));
    expect(within(items[0]).queryByRole('alert')).toBeNull();
    expect(within(items[2]).queryByRole('alert')).toBeNull();
    expect(makePdf).toHaveBeenCalledTimes(2);
  });

  it('draws the first receipts at once and more each time the end of the list comes near', async () => {
    // The stub must be in place before the page opens. Calling `ends[0]` then reports whether the
    // end of the list is in view: false leaves three receipts, true brings the next three.
    const { reporters: ends } = stubIntersectionObserver();
    answer(json(Array.from({ length: 40 }, (_, i) => receipt({ RECEIPTNO: `RC${i + 1}` }))));
    open();
    await vi.waitFor(() => expect(makePdf).toHaveBeenCalledTimes(3));
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    act(() => ends[0](false));
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    act(() => ends[0](true));
    await vi.waitFor(() => expect(makePdf).toHaveBeenCalledTimes(6));
    expect(screen.getAllByRole('listitem')).toHaveLength(6);
    // The fifth argument is the receipt number, so this shows that the second step built only the
    // new receipts, in list order.
    expect(vi.mocked(makePdf).mock.calls.map((c) => c[4])).toEqual(['RC1', 'RC2', 'RC3', 'RC4', 'RC5', 'RC6']);
  });

  it('names each receipt viewer apart when an instalment has several receipts', async () => {
    answer(json([receipt({ RECEIPTNO: 'RC1' }), receipt({ RECEIPTNO: 'RC2' })]));
    open();
    await vi.waitFor(() => expect(makePdf).toHaveBeenCalledTimes(2));
    const names = screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'));
    expect(names).toEqual(['Receipt page, 1 of 2', 'Receipt page, 2 of 2']);
  });

  it('keeps the plain name for a single receipt', async () => {
    answer(json([receipt()]));
    open();
    expect(await screen.findByRole('region', { name: 'Receipt page' })).toBeInTheDocument();
  });

  it.each([
    ['a status 500', status(500)],
    ['a transport failure', unreachable],
  ])('says "Something went wrong" after %s, and retries', async (_label, failure) => {
    // The first request fails and the retry gets the receipt; two recorded addresses show that
    // nothing else was requested.
    answer(failure, json([receipt()]));
    open();
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await previews()).toHaveLength(1);
    expect(urls).toHaveLength(2);
  });

  it('shows nothing for an empty list', async () => {
    answer(json([]));
    open();
    // An empty reply is a successful load, so the list itself is there but has no children.
    expect(await screen.findByRole('list', { name: 'Receipts' })).toBeEmptyDOMElement();
  });

  it('builds the document again for Letter and landscape, and prints and shares the result', async () => {
    answer(json([receipt()]));
    open();
    await previews();
    const print = await screen.findByRole('button', { name: 'Print' });
    await vi.waitFor(() => expect(print).toBeEnabled());
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Page format' }), 'Letter');
    // Waiting for each rebuild before the next choice ties one build to one change: the first on
    // opening, the second for Letter, the third for landscape.
    await vi.waitFor(() => expect(makePdf).toHaveBeenCalledTimes(2));
    await userEvent.click(screen.getByRole('button', { name: 'Landscape' }));
    await vi.waitFor(() => expect(makePdf).toHaveBeenCalledTimes(3));
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Print' })).toBeEnabled());
    await userEvent.click(screen.getByRole('button', { name: 'Print' }));
    expect(vi.mocked(printPdf).mock.calls[0][1]).toBe('Document');
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(vi.mocked(shareFile).mock.calls[0][0]).toMatchObject({ name: 'document.pdf' });
    expect(vi.mocked(shareFile).mock.calls[0][0].blob.type).toBe('application/pdf');
  });

  it('says so when printing fails', async () => {
    vi.mocked(printPdf).mockRejectedValueOnce(new Error('no printer'));
    answer(json([receipt()]));
    open();
    const print = await screen.findByRole('button', { name: 'Print' });
    await vi.waitFor(() => expect(print).toBeEnabled());
    await userEvent.click(print);
    expect(await screen.findByText('Print failed. Please try again.')).toBeInTheDocument();
  });

  it.each([
    ['Print', () => vi.mocked(printPdf)],
    ['Share', () => vi.mocked(shareFile)],
  ] as const)('ignores a second "%s" while the first is still running', async (name, action) => {
    let finish = () => {};
    // The promise stays pending until `finish` is called, which holds the first action open while
    // the second click arrives.
    action().mockImplementationOnce(() => new Promise<void>((r) => (finish = r)));
    answer(json([receipt()]));
    open();
    const button = await screen.findByRole('button', { name });
    await vi.waitFor(() => expect(button).toBeEnabled());
    // Both clicks happen in the same `act`, before React renders again, so the second must be
    // ignored even though the button does not look busy yet.
    act(() => {
      button.click();
      button.click();
    });
    expect(action()).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    // Once the first action has ended, the button works again, this time with the mock's usual
    // immediate result.
    await userEvent.click(button);
    expect(action()).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(`${name} failed. Please try again.`)).toBeNull();
  });

  it('shows the connection-lost view offline and asks again when the connection is back', async () => {
    answer(json([receipt()]));
    open();
    await previews();
    act(() => setConnectivityStatus('disconnected'));
    expect(screen.getByRole('button', { name: 'retry' })).toBeInTheDocument();
    // Reconnecting loads the receipt afresh instead of bringing back the earlier result, which is
    // why a second request is expected.
    act(() => setConnectivityStatus('connected'));
    await previews();
    await vi.waitFor(() => expect(urls).toHaveLength(2));
  });
});
