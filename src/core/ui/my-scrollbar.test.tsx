/*
 * Tests the thumb's arithmetic directly, then the component's wiring to resize and scroll events,
 * with its own scroll area and with one supplied by a builder.
 */
import { fireEvent, render } from '@testing-library/react';
import { MyScrollbar, thumbGeometry } from './my-scrollbar';

describe('thumbGeometry', () => {
  // With viewport 200 the track is 180, so extent 400 gives a height of 180 × 200 / 400 = 90.
  // Offset 100 is half of the maximum 200, hence top 15 + 90 × 0.5 = 60. Extent 100000 would give
  // 0.36, which is raised to the minimum of 18.
  it.each([
    // viewport, extent, offset → top, height (track = viewport - 15 - 5)
    [195, 195, 0, null],
    [195, 100, 0, null],
    [200, 400, 0, { top: 15, height: 90 }],
    [200, 400, 200, { top: 105, height: 90 }],
    [200, 400, 100, { top: 60, height: 90 }],
    [200, 100000, 0, { top: 15, height: 18 }],
  ])('viewport %i, extent %i, offset %i', (viewport, extent, offset, expected) => {
    expect(thumbGeometry({ viewport, extent, offset })).toEqual(expected);
  });
});

describe('MyScrollbar', () => {
  it('shows the thumb without scrolling and moves it on scroll', () => {
    const { container } = render(
      <MyScrollbar label="Options">
        <ul>
          <li>one</li>
        </ul>
      </MyScrollbar>,
    );
    const area = container.querySelector('.my-scrollbar__scroll') as HTMLElement;
    const thumb = container.querySelector('.my-scrollbar__thumb') as HTMLElement;
    // The test DOM computes no layout, so the sizes are defined by hand; the component learns of
    // them only at the resize event below.
    Object.defineProperty(area, 'clientHeight', { configurable: true, value: 200 });
    Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 400 });
    fireEvent(window, new Event('resize'));
    expect(thumb).toBeVisible();
    expect(thumb.style.top).toBe('15px');
    area.scrollTop = 200;
    fireEvent.scroll(area);
    expect(thumb.style.top).toBe('105px');
    expect(thumb.style.height).toBe('90px');
  });

  it('follows a scroll element that the builder attaches itself', () => {
    const { container } = render(
      <MyScrollbar builder={(ref) => <div ref={ref} className="my-scrollbar__scroll" data-testid="own" />} />,
    );
    const area = container.querySelector('[data-testid="own"]') as HTMLElement;
    const thumb = container.querySelector('.my-scrollbar__thumb') as HTMLElement;
    // Both sizes are still 0 here, so `thumbGeometry` returns null and the thumb stays hidden.
    expect(thumb).not.toBeVisible();
    Object.defineProperty(area, 'clientHeight', { configurable: true, value: 100 });
    Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 300 });
    area.scrollTop = 100;
    fireEvent.scroll(area);
    expect(thumb).toBeVisible();
    expect(thumb.style.height).toBe(`${(80 * 100) / 300}px`);
  });
});
