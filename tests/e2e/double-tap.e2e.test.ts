/*
 * Taps a signed-out quick action twice in quick succession, by touch and by mouse, and expects the
 * sheet it opens to be the top route afterwards. `beforeEach` opens the journey anew, so the cases
 * don't share the sheet an earlier one left open.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { topRoute } from './support/app-page';
import { setUpJourneys } from './support/journey';

const journey = setUpJourneys({ backend: { fake: () => ({ 'GET /Company/APPVERSION': { json: '15' } }), once: true } });
let page: Page;

beforeEach(async () => {
  ({ page } = await journey.open());
});

describe('a quick double tap on a signed-out quick action', () => {
  it.each([
    [
      'a finger',
      async (x: number, y: number) => {
        await page.touchscreen.tap(x, y);
        await page.touchscreen.tap(x, y);
      },
    ],
    ['a mouse', (x: number, y: number) => page.mouse.dblclick(x, y)],
  ])('with %s leaves the sheet it opened up', async (_name, doubleTap) => {
    const box = (await page.getByRole('button', { name: 'My Scheme' }).boundingBox())!;
    await doubleTap(box.x + box.width / 2, box.y + box.height / 2);
    // Gives a late effect of the second tap time to show: checked at once, a sheet about to close
    // would still count as open.
    await page.waitForTimeout(300);
    expect(await topRoute(page)).toBe('bottomSheet');
  });
});
