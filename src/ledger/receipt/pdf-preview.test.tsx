import { act, fireEvent, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setConnectivityStatus } from '../../core/connectivity';
import { SOMETHING_WENT_WRONG } from '../../core/failure-text';
import { PdfPreview } from './pdf-preview';
import { DOUBLE_TAP_ZOOM, ZOOMED_CLASS } from './page-zoom';
import type { PageFormat } from './receipt-document';

// Vitest hoists this call above the imports, so the preview imported above already holds the mock;
// the import below fetches that same mock function.
vi.mock('./pdf-canvas', () => ({ renderPdfPage: vi.fn() }));
const { renderPdfPage } = await import('./pdf-canvas');
const render$ = vi.mocked(renderPdfPage);

/** A canvas as the renderer gives it: 200 x 280 CSS pixels at zoom 1. */
function page(name: string, zoom = 1): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.dataset.name = name;
  // The preview reads its fitted size from these styles and multiplies it by the zoom, so a canvas
  // without them would count as 0 wide.
  canvas.style.width = `${200 * zoom}px`;
  canvas.style.height = `${280 * zoom}px`;
  return canvas;
}

function deferred() {
  // The promise runs its callback at once, so `resolve` is set before the function returns; the
  // `!` tells the compiler so.
  let resolve!: (canvas: HTMLCanvasElement) => void;
  const promise = new Promise<HTMLCanvasElement>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  // The reset also drops call counts and unused one-time answers of the test before. The opening
  // drawing passes no zoom, hence the default of 1.
  render$.mockReset().mockImplementation(async (_b, _box, zoom = 1) => page(`zoom ${zoom}`, zoom));
});

async function open() {
  const view = render(<PdfPreview build={async () => new Uint8Array([37, 80, 68, 70])} />);
  const viewer = view.container.querySelector<HTMLElement>('.pdf-preview__viewer')!;
  // Taps sent before the first canvas is in place would draw nothing, because the preview has no
  // page to zoom yet.
  await vi.waitFor(() => expect(viewer.querySelector('canvas')).not.toBeNull());
  return viewer;
}

let clock = 1000;
/** One tap at (x, y), `after` ms after the previous one. */
function tap(viewer: HTMLElement, x = 50, y = 50, after = 100) {
  clock += after;
  for (const type of ['pointerdown', 'pointerup']) {
    const event = new PointerEvent(type, { pointerId: 1, pointerType: 'touch', clientX: x, clientY: y, bubbles: true });
    // An event's own time stamp is read-only and comes from the real clock, so it is overridden to
    // make the gap between taps exact.
    Object.defineProperty(event, 'timeStamp', { value: clock });
    fireEvent(viewer, event);
  }
}

const shownPage = (viewer: HTMLElement) => viewer.querySelector('canvas')!;

