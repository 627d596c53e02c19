/*
 * Follows addresses through the launcher's browser branch, where spies on the anchor's `click` and
 * on `window.open` show which route each one took. The store cases run the real `launchUrl` too,
 * so they cover building the address and opening it.
 */
import { launchUrl } from './url-launcher';
import { openStorePage, storePageUrl } from './store-link';

describe('launchUrl in a browser', () => {
  // Without this, calls recorded in one case would still count in the `not.toHaveBeenCalled`
  // checks of a later one.
  afterEach(() => vi.restoreAllMocks());

  it.each(['tel:+91 98400 12345', 'sms:9840012345'])('hands %s to the system through a link', async (url) => {
    const hrefs: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      // Read during the click because the link is removed right after it; `getAttribute` gives the
      // text as set, not the parsed form the `href` property returns.
      hrefs.push(this.getAttribute('href')!);
    });
    await expect(launchUrl(url)).resolves.toBe(true);
    expect(hrefs).toEqual([url]);
    expect(document.querySelector('a')).toBeNull();
  });

  it('opens web pages in a new tab without a link back to the app', async () => {
    // With `noopener` a browser's `window.open` returns null even on success, so null must still
    // count as opened.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(launchUrl('https://example.test/a?b=1')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.test/a?b=1', '_blank', 'noopener,noreferrer');
  });

  // The first three have a scheme outside both accepted sets; the last two have none.
  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', '9840012345', ''])(
    'refuses %j and opens nothing',
    async (url) => {
      const open = vi.spyOn(window, 'open');
      const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
      await expect(launchUrl(url)).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
      expect(click).not.toHaveBeenCalled();
    },
  );
});

describe('storePageUrl', () => {
  it.each([
    [true, 'market://details?id=com.kestrova.savings'],
    [false, 'https://play.google.com/store/apps/details?id=com.kestrova.savings'],
  ])('native=%s gives %s', (native, expected) => {
    expect(storePageUrl('com.kestrova.savings', native)).toBe(expected);
  });
});

describe('openStorePage in a browser', () => {
  it('opens the web store page in a new tab', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await openStorePage('com.kestrova.savings');
    expect(open).toHaveBeenCalledWith(
      'https://play.google.com/store/apps/details?id=com.kestrova.savings',
      '_blank',
      'noopener,noreferrer',
    );
    open.mockRestore();
  });
});
