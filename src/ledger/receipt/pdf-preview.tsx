import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { SOMETHING_WENT_WRONG } from '../../core/failure-text';
import { debugLog, describeError } from '../../core/log';
import { useLoad } from '../../core/screen';
import { Spinner } from '../../core/ui/spinner';
import { attachPageZoom, type PageSize } from './page-zoom';
import { renderPdfPage } from './pdf-canvas';
import { PrintShareButtons } from './print-share-buttons';
import type { PageFormat } from './receipt-document';

const PADDING = 8;

/**
 * The rendered page of a document with print, share, the page format and the
 * orientation. The document is built again whenever the format or orientation
 * changes; what the builder makes of them is up to it. The page opens as wide
 * as the preview, scrolling down inside it, and can be zoomed (pinch, double tap)
 * and moved; at the zoom a gesture ends on it is drawn again, so its text stays sharp.
 */
export function PdfPreview({
  build,
  label = 'Receipt page',
}: {
  build: (format: PageFormat) => Promise<Uint8Array>;
  /** The viewer's name for screen readers; each of several previews on one screen needs its own. */
  label?: string;
}) {
  const [format, setFormat] = useState<PageFormat>({ paper: 'A4', landscape: false });
  const viewer = useRef<HTMLDivElement>(null);
  const latestBuild = useRef(build);
  latestBuild.current = build;
  // What the zoom draws from: the page drawn at the preview's width, its bytes, the box it was fitted to and its size there.
  const shown = useRef<{ canvas: HTMLCanvasElement; bytes: Uint8Array; box: PageSize; fit: PageSize } | null>(null);
  // Bumped by every drawing; a drawing that finds it moved on is stale and dropped.
  const drawing = useRef(0);
  const zoom = useRef<ReturnType<typeof attachPageZoom> | null>(null);

  useEffect(() => {
    const box = viewer.current;
    if (!box) return;
    let open = true;
    const zoomer = attachPageZoom(box, {
      page: () => shown.current?.canvas ?? null,
      fitSize: () => shown.current?.fit ?? null,
      settle: (level) => {
        const at = shown.current;
        if (!at) return;
        const turn = ++drawing.current;
        renderPdfPage(at.bytes, at.box, level)
          .then((canvas) => {
            // A later gesture, a new format or a closed screen has taken over.
            if (!open || turn !== drawing.current) return;
            // The size the page is stretched to right now, which a new pinch may already have changed.
            canvas.style.width = `${at.fit.width * zoomer.zoom()}px`;
            canvas.style.height = `${at.fit.height * zoomer.zoom()}px`;
            const stretched = at.canvas;
            stretched.replaceWith(canvas);
            at.canvas = canvas;
            // Its pixels are let go now rather than whenever the web view collects them.
            stretched.width = 0;
            stretched.height = 0;
          })
          .catch((error: unknown) => debugLog('Receipt zoom:', describeError(error)));
      },
    });
    zoom.current = zoomer;
    return () => {
      open = false;
      zoomer.detach();
    };
  }, []);

  // A new format starts afresh: a sharper drawing of the page before is thrown away when it lands.
  useEffect(() => {
    ++drawing.current;
    shown.current = null;
    zoom.current?.reset();
  }, [format]);

  // Asked for once per format chosen (the same format chosen again builds again); a render
  // for a format the customer has since changed is thrown away.
  const page = useLoad(
    format,
    async () => {
      const bytes = await latestBuild.current(format);
      // As wide as the preview: a page taller than the preview scrolls inside it.
      const box = { width: (viewer.current?.clientWidth ?? 0) - 2 * PADDING, height: Infinity };
      return { bytes, box, canvas: await renderPdfPage(bytes, box) };
    },
    'Receipt preview:',
  );
  const drawn = page.result.kind === 'done' ? page.result.value : null;
  // Put in place before the page is painted, so the canvas shows with the buttons that act on it.
  useLayoutEffect(() => {
    if (!drawn) return;
    const { canvas, bytes, box } = drawn;
    viewer.current?.querySelector('.pdf-preview__page')?.replaceChildren(canvas);
    const fit = { width: parseFloat(canvas.style.width) || 0, height: parseFloat(canvas.style.height) || 0 };
    shown.current = { canvas, bytes, box, fit };
  }, [drawn]);

  return (
    <div className="pdf-preview">
      {/* Focusable, so the page scrolls from a keyboard as well as by touch once it is wider than the view. */}
      <div className="pdf-preview__viewer" ref={viewer} role="region" aria-label={label} tabIndex={0}>
        <div className="pdf-preview__page" hidden={!drawn} />
        {page.result.kind === 'pending' && <Spinner />}
        {page.result.kind === 'failed' && <p role="alert">{SOMETHING_WENT_WRONG}</p>}
      </div>
      <div className="pdf-preview__actions" role="toolbar" aria-label="Receipt actions">
        <PrintShareButtons bytes={drawn?.bytes ?? null} fileName="document.pdf" title="Document" />
        <select
          aria-label="Page format"
          value={format.paper}
          onChange={(e) => setFormat({ ...format, paper: e.target.value === 'Letter' ? 'Letter' : 'A4' })}
        >
          <option value="A4">A4</option>
          <option value="Letter">Letter</option>
        </select>
        <button
          type="button"
          className="hit-area"
          aria-pressed={format.landscape}
          onClick={() => setFormat({ ...format, landscape: !format.landscape })}
        >
          Landscape
        </button>
      </div>
    </div>
  );
}
