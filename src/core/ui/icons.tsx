/** Inline SVG icons in the Material shapes; they take the text colour of their parent. */
import type { JSX } from 'react';

/**
 * An icon is hidden from screen readers, so whatever holds it must supply the accessible name.
 */
export interface IconProps {
  /**
   * Sets width and height alike while the 24-unit view box stays fixed, so 48 draws each path unit
   * two pixels wide.
   */
  size?: number;
  className?: string;
}

/**
 * Makes a component that keeps `d` in its closure. Call it at module level: each call returns a
 * new component type, and one made while drawing would be remounted every time.
 */
export function icon(d: string): (props: IconProps) => JSX.Element {
  return function Icon({ size = 24, className }: IconProps) {
    return (
      <svg
        className={className ? `icon ${className}` : 'icon'}
        viewBox="0 0 24 24"
        width={size}
        height={size}
        aria-hidden="true"
        focusable="false"
      >
        <path fill="currentColor" d={d} />
      </svg>
    );
  };
}

/**
 * The pure mark lets a bundler drop an icon nobody imports; a bare top-level call could otherwise
 * be kept for its possible side effects.
 */
export const MenuIcon = /* @__PURE__ */ icon('M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z');
export const BellOutlinedIcon = /* @__PURE__ */ icon(
  'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.9 2 2 2zm6-6v-5c0-3.07-1.63-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.64 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2zm-2 1H8v-6c0-2.48 1.51-4.5 4-4.5s4 2.02 4 4.5v6z',
);
export const HomeIcon = /* @__PURE__ */ icon('M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z');
export const ExploreIcon = /* @__PURE__ */ icon(
  'M12 10.9c-.61 0-1.1.49-1.1 1.1s.49 1.1 1.1 1.1c.61 0 1.1-.49 1.1-1.1s-.49-1.1-1.1-1.1zM12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm2.19 12.19L6 18l3.81-8.19L18 6l-3.81 8.19z',
);
export const BarChartIcon = /* @__PURE__ */ icon('M5 9.2h3V19H5zM10.6 5h2.8v14h-2.8zm5.6 8H19v6h-2.8z');
export const CityIcon = /* @__PURE__ */ icon(
  'M15 11V5l-3-3-3 3v2H3v14h18V11h-6zm-8 8H5v-2h2v2zm0-4H5v-2h2v2zm0-4H5V9h2v2zm6 8h-2v-2h2v2zm0-4h-2v-2h2v2zm0-4h-2V9h2v2zm0-4h-2V5h2v2zm6 12h-2v-2h2v2zm0-4h-2v-2h2v2z',
);
export const ArrowBackIcon = /* @__PURE__ */ icon('M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z');
