import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConnectivityStatus } from '../../core/connectivity';
import { resetGlobals, setGlobals } from '../../core/globals';
import { handleBack, NavHost, pushPage, useNavStore } from '../../core/nav';
import { resetNav } from '../../core/nav/nav-stack';
import { stubIntersectionObserver } from '../../test/intersection-stub';
import { openStatement } from './statement-route';
import { WEIGHT_VALUES } from './statement-test-values';

vi.mock('./pdf-pages', () => ({ openPdf: vi.fn() }));
vi.mock('./statement-pdf', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./statement-pdf')>()),
  makeStatementPdf: vi.fn(),
}));
vi.mock('../../platform/print', () => ({ canPrint: () => true, printPdf: vi.fn(async () => undefined) }));
vi.mock('../../platform/share', () => ({ shareFile: vi.fn(async () => undefined) }));
const { openPdf } = await import('./pdf-pages');
const { makeStatementPdf } = await import('./statement-pdf');
const { printPdf } = await import('../../platform/print');
const { shareFile } = await import('../../platform/share');

const BYTES = new Uint8Array([37, 80, 68, 70, 45]);
const VALUES = WEIGHT_VALUES;
const ENTRIES = [
  { INSTALLMENT: 1, RDATE: '01-01-2026', RECEIPTNO: 'RC1', AMOUNT: '5000.00', WEIGHT: '0.690', MODEPAY: 'Cash' },
  { INSTALLMENT: 2, RDATE: '01-02-2026', RECEIPTNO: 'RC2', AMOUNT: '5000.00', WEIGHT: '0.690', MODEPAY: 'Cash' },
];

let drawPage: (n: number, width: number) => Promise<HTMLCanvasElement>;
let close: () => void;

beforeAll(async () => {
  await import('./statement-screen');
});
beforeEach(() => {
  resetGlobals();
  resetNav();
  vi.clearAllMocks();
  setConnectivityStatus('connected');
  setGlobals({ isLoggedIn: true, loggedInMobile: '9876543210' });
  drawPage = vi.fn(async () => document.createElement('canvas'));
  close = vi.fn<() => void>();
  vi.mocked(openPdf).mockImplementation(async () => ({ pageCount: 3, drawPage, close }));
  vi.mocked(makeStatementPdf).mockResolvedValue(BYTES);
});
afterEach(() => vi.useRealTimers());

const top = () => {
  const layers = document.querySelectorAll('.nav-layer[data-top="true"]');
  return within(layers[layers.length - 1] as HTMLElement);
};
const routeNames = () => useNavStore.getState().routes.map((r) => r.options.name);

function open() {
  render(
    <NavHost>
      <p>shell</p>
    </NavHost>,
  );
  act(() => {
    pushPage(<p>entries</p>, 'Ledger_View_Ui');
    openStatement({ values: VALUES, entries: ENTRIES });
  });
}

