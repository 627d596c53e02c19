/*
 * Mounts `NetworkImage` and fires load and error events by hand to move it between its phases,
 * then mounts it again to see what was remembered.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { NetworkImage, clearImageCache } from './network-image';

// Loaded addresses live in a module-level set that outlasts unmounting, so without this one test's
// pictures would count as loaded in the next.
beforeEach(() => clearImageCache());

describe('NetworkImage', () => {
  it('shows nothing while loading, then the picture; a re-mount shows it at once', () => {
    const { unmount } = render(<NetworkImage src="https://cdn.test/a.jpg" alt="banner" />);
    const img = screen.getByAltText('banner');
    expect(img).toHaveClass('network-image--loading');
    fireEvent.load(img);
    expect(img).not.toHaveClass('network-image--loading');
    unmount();
    // The new mount takes its first phase from the remembered addresses, so no second load event
    // is needed.
    render(<NetworkImage src="https://cdn.test/a.jpg" alt="banner" />);
    expect(screen.getByAltText('banner')).not.toHaveClass('network-image--loading');
  });

  it('falls back on an error, and tries again on the next mount', () => {
    const { unmount } = render(<NetworkImage src="https://cdn.test/b.jpg" alt="banner" fit="fill" />);
    fireEvent.error(screen.getByAltText('banner'));
    expect(screen.getByAltText('banner')).toHaveAttribute('src', 'assets/images/img_4.jpg');
    unmount();
    render(<NetworkImage src="https://cdn.test/b.jpg" alt="banner" />);
    // Only a load is remembered, so the failed address starts again as loading, with its own
    // `src`.
    expect(screen.getByAltText('banner')).toHaveAttribute('src', 'https://cdn.test/b.jpg');
  });

  // No error event is fired: the fallback must be there from the first drawing.
  it.each([undefined, null, ''])('shows the fallback at once for a missing address (%j)', (src) => {
    render(<NetworkImage src={src} alt="banner" fallback="assets/images/other.png" />);
    expect(screen.getByAltText('banner')).toHaveAttribute('src', 'assets/images/other.png');
  });

  it('draws a non-text address in its text form instead of crashing', () => {
    render(<NetworkImage src={12345} alt="banner" />);
    expect(screen.getByAltText('banner')).toHaveAttribute('src', '12345');
  });
});
