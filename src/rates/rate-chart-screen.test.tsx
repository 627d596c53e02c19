/*
 * Renders the Rate Chart tab against a scripted backend and a replaced chart library, and checks
 * which requests go out, which chart is shown and what configuration it is built with. A test
 * scripts the replies, renders, and waits for the selectors, which appear once the week load is
 * done. It then reads the outcome from the backend's list of requests, the `hidden` state of the
 * chart wrappers, and the charts that are built and not yet destroyed. The backend, the chart list
 * and the connection state are shared by the tests, so the setup before each one puts the last two
 * back to a known start.
 */
import { StrictMode } from 'react';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ChartConfiguration } from 'chart.js';
import { setConnectivityStatus } from '../core/connectivity';
import { resetGlobals, setGlobals } from '../core/globals';
import {
  BASE,
  deferred,
  json,
  scriptedBackend,
  status,
  text,
  unreachable,
  type Reply,
} from '../test/home-test-backend';
import { LineChartSample1copy } from './rate-chart-screen';

type LineConfig = ChartConfiguration<'line', number[], string>;

// The chart library needs a real canvas; this stand-in keeps the configuration each chart was built with.
const charts = vi.hoisted(() => ({ live: [] as Array<{ canvas: HTMLCanvasElement; config: unknown }> }));
// Vitest moves this call above the imports, so the factory can only use `charts` because
// `vi.hoisted` creates it just as early.
vi.mock('./chart-library', () => ({
  Chart: class {
    /**
     * The parameter properties keep the canvas and configuration on the instance, where `drawn`
     * reads the configuration back.
     */
    constructor(
      readonly canvas: HTMLCanvasElement,
      readonly config: unknown,
    ) {
      // An entry stays from construction to `destroy`, so the list's length is the number of
      // charts the screen currently holds.
      charts.live.push(this);
    }
    destroy() {
      charts.live.splice(charts.live.indexOf(this), 1);
    }
  },
}));

const backend = scriptedBackend();
/**
 * These texts serve twice: as keys for scripting a reply and as the entries expected in
 * `backend.seen`, so both sides must use the same spelling.
 */
const WEEK = 'GET getrate/RateOneWeek';
const MONTH = 'GET getrate/RateOneMonth';
const SIX = 'GET getrate/RateSixMonth';
const YEAR = 'GET getrate/RateOneYear';

/**
 * `points('w', 2)` gives w1 with gold "7000.50" and silver "90", then w2 with "7001.50" and "91".
 * The rates are texts because `readRate` refuses JSON numbers.
 */
const points = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ DAYS: `${prefix}${i + 1}`, GRATE: `${7000 + i}.50`, SRATE: `${90 + i}` }));

/**
 * Each range has its own label prefix and length (7, 30, 26, 12), so a chart fed from the wrong
 * list is noticed. A second call in the middle of a test sets the replies for the requests that
 * follow.
 */
function scriptAll(week: Reply = json(points('w', 7))) {
  backend.script({
    [WEEK]: week,
    [MONTH]: json(points('m', 30)),
    [SIX]: json(points('s', 26)),
    [YEAR]: json(points('y', 12)),
  });
}

/** The one chart drawn now, as the library was handed it. */
function drawn(): { labels: string[]; data: number[]; config: LineConfig } {
  // Throws while no chart is laid out yet or an old one is not yet destroyed, which is why callers
  // wrap `drawn` in `waitFor`.
  expect(charts.live).toHaveLength(1);
  const config = charts.live[0].config as LineConfig;
  return { labels: config.data.labels as string[], data: config.data.datasets[0].data, config };
}

/**
 * Returns the ids as a list, so comparing it with a one-element array also proves that the other
 * charts are hidden.
 */
const visibleCharts = () =>
  [...document.querySelectorAll<HTMLElement>('[data-chart]')].filter((c) => !c.hidden).map((c) => c.dataset.chart);

/**
 * The selector must be closed beforehand, since its button is named "Close ..." while it is open.
 * The list is awaited because it can be found by role only once the section is no longer hidden.
 */
async function choose(selector: 'Range' | 'Metal', option: string) {
  await userEvent.click(screen.getByRole('button', { name: `Choose ${selector}` }));
  const list = await screen.findByRole('radiogroup', { name: selector });
  await userEvent.click(within(list).getByRole('radio', { name: option }));
}

/** The selectors are up: the week load has completed. */
const shown = () => screen.findByRole('button', { name: 'Choose Range' });
const boxText = (name: string) => document.querySelector(`[data-selector="${name}"] .rate-selector__text`)?.textContent;

