/**
 * The chart's four ranges and two metals, and which of the eight charts a pair of
 * choices shows.
 */

export type RateRange = 'week' | 'month' | 'sixMonths' | 'year';
export type Metal = 'gold' | 'silver';

export interface RangeInfo {
  range: RateRange;
  /** The option text of the range selector. */
  option: string;
  axisTitle: string;
  /** Clockwise degrees: 270 is a vertical label read from bottom to top. */
  labelRotation: 0 | 270;
  /**
   * Whether every point keeps its label. The week's seven days are all named, each
   * label on two lines ("18" over "Dec") so that seven fit a small phone; the longer
   * ranges drop labels that would run into each other, as the chart library does.
   */
  everyLabel: boolean;
}

export const RANGES: readonly RangeInfo[] = [
  { range: 'week', option: '1 W', axisTitle: 'Week', labelRotation: 0, everyLabel: true },
  {
    range: 'month',
    option: '1 M',
    axisTitle: 'Month',
    labelRotation: 270,
    everyLabel: false,
  },
  {
    range: 'sixMonths',
    option: '6 M',
    axisTitle: 'Month',
    labelRotation: 270,
    everyLabel: false,
  },
  { range: 'year', option: '1 Y', axisTitle: 'Year', labelRotation: 0, everyLabel: false },
];

export const METALS: ReadonlyArray<{ metal: Metal; option: string }> = [
  { metal: 'gold', option: 'GOLD' },
  { metal: 'silver', option: 'SILVER' },
];

export interface ChartSlot {
  /** "gold-week", "silver-sixMonths" ... */
  id: string;
  metal: Metal;
  range: RangeInfo;
}

/** The eight charts in the order they are laid out: gold then silver for each range. */
export const CHART_SLOTS: readonly ChartSlot[] = RANGES.flatMap((range) =>
  METALS.map(({ metal }) => ({ id: `${metal}-${range.range}`, metal, range })),
);

/** The eight visibility flags for a range and a metal choice: exactly one is true. */
export function visibilityFor(rangeIndex: number, metalIndex: number): boolean[] {
  const range = RANGES[rangeIndex]?.range;
  const metal = METALS[metalIndex]?.metal;
  return CHART_SLOTS.map((slot) => slot.range.range === range && slot.metal === metal);
}
