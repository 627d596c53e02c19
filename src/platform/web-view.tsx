/**
 * An embedded web page that reports how far it has loaded. A frame only says when
 * it has finished, so until then the progress creeps towards 0.9 and jumps to 1 on
 * the load event.
 */
import { useEffect, useRef } from 'react';
import { debugLog, describeError } from '../core/log';
import { webUrl } from '../core/web-address';
import { isNative } from './native';

export interface InAppWebViewProps {
  url: string;
  /** Load progress from 0 to 1; called with 0 when a page starts and 1 when it has loaded. */
  onProgress?: (fraction: number) => void;
  onLoad?: () => void;
  title?: string;
}

const TICK_MS = 150;
const CEILING = 0.9;
const STEP = 0.12;

/**
 * The address itself when it is "http://" or "https://" followed by a host, else a
 * blank page. The address comes from the backend; a "javascript:" address, or one
 * the frame would resolve against the app ("http:host/x" among them), would run
 * inside the app's own origin, where the frame's sandbox no longer holds it.
 */
export function webViewAddress(url: string): string {
  if (webUrl(url) !== null) return url;
  debugLog('Web view refused an address that is not http or https.');
  return 'about:blank';
}

/** Fills its parent with the page at `url` (http or https only). */
export function InAppWebView({ url: requested, onProgress, onLoad, title = 'Web page' }: InAppWebViewProps) {
  const url = webViewAddress(requested);
  const progress = useRef(0);
  const loaded = useRef(false);
  const callbacks = useRef({ onProgress, onLoad });
  useEffect(() => {
    callbacks.current = { onProgress, onLoad };
  });

  useEffect(() => {
    progress.current = 0;
    loaded.current = false;
    callbacks.current.onProgress?.(0);
    const timer = setInterval(() => {
      if (loaded.current) return;
      // Each tick closes part of the gap to the ceiling, so progress slows but never stalls at 1.
      progress.current += (CEILING - progress.current) * STEP;
      callbacks.current.onProgress?.(progress.current);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [url]);

  const handleLoad = () => {
    // Later loads (the page moving on inside the frame) report completion again.
    loaded.current = true;
    progress.current = 1;
    callbacks.current.onProgress?.(1);
    callbacks.current.onLoad?.();
  };

  return (
    <iframe
      key={url}
      src={url}
      title={title}
      onLoad={handleLoad}
      // The page may run script, post forms and open its own windows, but never
      // replace the app around it.
      sandbox="allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox"
      style={{ display: 'block', width: '100%', height: '100%', border: 0 }}
    />
  );
}

export interface WebViewProps extends InAppWebViewProps {
  /** The customer closed the page: the native web view's own close or back key. */
  onClose?: () => void;
  /** The native web view could not be opened; without this, `onClose` is called. */
  onFail?: () => void;
  /**
   * Whether the native web view may stay on a page it reports having loaded (every
   * page after the first, whose address was checked before opening). When not, the
   * view closes at once and `onLeft` is called instead of `onClose`.
   */
  mayStayOn?: (address: string) => boolean;
  /** The native web view reached a page `mayStayOn` refused, and was closed. */
  onLeft?: () => void;
}

/**
 * The page at `url` as the platform best shows it. In a browser, the frame above.
 * On Android, a native web view over the app: many pages (payment gateways among
 * them) refuse to be framed, and a native view also keeps their cookies and pop-ups
 * working. Its load progress is estimated from its page events the same way.
 */
export function WebView(props: WebViewProps) {
  return isNative() ? <NativeWebView {...props} /> : <InAppWebView {...props} />;
}

function NativeWebView({ url: requested, onProgress, onLoad, onClose, onFail, mayStayOn, onLeft }: WebViewProps) {
  const url = webViewAddress(requested);
  const callbacks = useRef({ onProgress, onLoad, onClose, onFail, mayStayOn, onLeft });
  useEffect(() => {
    callbacks.current = { onProgress, onLoad, onClose, onFail, mayStayOn, onLeft };
  });

  useEffect(() => {
    if (url === 'about:blank') return;
    let gone = false;
    /** Closed by the app for a page off its list: the view's own close event is not the customer's. */
    let left = false;
    let progress = 0;
    let loaded = false;
    const handles: { remove: () => Promise<void> }[] = [];
    const report = (fraction: number) => {
      if (!gone) callbacks.current.onProgress?.(fraction);
    };
    report(0);
    const timer = setInterval(() => {
      if (loaded) return;
      progress += (CEILING - progress) * STEP;
      report(progress);
    }, TICK_MS);
    const finished = () => {
      if (left) return;
      loaded = true;
      report(1);
      if (!gone) callbacks.current.onLoad?.();
    };
    void (async () => {
      try {
        const { InAppBrowser, DefaultWebViewOptions } = await import('@capacitor/inappbrowser');
        if (gone) return;
        // The view hides its address bar and follows any redirect, so each page it
        // reports is checked as the first address was. It reports a page only once
        // loaded, and not every one (see the README's Android section).
        const navigated = (data?: { url?: unknown }) => {
          if (gone || left) return;
          const address = data?.url;
          const mayStay = callbacks.current.mayStayOn;
          if (typeof address === 'string' && mayStay && !mayStay(address)) {
            left = true;
            debugLog('Native web view reached a page off its hosts; closed.');
            void InAppBrowser.close().catch(() => undefined);
            callbacks.current.onLeft?.();
            return;
          }
          finished();
        };
        handles.push(
          await InAppBrowser.addListener('browserPageLoaded', finished),
          await InAppBrowser.addListener('browserPageNavigationCompleted', navigated),
          await InAppBrowser.addListener('browserClosed', () => {
            if (!gone && !left) callbacks.current.onClose?.();
          }),
        );
        if (gone) return;
        await InAppBrowser.openInWebView({
          url,
          options: {
            ...DefaultWebViewOptions,
            showURL: false,
            showToolbar: true,
            showNavigationButtons: false,
            closeButtonText: 'Close',
            // The back key leaves the payment at once, as the page's own arrow does.
            android: { ...DefaultWebViewOptions.android, hardwareBack: false },
          },
        });
      } catch (e) {
        debugLog('Native web view failed:', describeError(e));
        if (!gone) (callbacks.current.onFail ?? callbacks.current.onClose)?.();
      }
    })();
    return () => {
      gone = true;
      clearInterval(timer);
      for (const h of handles) void h.remove();
      void import('@capacitor/inappbrowser').then(({ InAppBrowser }) => InAppBrowser.close()).catch(() => undefined);
    };
  }, [url]);

  // The native view covers the app; the page beneath only keeps its header.
  return <div className="native-web-view" style={{ width: '100%', height: '100%' }} />;
}
