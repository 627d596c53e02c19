import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installLayoutStubs } from '../test/jsdom-layout-stubs';
import CarouselTrack from './carousel-track';

installLayoutStubs();

const VIEW_WIDTH = 400;
const PAGE_WIDTH = VIEW_WIDTH * 0.98;

/**
 * jsdom lays nothing out; the carousel library measures its view and pages with
 * offsetWidth and offsetLeft, so those are given the sizes a phone would have.
 */
function stubLayout(): () => void {
  const proto = HTMLElement.prototype;
  const saved = ['offsetWidth', 'offsetLeft', 'offsetParent', 'checkVisibility'].map(
    (key) => [key, Object.getOwnPropertyDescriptor(proto, key)] as const,
  );
  const pageIndex = (el: HTMLElement) => [...(el.parentElement?.children ?? [])].indexOf(el);
  Object.defineProperty(proto, 'offsetWidth', {
    configurable: true,
    get(this: HTMLElement) {
      if (this.classList.contains('carousel-track')) return VIEW_WIDTH;
      if (this.classList.contains('carousel-track__container')) return VIEW_WIDTH;
      if (this.classList.contains('carousel-track__slide')) return PAGE_WIDTH;
      return 0;
    },
  });
  Object.defineProperty(proto, 'offsetLeft', {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains('carousel-track__slide') ? pageIndex(this) * PAGE_WIDTH : 0;
    },
  });
  // jsdom has no checkVisibility; this one reads the inline visibility of the page and its ancestors.
  Object.defineProperty(proto, 'checkVisibility', {
    configurable: true,
    value(this: HTMLElement) {
      return this.closest('[style*="visibility: hidden"]') === null;
    },
  });
  Object.defineProperty(proto, 'offsetParent', {
    configurable: true,
    get(this: HTMLElement) {
      return this.isConnected ? document.body : null;
    },
  });
  return () => {
    for (const [key, descriptor] of saved) {
      if (descriptor) Object.defineProperty(proto, key, descriptor);
      else delete (proto as unknown as Record<string, unknown>)[key];
    }
  };
}

const paths = (n: number) => Array.from({ length: n }, (_, i) => `http://images.test/car-${i + 1}.jpg`);

/** The page offered to assistive technology: the one in the centre. */
const centrePage = () => screen.getByRole('group').getAttribute('aria-label');

/** Waits for the carousel library, which is fetched after the pages are first drawn, to take them over. */
async function libraryStarted(): Promise<void> {
  await act(async () => {
    await vi.dynamicImportSettled();
  });
}

/** Lets one 7-second period and its 800 ms move go by. */
async function oneAdvance(): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(7000 + 900);
  });
}

let restoreLayout: () => void;
let reducedMotion = false;
beforeEach(() => {
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'Date',
      'performance',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
  restoreLayout = stubLayout();
  reducedMotion = false;
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query: string) =>
      ({
        matches: reducedMotion && query.includes('prefers-reduced-motion: reduce'),
        media: query,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
        addListener: () => undefined,
        removeListener: () => undefined,
      }) as unknown as MediaQueryList,
  );
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  restoreLayout();
});

describe('the carousel advances by itself', () => {
  it.each([
    [1, ['1 of 1', '1 of 1', '1 of 1', '1 of 1']],
    [2, ['2 of 2', '1 of 2', '2 of 2', '1 of 2']],
    [3, ['2 of 3', '3 of 3', '1 of 3', '2 of 3']],
  ])('with %i pictures, every 7 seconds, wrapping round to the first', async (count, expected) => {
    const { container } = render(<CarouselTrack paths={paths(count)} />);
    expect(centrePage()).toBe(`1 of ${count}`);
    await libraryStarted();
    const seen: (string | null)[] = [];
    const moves: string[] = [];
    const track = container.querySelector<HTMLElement>('.carousel-track__container')!;
    for (let i = 0; i < expected.length; i++) {
      const before = track.style.transform;
      await oneAdvance();
      seen.push(centrePage());
      if (track.style.transform !== before) moves.push(track.style.transform);
    }
    expect(seen).toEqual(expected);
    // Each period is a move, one picture included: the loop goes on rather than standing still.
    expect(moves).toHaveLength(expected.length);
  });

  it('draws the first picture before the carousel library has come', () => {
    const { container } = render(<CarouselTrack paths={paths(3)} />);
    expect(centrePage()).toBe('1 of 3');
    const first = container.querySelector('.carousel-track__slide img');
    expect(first?.getAttribute('src')).toBe(paths(3)[0]);
    expect(first?.getAttribute('fetchpriority')).toBe('high');
  });

  it('centres the first page of two', async () => {
    const { container } = render(<CarouselTrack paths={paths(2)} />);
    await libraryStarted();
    const track = container.querySelector<HTMLElement>('.carousel-track__container')!;
    // Centred in the view: the page starts a hundredth of the view from its left edge.
    const offset = Number(/translate3d\((-?[\d.]+)px/.exec(track.style.transform)?.[1] ?? NaN);
    const centre = [...track.children].findIndex((el) => el.getAttribute('aria-hidden') !== 'true');
    expect(centre).toBe(0);
    expect(offset).toBeCloseTo((VIEW_WIDTH - PAGE_WIDTH) / 2, 0);
  });

  it.each([
    ['its tab is hidden', (el: HTMLElement) => (el.style.visibility = 'hidden')],
    ['a page covers the home', (el: HTMLElement) => el.setAttribute('inert', '')],
  ])('stands still while %s and moves on once shown again', async (_label, cover) => {
    render(
      <div data-testid="holder">
        <CarouselTrack paths={paths(3)} />
      </div>,
    );
    const holder = screen.getByTestId('holder');
    cover(holder);
    // Hidden, the page is no longer in the accessibility tree either; read the label directly.
    const centre = () => holder.querySelector('[role="group"]:not([aria-hidden="true"])')?.getAttribute('aria-label');
    await oneAdvance();
    await oneAdvance();
    expect(centre()).toBe('1 of 3');
    holder.removeAttribute('inert');
    holder.style.visibility = '';
    await oneAdvance();
    expect(centre()).toBe('2 of 3');
  });

  it('does not move by itself for someone who asked for less motion', async () => {
    reducedMotion = true;
    render(<CarouselTrack paths={paths(3)} />);
    await oneAdvance();
    await oneAdvance();
    expect(centrePage()).toBe('1 of 3');
  });
});
