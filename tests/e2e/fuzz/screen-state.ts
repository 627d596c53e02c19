/**
 * What the customer sees, read from the page: the route on top, whether anything
 * still says it is busy, and the visible text the settled checks look at.
 */
import type { Page } from 'playwright-core';

export interface ScreenState {
  /** The route on top of the stack, or null on the shell. */
  route: string | null;
  /** The visible busy dialogs, spinners, progress bars and sign-in animations, by name. */
  busy: string[];
  /** The visible text of the route on top (or of the shell's shown tab). */
  text: string;
  /** The route on top (or the shown tab) has neither visible text nor a picture, map or frame. */
  blank: boolean;
  /** The visible text of the whole page. */
  pageText: string;
}

export function readScreen(page: Page): Promise<ScreenState> {
  return page.evaluate(() => {
    const visible = (el: Element) => (el as HTMLElement).checkVisibility({ visibilityProperty: true });
    // Only what is on the screen: a spinner in a list item far below is not in the customer's way.
    const onScreen = (el: Element) => {
      const box = el.getBoundingClientRect();
      return visible(el) && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
    };
    const topLayer = document.querySelector('.nav-layer[data-top="true"]');
    const scope =
      topLayer ?? document.querySelector('.shell__page:not(.shell__page--hidden)') ?? document.body ?? undefined;
    const busy = [
      ...(scope?.querySelectorAll(
        '[role="progressbar"], .busy-dialog, .screen-waiting, [data-testid="login-animation"]',
      ) ?? []),
    ]
      .filter(onScreen)
      .map(
        (el) =>
          el.getAttribute('aria-label') ??
          el.getAttribute('data-testid') ??
          `${el.tagName.toLowerCase()}.${el.getAttribute('class') ?? ''}`,
      );
    const text = (scope as HTMLElement | undefined)?.innerText ?? '';
    const drawn = [...(scope?.querySelectorAll('img, canvas, iframe, svg') ?? [])].some((el) => {
      const box = el.getBoundingClientRect();
      return visible(el) && box.width > 30 && box.height > 30;
    });
    return {
      route: topLayer?.getAttribute('data-route') ?? null,
      busy,
      blank: text.trim() === '' && !drawn,
      text,
      pageText: document.body?.innerText ?? '',
    };
  });
}

/** Words that stand where a value belongs when the app let a missing or odd value through. */
const BROKEN_VALUE = /\bNaN\b|\bundefined\b|\[object Object\]|\bInfinity\b/;
const BROKEN_OR_NULL = /\bNaN\b|\bundefined\b|\bnull\b|\[object Object\]|\bInfinity\b/;

/**
 * The first broken value in `text`, with a little of what surrounds it. "null" is
 * broken too unless `nullAllowed`: screens show a field's text form, which for a key
 * the backend left out or sent as null is "null", so only replies that do that may show it.
 */
export function brokenValueIn(text: string, nullAllowed: boolean): string | null {
  const m = (nullAllowed ? BROKEN_VALUE : BROKEN_OR_NULL).exec(text);
  if (!m) return null;
  return text.slice(Math.max(0, m.index - 30), m.index + m[0].length + 30).replace(/\s+/g, ' ');
}

/** A short name for a settled state, for the table of states reached. */
export function stateLabel(state: ScreenState): string {
  const route = state.route ?? 'shell';
  const firstLine = state.text.trim().split('\n').filter(Boolean).slice(-3).join(' / ');
  if (state.route === 'alert' || state.route === 'success') {
    return `${route}: ${firstLine.replace(/\s+/g, ' ').slice(0, 60)}`;
  }
  const marks = [
    /Something went wrong/i.test(state.text) && 'Something went wrong',
    /\bretry\b/i.test(state.text) && 'retry',
    /No Active Scheme|No Data Found/i.test(state.text) && 'empty',
  ].filter(Boolean);
  return marks.length > 0 ? `${route} (${marks.join(', ')})` : route;
}
