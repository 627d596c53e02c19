/*
 * Takes the framed web view through a page's life: start, load, change of address and removal.
 * Fake timers drive its 150 ms progress tick, and the load event is fired by hand, so each report
 * happens at a known moment. The last cases check which addresses reach the frame at all.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { InAppWebView, webViewAddress } from './web-view';

describe('InAppWebView', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports 0, then rising progress below 1, then exactly 1 on load', () => {
    const onProgress = vi.fn();
    const onLoad = vi.fn();
    const { container } = render(
      <InAppWebView url="https://pay.example/order?id=1" onProgress={onProgress} onLoad={onLoad} />,
    );
    expect(onProgress).toHaveBeenNthCalledWith(1, 0);
    // 3000 ms is 20 ticks. Each adds 12% of the gap left to 0.9 (0.108, then about 0.203), ending
    // near 0.83, so the reports rise strictly and stay below 1.
    act(() => vi.advanceTimersByTime(3000));
    const provisional = onProgress.mock.calls.map((c) => c[0] as number);
    expect(provisional.length).toBeGreaterThan(2);
    for (let i = 1; i < provisional.length; i++) expect(provisional[i]).toBeGreaterThan(provisional[i - 1]);
    expect(provisional.at(-1)).toBeLessThan(1);

    fireEvent.load(container.querySelector('iframe')!);
    expect(onProgress).toHaveBeenLastCalledWith(1);
    expect(onLoad).toHaveBeenCalledTimes(1);
    // The interval keeps running after the load; its loaded flag must silence it, or a tick would
    // report again after completion.
    const calls = onProgress.mock.calls.length;
    act(() => vi.advanceTimersByTime(3000));
    expect(onProgress).toHaveBeenCalledTimes(calls);
  });

  it('starts again from 0 when the address changes and stops reporting once removed', () => {
    const onProgress = vi.fn();
    const { container, rerender, unmount } = render(
      <InAppWebView url="https://pay.example/a" onProgress={onProgress} />,
    );
    fireEvent.load(container.querySelector('iframe')!);
    // The address is both the effect's dependency and the frame's key, so a new one clears the old
    // timer, resets progress to 0 and mounts a fresh frame. No time has passed yet, so 0 is the
    // last report.
    rerender(<InAppWebView url="https://pay.example/b" onProgress={onProgress} />);
    expect(onProgress).toHaveBeenLastCalledWith(0);
    expect(container.querySelector('iframe')!.getAttribute('src')).toBe('https://pay.example/b');
    unmount();
    const calls = onProgress.mock.calls.length;
    act(() => vi.advanceTimersByTime(3000));
    expect(onProgress).toHaveBeenCalledTimes(calls);
  });

  it('keeps the embedded page from navigating the app itself', () => {
    const { container } = render(<InAppWebView url="https://pay.example/" />);
    const sandbox = container.querySelector('iframe')!.getAttribute('sandbox')!;
    expect(sandbox).toContain('allow-scripts');
    // A substring check, so it also rules out the longer
    // `allow-top-navigation-by-user-activation`.
    expect(sandbox).not.toContain('allow-top-navigation');
  });

  // An accepted address comes back unchanged, even with its scheme in capitals. One that lacks
  // "//" after the scheme is refused, since a frame may resolve it against the app's own address.
  it.each([
    ['https://pay.example/p?order=KJ1', 'https://pay.example/p?order=KJ1'],
    ['http://127.0.0.1:8787/gateway/pay?order=KJ1', 'http://127.0.0.1:8787/gateway/pay?order=KJ1'],
    ['javascript:parent.document.body.remove()', 'about:blank'],
    ['JavaScript:alert(1)', 'about:blank'],
    ['data:text/html,<script>parent.x=1</script>', 'about:blank'],
    ['/gateway/pay?order=KJ1', 'about:blank'],
    ['', 'about:blank'],
    ['http:gateway.example/pay?order=KJ1', 'about:blank'],
    ['https:x/KJ1', 'about:blank'],
    ['https:/x/KJ1', 'about:blank'],
    ['HTTPS://pay.example/p', 'HTTPS://pay.example/p'],
  ])('loads %j as %j', (url, loaded) => {
    expect(webViewAddress(url)).toBe(loaded);
    const { container } = render(<InAppWebView url={url} />);
    expect(container.querySelector('iframe')!.getAttribute('src')).toBe(loaded);
  });
});
