import { useEffect, useRef, useState } from 'react';
import { debugLog, describeError } from '../../core/log';
import { Spinner } from '../../core/ui/spinner';
import { LoadFailed } from '../load-failed';
import { PrintShareButtons } from '../receipt/print-share-buttons';
import { openPdf, type OpenPdf } from './pdf-pages';

type Shown = { kind: 'pending' } | { kind: 'failed' } | { kind: 'done'; bytes: Uint8Array; pdf: OpenPdf };

interface PreviewProps {
  build: () => Promise<Uint8Array>;
  /** The shared file's name. */
  fileName: string;
  /** The print job's and the share sheet's title. */
  title: string;
}

/**
 * A document of many pages with print and share: built once, then each page drawn
 * as it comes near the screen, so a long statement shows its first page at once.
 */
export function StatementPreview({ build, fileName, title }: PreviewProps) {
  const [shown, setShown] = useState<Shown>({ kind: 'pending' });
  const [attempt, setAttempt] = useState(0);
  const latestBuild = useRef(build);
  latestBuild.current = build;

  useEffect(() => {
    let live = true;
    let opened: OpenPdf | null = null;
    setShown({ kind: 'pending' });
    (async () => {
      const bytes = await latestBuild.current();
      if (!live) return;
      const pdf = await openPdf(bytes);
      // A document for a screen that has closed meanwhile is let go at once.
      if (!live) return pdf.close();
      opened = pdf;
      setShown({ kind: 'done', bytes, pdf });
    })().catch((error: unknown) => {
      debugLog('Statement preview:', describeError(error));
      if (live) setShown({ kind: 'failed' });
    });
    return () => {
      live = false;
      opened?.close();
    };
  }, [attempt]);

  return (
    <div className="pdf-preview statement-preview">
      {/* Focusable, so the pages scroll from a keyboard as well as by touch. */}
      <div
        className="pdf-preview__viewer statement-preview__viewer"
        role="region"
        aria-label="Statement pages"
        tabIndex={0}
      >
        {shown.kind === 'pending' && (
          <div className="ledger-centre">
            <Spinner />
          </div>
        )}
        {shown.kind === 'failed' && <LoadFailed onRetry={() => setAttempt((n) => n + 1)} />}
        {shown.kind === 'done' &&
          Array.from({ length: shown.pdf.pageCount }, (_, i) => <PageWhenNear key={i} pdf={shown.pdf} n={i + 1} />)}
      </div>
      <div className="pdf-preview__actions" role="toolbar" aria-label="Statement actions">
        <PrintShareButtons bytes={shown.kind === 'done' ? shown.bytes : null} fileName={fileName} title={title} />
      </div>
    </div>
  );
}

/** One page's place, A4-shaped, drawn once it comes within a screen of the view. */
function PageWhenNear({ pdf, n }: { pdf: OpenPdf; n: number }) {
  const box = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<'waiting' | 'drawing' | 'drawn' | 'failed'>('waiting');

  useEffect(() => {
    const el = box.current;
    if (state !== 'waiting' || !el) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setState('drawing');
      },
      { rootMargin: '100% 0px' },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [state]);

  useEffect(() => {
    if (state !== 'drawing') return;
    // A page that closed meanwhile has no box left to draw in, and its state goes with it.
    pdf.drawPage(n, box.current?.clientWidth ?? 0).then(
      (canvas) => {
        box.current?.replaceChildren(canvas);
        setState('drawn');
      },
      (error: unknown) => {
        debugLog('Statement page:', describeError(error));
        setState('failed');
      },
    );
  }, [state, pdf, n]);

  return (
    <div className="statement-preview__page-frame">
      <div
        ref={box}
        className="pdf-preview__page statement-preview__page"
        role="img"
        aria-label={`Page ${n} of ${pdf.pageCount}`}
        aria-busy={state === 'drawing'}
      />
      {state === 'failed' && (
        <button type="button" className="ledger-outlined-button hit-area" onClick={() => setState('drawing')}>
          Draw page {n} again
        </button>
      )}
    </div>
  );
}
