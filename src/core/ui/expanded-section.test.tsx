/*
 * Drives `ExpandedSection` through its states on a fake clock, reading the result from the drawn
 * element's attributes and inline height. The `draw` helper mounts it, and `advance` then runs the
 * animation frames that fall within the given time.
 */
import { act, render } from '@testing-library/react';
import { ExpandedSection } from './expanded-section';

beforeEach(() => {
  // The component schedules with `requestAnimationFrame` and measures with `performance.now()`, so
  // both must follow the same fake clock or the animation's share would not match the advanced
  // time.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const section = () => document.querySelector('.expanded-section') as HTMLElement;
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

function draw(expand: boolean) {
  return render(
    <ExpandedSection expand={expand}>
      <p>options</p>
    </ExpandedSection>,
  );
}

describe('ExpandedSection', () => {
  it('stays closed and hidden when created closed', () => {
    draw(false);
    advance(600);
    expect(section()).toHaveAttribute('data-state', 'closed');
    expect(section()).toHaveAttribute('aria-hidden', 'true');
  });

  it('animates open over 500 ms when created open, fast at first and slow at the end', () => {
    // The test DOM has no layout and would measure 0; the stub must precede `draw`, since the box
    // is measured on mount.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 180 } as DOMRect);
    draw(true);
    advance(250);
    expect(section()).toHaveAttribute('data-state', 'opening');
    const midway = parseFloat(section().style.height);
    // Half the time gives far more than half the height: the curve is near 0.78 at 0.5, about 140
    // of 180.
    expect(midway).toBeGreaterThan(90);
    expect(midway).toBeLessThan(180);
    advance(300);
    expect(section()).toHaveAttribute('data-state', 'open');
    expect(section().style.height).toBe('');
    expect(section()).not.toHaveAttribute('aria-hidden');
  });

  it('reverses from the current point when toggled mid-animation', () => {
    const { rerender } = draw(false);
    rerender(
      <ExpandedSection expand>
        <p>options</p>
      </ExpandedSection>,
    );
    advance(200);
    rerender(
      <ExpandedSection expand={false}>
        <p>options</p>
      </ExpandedSection>,
    );
    expect(section()).toHaveAttribute('data-state', 'closing');
    // Only the 200 ms travelled so far have to be undone, not a full 500.
    advance(250);
    expect(section()).toHaveAttribute('data-state', 'closed');
  });
});
