/*
 * Checks how WebView drives the in-app browser plugin when the platform counts as native. The
 * plugin is a set of mocks, and the handlers registered through its addListener land in a shared
 * map, so a test plays the plugin's part by looking up an event name and calling its handler. Each
 * test renders, waits with flush for the asynchronous opening to settle, fires events, and then
 * checks the callbacks and the plugin calls. The map and the mocks are shared by all tests, so
 * they are cleared before each one.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (data?: unknown) => void;
const listeners = new Map<string, Listener>();
/**
 * vi.mock factories run before the module's ordinary constants exist, so the object they hand out
 * has to be hoisted with them.
 */
const plugin = vi.hoisted(() => ({
  openInWebView: vi.fn(() => Promise.resolve()),
  close: vi.fn(() => Promise.resolve()),
  addListener: vi.fn(),
}));

vi.mock('./native', () => ({ isNative: () => true }));
// hardwareBack is true in these defaults, so the later check for false shows that the component
// overrides it rather than passing the defaults on.
vi.mock('@capacitor/inappbrowser', () => ({
  InAppBrowser: plugin,
  DefaultWebViewOptions: { showURL: true, android: { allowZoom: false, hardwareBack: true, pauseMedia: true } },
}));

const { WebView } = await import('./web-view');

beforeEach(() => {
  listeners.clear();
  plugin.openInWebView.mockClear();
  plugin.close.mockClear();
  // mockReset also drops the implementation, which is why it is installed again below; mockClear
  // on the other two forgets only recorded calls and keeps their resolved promises.
  plugin.addListener.mockReset();
  plugin.addListener.mockImplementation((name: string, fn: Listener) => {
    listeners.set(name, fn);
    // Removing a listener deletes its map entry, so a handler needed after that must be taken out
    // of the map first.
    return Promise.resolve({ remove: () => Promise.resolve(listeners.delete(name)).then(() => undefined) });
  });
});

/**
 * A zero timeout fires only after the pending promise callbacks have run, and act applies the
 * state updates they cause.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('the native web view', () => {
  it('opens the address natively with the back key leaving it, and reports progress from its page events', async () => {
    const onProgress = vi.fn();
    const onClose = vi.fn();
    render(<WebView url="https://gateway.test/pay?order=KJ1" onProgress={onProgress} onClose={onClose} />);
    await flush();
    expect(plugin.openInWebView).toHaveBeenCalledTimes(1);
    const [{ url, options }] = plugin.openInWebView.mock.calls[0] as unknown as [
      { url: string; options: { android: { hardwareBack: boolean } } },
    ];
    expect(url).toBe('https://gateway.test/pay?order=KJ1');
    expect(options.android.hardwareBack).toBe(false);
    expect(onProgress).toHaveBeenCalledWith(0);
    act(() => listeners.get('browserPageLoaded')!());
    expect(onProgress).toHaveBeenLastCalledWith(1);
    act(() => listeners.get('browserClosed')!());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('reports a view that cannot be opened as a failure, not as the customer closing it', async () => {
    plugin.openInWebView.mockImplementationOnce(() => Promise.reject(new Error('no web view')));
    const onClose = vi.fn();
    const onFail = vi.fn();
    render(<WebView url="https://gateway.test/pay" onClose={onClose} onFail={onFail} />);
    await flush();
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each(['http:gateway.test/pay', 'https:/gateway.test/pay', 'javascript:alert(1)'])(
    'never opens %j',
    async (url) => {
      render(<WebView url={url} />);
      await flush();
      expect(plugin.openInWebView).not.toHaveBeenCalled();
    },
  );

  it('never opens an address that is not http or https', async () => {
    render(<WebView url="javascript:alert(1)" />);
    await flush();
    expect(plugin.openInWebView).not.toHaveBeenCalled();
  });

  it('closes the native view when the page goes, and its late events reach nobody', async () => {
    const onClose = vi.fn();
    const { unmount } = render(<WebView url="https://gateway.test/pay" onClose={onClose} />);
    await flush();
    // Held before unmounting, since removal may empty the map; calling it later imitates an event
    // already on its way.
    const closed = listeners.get('browserClosed')!;
    unmount();
    await flush();
    expect(plugin.close).toHaveBeenCalled();
    closed();
    expect(onClose).not.toHaveBeenCalled();
  });

  describe('a later page the view reports', () => {
    const mayStayOn = (address: string) => address.startsWith('https://gateway.test/');
    async function open() {
      const onProgress = vi.fn();
      const onClose = vi.fn();
      const onLeft = vi.fn();
      render(
        <WebView
          url="https://gateway.test/pay"
          onProgress={onProgress}
          onClose={onClose}
          mayStayOn={mayStayOn}
          onLeft={onLeft}
        />,
      );
      await flush();
      act(() => listeners.get('browserPageLoaded')!());
      // The first page load has already reported 1; forgetting it means any 1 seen later comes
      // from the event under test.
      onProgress.mockClear();
      return { onProgress, onClose, onLeft };
    }

    it.each<[string, unknown]>([
      ['on the list', { url: 'https://gateway.test/bank/otp' }],
      ['with no address', { url: undefined }],
      ['with no data at all', undefined],
    ])('%s: the view stays and the load completes', async (_name, data) => {
      const { onProgress, onLeft } = await open();
      act(() => listeners.get('browserPageNavigationCompleted')!(data));
      expect(onProgress).toHaveBeenLastCalledWith(1);
      expect(onLeft).not.toHaveBeenCalled();
      expect(plugin.close).not.toHaveBeenCalled();
    });

    it('off the list: the view is closed and left once, and its own close event is not the customer closing it', async () => {
      const { onProgress, onClose, onLeft } = await open();
      act(() => listeners.get('browserPageNavigationCompleted')!({ url: 'https://evil.example/pay' }));
      expect(plugin.close).toHaveBeenCalledTimes(1);
      expect(onLeft).toHaveBeenCalledTimes(1);
      // Once the view is left, a close, a second foreign address and a finished load must all
      // change nothing: onLeft stays at one call.
      act(() => {
        listeners.get('browserClosed')!();
        listeners.get('browserPageNavigationCompleted')!({ url: 'https://evil.example/next' });
        listeners.get('browserPageLoaded')!();
      });
      expect(onClose).not.toHaveBeenCalled();
      expect(onLeft).toHaveBeenCalledTimes(1);
      expect(onProgress).not.toHaveBeenCalledWith(1);
    });
  });
});