describe('zooming the preview', () => {
  it('draws the page again at the larger zoom on a double tap, and at the fitted width again on the next', async () => {
    const viewer = await open();
    tap(viewer);
    tap(viewer);
    await vi.waitFor(() => expect(shownPage(viewer).dataset.name).toBe(`zoom ${DOUBLE_TAP_ZOOM}`));
    expect(render$).toHaveBeenLastCalledWith(expect.any(Uint8Array), expect.any(Object), DOUBLE_TAP_ZOOM);
    expect(viewer).toHaveClass(ZOOMED_CLASS);
    expect(shownPage(viewer).style.width).toBe(`${200 * DOUBLE_TAP_ZOOM}px`);

    tap(viewer);
    tap(viewer);
    await vi.waitFor(() => expect(shownPage(viewer).dataset.name).toBe('zoom 1'));
    expect(viewer).not.toHaveClass(ZOOMED_CLASS);
    expect(viewer.querySelectorAll('canvas')).toHaveLength(1);
  });

  // The second tap is either on the same spot 400 ms later, or 70 pixels away (50 to 120) after
  // 100 ms.
  it.each([
    ['too slow', 50, 400],
    ['too far apart', 120, 100],
  ])('takes two taps %s for two single taps', async (_label, x, after) => {
    const viewer = await open();
    tap(viewer);
    tap(viewer, x, 50, after);
    await act(async () => {});
    expect(render$).toHaveBeenCalledTimes(1);
    expect(viewer).not.toHaveClass(ZOOMED_CLASS);
  });

  it('drops a sharp drawing that lands after the customer has zoomed elsewhere', async () => {
    const viewer = await open();
    const larger = deferred();
    const fitted = deferred();
    // Queued only after opening, or the opening drawing would take the first promise. The first
    // double tap gets `larger`, the second `fitted`.
    render$.mockImplementationOnce(() => larger.promise).mockImplementationOnce(() => fitted.promise);
    tap(viewer);
    tap(viewer);
    tap(viewer);
    tap(viewer);
    expect(render$.mock.calls.map((call) => call[2])).toEqual([undefined, DOUBLE_TAP_ZOOM, 1]);
    // Mounting sets the drawing counter to 1, the larger drawing takes turn 2 and the fitted one
    // turn 3. The larger lands last, finds 3 instead of 2 and is dropped.
    await act(async () => fitted.resolve(page('fitted again')));
    await act(async () => larger.resolve(page('late larger', DOUBLE_TAP_ZOOM)));
    expect(shownPage(viewer).dataset.name).toBe('fitted again');
    expect(shownPage(viewer).style.width).toBe('200px');
  });

  it('drops a sharp drawing once the format has changed', async () => {
    const view = render(<PdfPreview build={async () => new Uint8Array([37])} />);
    const viewer = view.container.querySelector<HTMLElement>('.pdf-preview__viewer')!;
    await vi.waitFor(() => expect(viewer.querySelector('canvas')).not.toBeNull());
    const larger = deferred();
    render$.mockImplementationOnce(() => larger.promise);
    tap(viewer);
    tap(viewer);
    fireEvent.click(view.getByRole('button', { name: 'Landscape' }));
    // The three drawings are the opening one, the larger one still held, and the landscape page.
    await vi.waitFor(() => expect(render$).toHaveBeenCalledTimes(3));
    await vi.waitFor(() => expect(shownPage(viewer).dataset.name).toBe('zoom 1'));
    await act(async () => larger.resolve(page('late larger', DOUBLE_TAP_ZOOM)));
    expect(shownPage(viewer).dataset.name).toBe('zoom 1');
    expect(viewer).not.toHaveClass(ZOOMED_CLASS);
  });
});

describe('building the page', () => {
  // Runs after the outer hook and so replaces its drawing: the canvas is now named after the
  // document's first byte, which shows whose build is on screen.
  beforeEach(() => {
    setConnectivityStatus('connected');
    render$.mockImplementation(async (bytes) => page(`document ${bytes[0]}`));
  });

  it('shows the page of the format chosen last, even when the build of the one before lands after it', async () => {
    // Holds each build's resolver under its `landscape` flag, so the test can finish the later
    // build first.
    const builds = new Map<boolean, (bytes: Uint8Array) => void>();
    const build = (format: PageFormat) => new Promise<Uint8Array>((r) => builds.set(format.landscape, r));
    const view = render(<PdfPreview build={build} />);
    const viewer = view.container.querySelector<HTMLElement>('.pdf-preview__viewer')!;
    fireEvent.click(view.getByRole('button', { name: 'Landscape' }));
    await vi.waitFor(() => expect(builds.size).toBe(2));
    await act(async () => builds.get(true)!(new Uint8Array([2])));
    await vi.waitFor(() => expect(shownPage(viewer).dataset.name).toBe('document 2'));
    await act(async () => builds.get(false)!(new Uint8Array([1])));
    expect(shownPage(viewer).dataset.name).toBe('document 2');
    expect(viewer.querySelectorAll('canvas')).toHaveLength(1);
  });

  it('says so when the page cannot be built, and builds it again once the connection is back', async () => {
    const build = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(new Uint8Array([1]));
    const view = render(<PdfPreview build={build} />);
    expect(await view.findByRole('alert')).toHaveTextContent(SOMETHING_WENT_WRONG);
    // The status is already connected here, so it has to be lost before it can come back.
    act(() => setConnectivityStatus('disconnected'));
    act(() => setConnectivityStatus('connected'));
    await vi.waitFor(() => expect(shownPage(view.container as HTMLElement).dataset.name).toBe('document 1'));
    expect(build).toHaveBeenCalledTimes(2);
    expect(view.queryByRole('alert')).toBeNull();
    // Share is disabled while there are no bytes, so this shows that the second build's document
    // reached the buttons.
    expect(view.getByRole('button', { name: 'Share' })).toBeEnabled();
  });
});
