/*
 * Inspects the plain configuration object that `lineChartConfig` returns, so no chart is drawn and
 * no canvas is needed. The callbacks for ticks and tooltips are pulled out and called directly
 * with small made-up arguments, and the real `RANGES` supply the axis settings.
 */
import type { TooltipItem } from 'chart.js';
import { libraryRotation, lineChartConfig, twoLines } from './line-chart-config';
import { RANGES } from './rate-ranges';

/**
 * The texts keep trailing zeros that the numbers lose (7210.50 against 7210.5), which lets the
 * tooltip cases tell which of the two is shown.
 */
const points = [
  { label: '01 Mar', gold: 7200, silver: 92.5, goldText: '7200.00', silverText: '92.50' },
  { label: '02 Mar', gold: 7210.5, silver: 93, goldText: '7210.50', silverText: '93.00' },
];
/**
 * Fills the required tooltip-drawing argument; nothing here calls it.
 */
const none = () => undefined;

describe('lineChartConfig', () => {
  it.each([
    ['1 W', 'Week', 0, 0],
    ['1 M', 'Month', 270, 90],
    ['6 M', 'Month', 270, 90],
    ['1 Y', 'Year', 0, 0],
  ])(
    '%s: axis title %s, labels at %i° clockwise (%i° in the library, turned counter-clockwise)',
    (option, title, cw, lib) => {
      const range = RANGES.find((r) => r.option === option)!;
      expect(range.axisTitle).toBe(title);
      expect(range.labelRotation).toBe(cw);
      const x = lineChartConfig('gold', range, points, none).options!.scales!.x!;
      // Equal minimum and maximum leave the library no room to choose an angle of its own.
      expect(x.ticks).toMatchObject({ minRotation: lib, maxRotation: lib });
      expect(x.title).toMatchObject({ display: true, text: title });
    },
  );

  // Only the week shows every label, and so gets the callback that splits a label over two lines.
  // The other ranges set no callback, which makes the optional call below yield undefined.
  it.each([
    ['1 W', false, ['01', 'Mar']],
    ['1 M', true, undefined],
    ['6 M', true, undefined],
    ['1 Y', true, undefined],
  ])('%s: labels that collide dropped: %s; the first label drawn as %j', (option, skips, first) => {
    const range = RANGES.find((r) => r.option === option)!;
    const ticks = lineChartConfig('gold', range, points, none).options!.scales!.x!.ticks!;
    expect(ticks.autoSkip).toBe(skips);
    const callback = ticks.callback as ((value: number, index: number) => unknown) | undefined;
    expect(callback?.(0, 0)).toEqual(first);
  });

  // Only the first space splits, so a label has at most two lines; one without a space stays a
  // plain string.
  it.each([
    ['18 Dec', ['18', 'Dec']],
    ['2026', '2026'],
    ['1 Jan 2026', ['1', 'Jan 2026']],
  ])('writes "%s" as %j', (label, lines) => {
    expect(twoLines(label)).toEqual(lines);
  });

  // The angle is first brought into 0 to 359, then taken from 360: -90 becomes 270 and gives 90.
  // Zero is handled apart, as it would otherwise give 360.
  it.each([
    [0, 0],
    [270, 90],
    [90, 270],
    [-90, 90],
  ])('turns %i° clockwise into %i° of the library', (cw, lib) => {
    expect(libraryRotation(cw)).toBe(lib);
  });

  // The metal's name selects both the number plotted and the matching text field, so a mix-up of
  // the two series would show in either check.
  it.each([
    ['gold', '#FFC107', [7200, 7210.5], 'Gold', '02 Mar : 7210.50'],
    ['silver', '#F300BE', [92.5, 93], 'Silver', '02 Mar : 93.00'],
  ] as const)('%s plots its own rate in %s, with the tooltip headed %s', (metal, colour, data, heading, shown) => {
    const config = lineChartConfig(metal, RANGES[0], points, none);
    const [set] = config.data.datasets;
    expect(config.data.labels).toEqual(['01 Mar', '02 Mar']);
    expect(set).toMatchObject({ data, borderColor: colour, tension: 0.5 });
    expect(config.options!.scales!.x!.title).toMatchObject({ color: colour });
    const tooltip = config.options!.plugins!.tooltip!;
    // The tooltip shows the rate as sent, not the library's "7,210.5".
    const item = { label: '02 Mar', dataIndex: 1, formattedValue: '7,210.5' } as TooltipItem<'line'>;
    // The heading comes from the metal alone, whereas the label finds its rate text through
    // `dataIndex`, here the second point.
    expect((tooltip.callbacks!.title as (items: TooltipItem<'line'>[]) => string)([item])).toBe(heading);
    expect((tooltip.callbacks!.label as (item: TooltipItem<'line'>) => string)(item)).toBe(shown);
  });

  it('reacts to taps only, with no legend', () => {
    const options = lineChartConfig('gold', RANGES[0], points, none).options!;
    expect(options.events).toEqual(['click', 'touchstart']);
    expect(options.plugins!.legend).toMatchObject({ display: false });
  });
});