/**
 * A short real wait inside `act`, for checks that something did not happen: there is no event to
 * wait for, so stray replies and effects get time to show themselves.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

// Connectivity and globals live in modules and outlast a test. A leftover offline state would hide
// the screen, and a leftover chart would break the count of one in `drawn`.
beforeEach(() => {
  resetGlobals();
  setGlobals({ apiBaseUrl: BASE });
  setConnectivityStatus('connected');
  charts.live.length = 0;
});

describe('LineChartSample1copy', () => {
  it('asks for the week first and the other three ranges only after it answered 200', async () => {
    const week = deferred(json(points('w', 7)));
    scriptAll(week.reply);
    render(<LineChartSample1copy />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await settle();
    // The week reply is still held back here, so a range requested too early would already be in
    // the list.
    expect(backend.seen).toEqual([WEEK]);
    week.release();
    await shown();
    await waitFor(() => expect(backend.seen).toEqual([WEEK, MONTH, SIX, YEAR]));
    // `waitFor` passes at the first match; waiting on and comparing again catches a repeated
    // request that arrives afterwards.
    await settle();
    expect(backend.seen).toEqual([WEEK, MONTH, SIX, YEAR]);
  });

  it('leaves no chart behind when the screen closes before its chart was laid out', async () => {
    scriptAll();
    const { unmount } = render(<LineChartSample1copy />);
    await shown();
    // `shown` returns when the selectors are up, while the chart is laid out in later tasks, so
    // the unmount falls between the two.
    unmount();
    await settle();
    expect(charts.live).toEqual([]);
  });

  it('opens on "1 W" and "GOLD" with only the gold week chart, its labels and gold rates in order', async () => {
    scriptAll();
    render(<LineChartSample1copy />);
    await shown();
    expect(boxText('Range')).toBe('1 W');
    expect(boxText('Metal')).toBe('GOLD');
    expect(visibleCharts()).toEqual(['gold-week']);
    // The chart itself is laid out in tasks of its own once the screen is there.
    await waitFor(() => {
      const { labels, data } = drawn();
      expect(labels).toEqual(['w1', 'w2', 'w3', 'w4', 'w5', 'w6', 'w7']);
      expect(data).toEqual([7000.5, 7001.5, 7002.5, 7003.5, 7004.5, 7005.5, 7006.5]);
    });
  });

  // The last column is in the chart library's terms: `libraryRotation` turns 270° clockwise into
  // 360 - 270 = 90 and leaves 0 as 0.
  it.each([
    ['1 W', 'GOLD', 'gold-week', 'w', 'Week', 0],
    ['1 W', 'SILVER', 'silver-week', 'w', 'Week', 0],
    ['1 M', 'GOLD', 'gold-month', 'm', 'Month', 90],
    ['1 M', 'SILVER', 'silver-month', 'm', 'Month', 90],
    ['6 M', 'GOLD', 'gold-sixMonths', 's', 'Month', 90],
    ['6 M', 'SILVER', 'silver-sixMonths', 's', 'Month', 90],
    ['1 Y', 'GOLD', 'gold-year', 'y', 'Year', 0],
    ['1 Y', 'SILVER', 'silver-year', 'y', 'Year', 0],
  ])('%s with %s shows only %s', async (range, metal, id, prefix, title, rotation) => {
    scriptAll();
    render(<LineChartSample1copy />);
    await shown();
    await settle();
    // For "GOLD" and "1 W" this picks the option already selected, so the table also covers a
    // choice that changes nothing.
    await choose('Metal', metal);
    await choose('Range', range);
    expect(visibleCharts()).toEqual([id]);
    await waitFor(() => {
      const { labels, data, config } = drawn();
      expect(labels[0]).toBe(`${prefix}1`);
      // The first gold rate is "7000.50" and the first silver rate "90", so this value tells the
      // metals apart as the label prefix tells the ranges apart.
      expect(data[0]).toBe(metal === 'GOLD' ? 7000.5 : 90);
      expect(config.options!.scales!.x!.title).toMatchObject({ text: title });
      expect(config.options!.scales!.x!.ticks).toMatchObject({ minRotation: rotation, maxRotation: rotation });
    });
  });

  it('opens a selector from its arrow and closes it on a choice, showing the choice in the box', async () => {
    scriptAll();
    render(<LineChartSample1copy />);
    await shown();
    // `hidden: true` is needed to find the list while its section is closed. It is a function so
    // that each check looks the element up afresh.
    const section = () => screen.getByRole('radiogroup', { name: 'Range', hidden: true }).closest('.expanded-section')!;
    expect(section()).toHaveAttribute('data-state', 'closed');
    await userEvent.click(screen.getByRole('button', { name: 'Choose Range' }));
    expect(screen.getByRole('button', { name: 'Close Range' })).toBeInTheDocument();
    await waitFor(() => expect(section()).toHaveAttribute('data-state', 'open'));
    expect(screen.getByRole('radio', { name: '1 W' })).toBeChecked();
    await userEvent.click(screen.getByRole('radio', { name: '1 Y' }));
    await waitFor(() => expect(section()).toHaveAttribute('data-state', 'closed'));
    expect(screen.getByRole('button', { name: 'Choose Range' })).toBeInTheDocument();
    expect(boxText('Range')).toBe('1 Y');
    expect(screen.getByRole('radio', { name: '1 Y', hidden: true })).toBeChecked();
  });

  it('after a week 500 shows the selectors and an empty gold week chart, and asks for nothing else', async () => {
    // A 500 is a completed load with no points, so the selectors appear instead of "No data
    // found". It does not count as answered, so the other three ranges stay unrequested.
    scriptAll(status(500));
    render(<LineChartSample1copy />);
    await shown();
    await settle();
    expect(backend.seen).toEqual([WEEK]);
    expect(visibleCharts()).toEqual(['gold-week']);
    await waitFor(() => expect(drawn().labels).toEqual([]));
  });

  it('asks for a week that answered 500 again when the connection returns, and then for the other ranges', async () => {
    scriptAll(status(500));
    render(<LineChartSample1copy />);
    await shown();
    act(() => setConnectivityStatus('disconnected'));
    // The good replies are scripted before the connection returns, because the reconnect itself
    // sends the new week request.
    scriptAll();
    act(() => setConnectivityStatus('connected'));
    await waitFor(() => expect(drawn().labels).toHaveLength(7));
    await waitFor(() => expect(backend.seen).toEqual([WEEK, WEEK, MONTH, SIX, YEAR]));
    await settle();
    expect(backend.seen).toEqual([WEEK, WEEK, MONTH, SIX, YEAR]);
  });

  // Each reply makes the week load fail as a whole. In the row with the entry 5, the valid entry
  // before it is not shown either, unlike in the background ranges, which keep what they read
  // before a fault.
  it.each([
    ['a thousands separator', text('[{"DAYS":"Mon","GRATE":"6,250.50","SRATE":"90"}]')],
    ['a rate as a JSON number', json([{ DAYS: 'Mon', GRATE: 6250.5, SRATE: '90' }])],
    ['an empty rate', json([{ DAYS: 'Mon', GRATE: '', SRATE: '90' }])],
    ['trailing letters', json([{ DAYS: 'Mon', GRATE: '12abc', SRATE: '90' }])],
    ['a body that is not JSON', text('<html>')],
    ['an entry that is not an object', json([{ DAYS: 'Mon', GRATE: '1', SRATE: '1' }, 5])],
    ['no connection', unreachable],
  ])('shows "No data found" for a week with %s, and asks for no other range', async (_what, reply) => {
    scriptAll(reply);
    render(<LineChartSample1copy />);
    await screen.findByText('No data found');
    await settle();
    expect(backend.seen).toEqual([WEEK]);
  });

  it('asks for a failed week again from the retry under "No data found"', async () => {
    scriptAll(text('[{"DAYS":"Mon","GRATE":"abc","SRATE":"1"}]'));
    render(<LineChartSample1copy />);
    await screen.findByText('No data found');
    // Replaces the unreadable reply before the click, so the second week request succeeds and
    // releases the other ranges.
    scriptAll();
    await userEvent.click(screen.getByRole('button', { name: 'retry' }));
    await shown();
    await waitFor(() => expect(backend.seen).toEqual([WEEK, WEEK, MONTH, SIX, YEAR]));
    await settle();
    expect(backend.seen).toEqual([WEEK, WEEK, MONTH, SIX, YEAR]);
  });

  it('asks for a failed week again when the connection returns, then fills the chart', async () => {
    // The request fails outright here, so the load ends as failed, whereas a 500 ends as done; a
    // reconnect has to repeat both.
    scriptAll(unreachable);
    render(<LineChartSample1copy />);
    await screen.findByText('No data found');
    act(() => setConnectivityStatus('disconnected'));
    scriptAll();
    act(() => setConnectivityStatus('connected'));
    await shown();
    await waitFor(() => expect(backend.seen).toEqual([WEEK, WEEK, MONTH, SIX, YEAR]));
    await settle();
    expect(backend.seen).toEqual([WEEK, WEEK, MONTH, SIX, YEAR]);
    await waitFor(() => expect(drawn().labels).toHaveLength(7));
  });

  it('asks for a failed week again on the retry button of the offline view', async () => {
    setConnectivityStatus('disconnected');
    scriptAll(unreachable);
    render(<LineChartSample1copy />);
    // The first attempt must have failed before the click, since `retry` does nothing while an
    // attempt is pending.
    await settle();
    expect(backend.seen).toEqual([WEEK]);
    await userEvent.click(screen.getByRole('button', { name: 'retry' }));
    await settle();
    expect(backend.seen).toEqual([WEEK, WEEK]);
  });

  it('asks nothing again on a reconnect once the week has answered', async () => {
    scriptAll();
    render(<LineChartSample1copy />);
    await shown();
    await settle();
    act(() => setConnectivityStatus('disconnected'));
    // The offline view's button calls the same `retry`, which ignores the tap because the week has
    // already answered 200.
    await userEvent.click(screen.getByRole('button', { name: 'retry' }));
    act(() => setConnectivityStatus('connected'));
    await waitFor(() => expect(backend.seen).toEqual([WEEK, MONTH, SIX, YEAR]));
    await settle();
    expect(backend.seen).toEqual([WEEK, MONTH, SIX, YEAR]);
  });

  it('drops a late week reply of an attempt that a reconnect replaced', async () => {
    const first = deferred(json(points('old', 3)));
    scriptAll(first.reply);
    render(<LineChartSample1copy />);
    // Lets the first request go out with the held reply before the script is replaced; otherwise
    // it could pick up the new one.
    await settle();
    act(() => setConnectivityStatus('disconnected'));
    scriptAll();
    act(() => setConnectivityStatus('connected'));
    await shown();
    await settle();
    // The old reply arrives after the newer one has been shown; had it been accepted, the first
    // label would be "old1" instead of "w1".
    first.release();
    await waitFor(() => expect(drawn().labels[0]).toBe('w1'));
    expect(backend.seen).toEqual([WEEK, WEEK, MONTH, SIX, YEAR]);
  });

  it('keeps waiting for the newer week attempt when a replaced one fails late', async () => {
    const first = deferred(unreachable);
    scriptAll(first.reply);
    render(<LineChartSample1copy />);
    await settle();
    act(() => setConnectivityStatus('disconnected'));
    const second = deferred(json(points('w', 7)));
    scriptAll(second.reply);
    act(() => setConnectivityStatus('connected'));
    // The replaced attempt fails while the second is still held, so the spinner must stay and the
    // failure must not reach the screen.
    first.release();
    await settle();
    expect(screen.queryByText('No data found')).not.toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    second.release();
    await shown();
  });

  it('redraws a chart chosen before its range arrived once the range is in', async () => {
    const month = deferred(json(points('m', 30)));
    scriptAll();
    // Overrides the month reply alone; the other ranges keep what `scriptAll` gave them.
    backend.script({ [MONTH]: month.reply });
    render(<LineChartSample1copy />);
    await shown();
    await choose('Range', '1 M');
    // The chart is laid out in a task of its own: wait for it, not for a fixed time,
    // which a loaded machine overruns.
    await waitFor(() => expect(drawn().labels).toEqual([]));
    month.release();
    // `drawn` accepts a single live chart, so the empty one must be gone by the time the 30 points
    // are shown.
    await waitFor(() => expect(drawn().labels).toHaveLength(30));
  });

  it('keeps the points a failing background range read before its fault', async () => {
    scriptAll();
    // The rate "x" in the third entry stops the reading: y1 and y2 are already in the list, and
    // the two z entries after it are never reached.
    backend.script({
      [YEAR]: json([...points('y', 2), { DAYS: 'bad', GRATE: 'x', SRATE: '1' }, ...points('z', 2)]),
    });
    render(<LineChartSample1copy />);
    await shown();
    await choose('Range', '1 Y');
    await waitFor(() => expect(drawn().labels).toEqual(['y1', 'y2']));
  });

  it('asks once per range and fills each list once in a development build', async () => {
    scriptAll();
    // In development, `StrictMode` runs mount effects twice, which would double the requests or
    // the points if a load were tied to each run.
    render(
      <StrictMode>
        <LineChartSample1copy />
      </StrictMode>,
    );
    await shown();
    await waitFor(() => expect(backend.seen).toEqual([WEEK, MONTH, SIX, YEAR]));
    await settle();
    expect(backend.seen).toEqual([WEEK, MONTH, SIX, YEAR]);
    // A list filled twice would have 14 points here, and 52 for the six months below.
    await waitFor(() => expect(drawn().labels).toHaveLength(7));
    await choose('Range', '6 M');
    await waitFor(() => expect(drawn().labels).toHaveLength(26));
  });

  it('shows the connection-lost view instead of the chart while offline', async () => {
    scriptAll();
    render(<LineChartSample1copy />);
    await shown();
    // The title must vanish and return with the connection alone, without any tap.
    act(() => setConnectivityStatus('disconnected'));
    expect(screen.queryByText('Rate Chart')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'retry' })).toBeInTheDocument();
    act(() => setConnectivityStatus('connected'));
    expect(screen.getByText('Rate Chart')).toBeInTheDocument();
  });
});
