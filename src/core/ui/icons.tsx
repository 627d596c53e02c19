/** Inline SVG icons in the Material shapes; they take the text colour of their parent. */
import type { JSX } from 'react';
import { menu, bellOutlined, home, explore, barChart, city, arrowBack } from './icon-paths.json';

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

export const MenuIcon = /* @__PURE__ */ icon(menu);
export const BellOutlinedIcon = /* @__PURE__ */ icon(bellOutlined);
export const HomeIcon = /* @__PURE__ */ icon(home);
export const ExploreIcon = /* @__PURE__ */ icon(explore);
export const BarChartIcon = /* @__PURE__ */ icon(barChart);
export const CityIcon = /* @__PURE__ */ icon(city);
export const ArrowBackIcon = /* @__PURE__ */ icon(arrowBack);