describe('the statement screen', () => {
  it('shows "Statement" and a spinner while building, then its pages, each drawn as it comes near', async () => {
    const { reporters } = stubIntersectionObserver();
    let finish: (bytes: Uint8Array) => void = () => undefined;
    vi.mocked(makeStatementPdf).mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    open();
    // Asked once the screen's own code has replaced the frame drawn while it came.
    await vi.waitFor(() => expect(makeStatementPdf).toHaveBeenCalledTimes(1));
    expect(top().getByRole('heading', { name: 'Statement' })).toBeInTheDocument();
    expect(top().getByRole('progressbar')).toBeInTheDocument();
    expect(top().getByRole('button', { name: 'Share' })).toBeDisabled();
    expect(top().getByRole('button', { name: 'Print' })).toBeDisabled();
    await act(async () => finish(BYTES));
    expect(await top().findByRole('img', { name: 'Page 1 of 3' })).toBeInTheDocument();
    expect(top().getByRole('img', { name: 'Page 3 of 3' })).toBeInTheDocument();
    expect(drawPage).not.toHaveBeenCalled();
    act(() => reporters[0](true));
    await vi.waitFor(() => expect(drawPage).toHaveBeenCalledTimes(1));
    expect(drawPage).toHaveBeenCalledWith(1, expect.any(Number));
    expect(top().getByRole('img', { name: 'Page 1 of 3' }).querySelector('canvas')).not.toBeNull();
    act(() => reporters[2](true));
    await vi.waitFor(() => expect(drawPage).toHaveBeenCalledTimes(2));
    expect(drawPage).toHaveBeenLastCalledWith(3, expect.any(Number));
  });

  it('offers to draw a page again when drawing it failed', async () => {
    const { reporters } = stubIntersectionObserver();
    vi.mocked(drawPage).mockRejectedValueOnce(new Error('out of memory'));
    open();
    await top().findByRole('img', { name: 'Page 1 of 3' });
    // Each page is watched from an effect that may run a task after the pages are drawn.
    await vi.waitFor(() => expect(reporters).toHaveLength(3));
    act(() => reporters[0](true));
    await userEvent.click(await top().findByRole('button', { name: 'Draw page 1 again' }));
    await vi.waitFor(() =>
      expect(top().getByRole('img', { name: 'Page 1 of 3' }).querySelector('canvas')).not.toBeNull(),
    );
    expect(top().queryByRole('button', { name: 'Draw page 1 again' })).toBeNull();
  });

  it('builds from the entries on screen and the scheme name of the membership list', async () => {
    // The pages may be drawn, and look for the screen's edge, before the test has ended.
    stubIntersectionObserver();
    setGlobals({ schemes: [{ GROUPCODE: 'GW', REGNO: '2001', SCHEMENAME: 'Gold Weight Plan' }] });
    open();
    await vi.waitFor(() => expect(makeStatementPdf).toHaveBeenCalledTimes(1));
    const data = vi.mocked(makeStatementPdf).mock.calls[0][0];
    expect(data.schemeName).toBe('Gold Weight Plan');
    expect(data.account).toBe('GW - 2001');
    expect(data.rows.map((r) => r[2])).toEqual(['RC1', 'RC2']);
  });

  it('shares statement-<group>-<regno>.pdf and prints, each press once while it runs', async () => {
    stubIntersectionObserver();
    let shared: () => void = () => undefined;
    vi.mocked(shareFile).mockImplementation(() => new Promise<void>((resolve) => (shared = resolve)));
    open();
    const share = await top().findByRole('button', { name: 'Share' });
    await vi.waitFor(() => expect(share).toBeEnabled());
    await userEvent.click(share);
    await userEvent.click(share);
    expect(shareFile).toHaveBeenCalledTimes(1);
    const file = vi.mocked(shareFile).mock.calls[0][0];
    expect(file.name).toBe('statement-GW-2001.pdf');
    expect(file.title).toBe('Statement GW - 2001');
    expect(new Uint8Array(await file.blob.arrayBuffer())).toEqual(BYTES);
    await act(async () => shared());
    await userEvent.click(share);
    expect(shareFile).toHaveBeenCalledTimes(2);
    // A print pressed while the share sheet is up waits for nothing: it is not started.
    await userEvent.click(top().getByRole('button', { name: 'Print' }));
    expect(printPdf).not.toHaveBeenCalled();
    await act(async () => shared());
    await userEvent.click(top().getByRole('button', { name: 'Print' }));
    expect(printPdf).toHaveBeenCalledWith(expect.any(Blob), 'Statement GW - 2001');
  });

  it('tells a failed share instead of letting it pass for done', async () => {
    stubIntersectionObserver();
    vi.mocked(shareFile).mockRejectedValue(new Error('no room'));
    open();
    const share = await top().findByRole('button', { name: 'Share' });
    await vi.waitFor(() => expect(share).toBeEnabled());
    await userEvent.click(share);
    expect(await screen.findByText('Share failed. Please try again.')).toBeInTheDocument();
  });

  it('offers "Retry" when the statement cannot be built, and builds it again', async () => {
    stubIntersectionObserver();
    vi.mocked(makeStatementPdf).mockRejectedValueOnce(new Error('worker stopped'));
    open();
    await userEvent.click(await top().findByRole('button', { name: 'Retry' }));
    expect(await top().findByRole('img', { name: 'Page 1 of 3' })).toBeInTheDocument();
    expect(makeStatementPdf).toHaveBeenCalledTimes(2);
  });

  it('opens nothing for a statement finished after the screen closed, and back returns to the entries', async () => {
    let finish: (bytes: Uint8Array) => void = () => undefined;
    vi.mocked(makeStatementPdf).mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    open();
    await vi.waitFor(() => expect(makeStatementPdf).toHaveBeenCalledTimes(1));
    act(() => handleBack());
    expect(routeNames()).toEqual(['Ledger_View_Ui']);
    expect(screen.getByText('entries')).toBeInTheDocument();
    await act(async () => finish(BYTES));
    await new Promise((r) => setTimeout(r, 20));
    expect(openPdf).not.toHaveBeenCalled();
  });

  it('lets go of a document opened after the screen closed', async () => {
    let opened: () => void = () => undefined;
    vi.mocked(openPdf).mockImplementation(
      () => new Promise((resolve) => (opened = () => resolve({ pageCount: 1, drawPage, close }))),
    );
    open();
    await vi.waitFor(() => expect(openPdf).toHaveBeenCalledTimes(1));
    act(() => handleBack());
    await act(async () => opened());
    await vi.waitFor(() => expect(close).toHaveBeenCalledTimes(1));
  });

  it('closes the opened document when the screen closes', async () => {
    stubIntersectionObserver();
    open();
    await top().findByRole('img', { name: 'Page 1 of 3' });
    await userEvent.click(top().getByRole('button', { name: 'Back' }));
    expect(routeNames()).toEqual(['Ledger_View_Ui']);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('shows the connection-lost view offline and builds the statement again when the connection is back', async () => {
    stubIntersectionObserver();
    open();
    await top().findByRole('img', { name: 'Page 1 of 3' });
    act(() => setConnectivityStatus('disconnected'));
    expect(top().getByRole('button', { name: 'retry' })).toBeInTheDocument();
    expect(top().queryByRole('button', { name: 'Share' })).toBeNull();
    expect(close).toHaveBeenCalledTimes(1);
    act(() => setConnectivityStatus('connected'));
    expect(await top().findByRole('img', { name: 'Page 1 of 3' })).toBeInTheDocument();
    expect(makeStatementPdf).toHaveBeenCalledTimes(2);
  });
});
