/*
 * Exercises the browser branch of both functions: `backbutton` events sent on `document` act as
 * the key, and a `data-exited` attribute on the root element shows that the app has ended.
 */
import { exitApp, onBackButton } from './back-button';

describe('onBackButton in a browser', () => {
  it('calls the handler for each backbutton event until unsubscribed', () => {
    const handler = vi.fn();
    const stop = onBackButton(handler);
    document.dispatchEvent(new Event('backbutton'));
    document.dispatchEvent(new Event('backbutton'));
    expect(handler).toHaveBeenCalledTimes(2);
    stop();
    document.dispatchEvent(new Event('backbutton'));
    expect(handler).toHaveBeenCalledTimes(2);
  });
});

describe('exitApp in a browser', () => {
  it('tries to close the window and marks the page as exited', async () => {
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined);
    // Cleared first, so a mark left by earlier code cannot satisfy the last assertion.
    delete document.documentElement.dataset.exited;
    await exitApp();
    expect(close).toHaveBeenCalled();
    expect(document.documentElement.dataset.exited).toBe('true');
  });
});
