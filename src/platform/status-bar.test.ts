/*
 * Calls the browser branch twice against one document, so the second call must find and reuse the
 * tag the first left behind.
 */
import { setStatusBarColor } from './status-bar';

describe('setStatusBarColor in a browser', () => {
  it('sets one theme-color meta tag and updates it on later calls', async () => {
    await setStatusBarColor('#850F0F');
    await setStatusBarColor('#000000');
    const metas = document.querySelectorAll('meta[name="theme-color"]');
    expect(metas).toHaveLength(1);
    expect(metas[0].getAttribute('content')).toBe('#000000');
  });
});
