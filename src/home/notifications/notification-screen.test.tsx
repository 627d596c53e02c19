/*
 * Drives the notification screen through requests that a mock server answers, so fetching,
 * decoding, drawing and logging are tested together. A test scripts its replies, renders the
 * screen, then reads the DOM, the request addresses gathered in urls and the debug output gathered
 * in logLines. Globals, page stack and connectivity live outside the component, so they are set
 * afresh before each test, as are the two arrays. Switching connectivity off and on is how a test
 * makes the mounted screen ask again.
 */
import { StrictMode } from 'react';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setConnectivityStatus } from '../../core/connectivity';
import { resetGlobals, setGlobals } from '../../core/globals';
import { setLogSink } from '../../core/log';
import { NavHost, pushPage, useNavStore } from '../../core/nav';
import { resetNav } from '../../core/nav/nav-stack';
import { stubIntersectionObserver } from '../../test/intersection-stub';
import { NOTIFICATIONS_PER_STEP } from './notification-layout';
import { MAX_REPLY_BYTES } from '../../core/http/request';
import { openNotifications } from './notification-routes';
import { Notification_Screen } from './notification-screen';
import { noficationss } from './notification-record';

const BASE = 'http://backend.test/api/';
const LIST_PATH = `${BASE}/USERMASTER/GETNOTIFICATIONLIST`;
const server = setupServer();
const urls: string[] = [];
const logLines: string[] = [];

// A request without a handler is an error, so a wrong path fails instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  setLogSink(null);
});
afterAll(() => server.close());
beforeEach(() => {
  resetGlobals();
  resetNav();
  setConnectivityStatus('connected');
  setGlobals({ apiBaseUrl: BASE, isLoggedIn: true, loggedInMobile: '9876543210' });
  // Emptied in place, because the tests and the callbacks below share these same arrays.
  urls.length = 0;
  logLines.length = 0;
  setLogSink((line) => logLines.push(line));
  // One server serves the whole file; without this, listeners would pile up from test to test and
  // one request would be recorded several times.
  server.events.removeAllListeners();
  server.events.on('request:start', ({ request }) => urls.push(request.url));
});

const record = (n: number) => ({
  Id: String(n),
  Title: `Title ${n}`,
  Campaign: `Campaign ${n}`,
  Message: `Message ${n}`,
  Image: `http://img.test/${n}.png`,
});

/** Answers each request with the next reply of the list, the last one from then on. */
function reply(...replies: Array<() => Response>) {
  // The counter belongs to one call of reply. With four replies, requests one to four take indexes
  // 0 to 3, and a fifth takes Math.min(4, 3), which is 3 again. Replies are functions because a
  // Response body can be read only once, so each request needs a new one.
  let i = 0;
  server.use(http.get(LIST_PATH, () => replies[Math.min(i++, replies.length - 1)]()));
}

const json = (body: Parameters<typeof HttpResponse.json>[0]) => () => HttpResponse.json(body);
/**
 * Sends the body exactly as given under a JSON content type, so broken JSON can be served, which
 * HttpResponse.json could not produce.
 */
const text =
  (body: string, status = 200) =>
  () =>
    new HttpResponse(body, { status, headers: { 'Content-Type': 'application/json' } });

/**
 * The store change redraws mounted components, so it runs inside act and the DOM is up to date on
 * return.
 */
function goOffline() {
  act(() => setConnectivityStatus('disconnected'));
}
function goOnline() {
  act(() => setConnectivityStatus('connected'));
}

describe('Notification_Screen', () => {
  it('takes a reply over the size limit for a failed request', async () => {
    const one = JSON.stringify(record(1));
    // Each record costs its own length plus a comma, and one more record is added after rounding
    // up. With a limit of 1000 and a record of 99 characters that is 10 + 1 = 11 records, or 1101
    // characters with commas and brackets. The records are plain ASCII, so characters equal bytes.
    const count = Math.ceil(MAX_REPLY_BYTES / (one.length + 1)) + 1;
    reply(text(`[${Array.from({ length: count }, () => one).join(',')}]`));
    render(<Notification_Screen />);
    expect(await screen.findByText('Connection Error', undefined, { timeout: 10_000 })).toBeInTheDocument();
    expect(screen.queryAllByRole('article')).toHaveLength(0);
  });

  it('draws a long list a screenful at a time as its end comes near, keeping the order', async () => {
    const { reporters } = stubIntersectionObserver();
    reply(json(Array.from({ length: 45 }, (_, i) => record(i + 1))));
    render(<Notification_Screen />);
    expect(await screen.findAllByRole('article')).toHaveLength(NOTIFICATIONS_PER_STEP);
    // The list's end is watched from an effect that may run a task after the cards are drawn.
    await vi.waitFor(() => expect(reporters).toHaveLength(1));
    // Reports the list's end as in view, which adds one step: 20 cards become 40. The second
    // report would allow 60, but slice stops at the 45 records there are.
    act(() => reporters[0](true));
    expect(screen.getAllByRole('article')).toHaveLength(2 * NOTIFICATIONS_PER_STEP);
    act(() => reporters[1](true));
    const cards = screen.getAllByRole('article');
    expect(cards).toHaveLength(45);
    expect(within(cards[44]).getByText('Title 45')).toBeInTheDocument();
    // With the whole list drawn there is no further end to watch, so no third observer appears.
    expect(reporters).toHaveLength(2);
  });

  it('asks for the signed-in number with the doubled slash, once per opening', async () => {
    setGlobals({ loggedInMobile: '98 76+1' });
    reply(json([]));
    render(<Notification_Screen />);
    await screen.findByText('No Notifications');
    // The base address ends in a slash and the path starts with one, hence the doubled slash. The
    // space becomes %20 and the plus %2B; a bare plus in a query is commonly read as a space.
    expect(urls).toEqual([`${BASE}/USERMASTER/GETNOTIFICATIONLIST?MOBILENO=98%2076%2B1`]);
    expect(urls[0]).toContain('/api//USERMASTER/');
  });

  // Among these rows only the transport failure reads as a connection error. The others leave the
  // list empty on a first opening, even where one entry of the reply was readable.
  it.each([
    ['a transport failure', 'Connection Error', () => HttpResponse.error()],
    ['status 500', 'No Notifications', text('[{"Title":"x"}]', 500)],
    ['an empty list', 'No Notifications', json([])],
    ['a body that is not JSON', 'No Notifications', text('<html>oops</html>')],
    ['a JSON object instead of a list', 'No Notifications', json({ Title: 'x' })],
    ['a record whose Title is a number', 'No Notifications', json([{ Title: 5 }])],
    ['a list with an entry that is not an object', 'No Notifications', json([{ Title: 'x' }, 7])],
  ])('shows %s as "%s"', async (_label, shown, answer) => {
    reply(answer);
    render(<Notification_Screen />);
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('shows the spinner while the reply is pending, then the cards in order', async () => {
    let release!: () => void;
    // The executor runs at once, so release is set before anything can call it. The reply then
    // waits for the test, which makes the spinner certain to be seen.
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.get(LIST_PATH, async () => {
        await gate;
        return HttpResponse.json([record(1), record(2), record(3)]);
      }),
    );
    render(<Notification_Screen />);
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    release();
    const items = await screen.findAllByRole('listitem');
    expect(items.map((li) => within(li).getByRole('heading').textContent)).toEqual(['Title 1', 'Title 2', 'Title 3']);
    expect(within(items[1]).getByText('Campaign 2')).toBeInTheDocument();
    expect(within(items[1]).getByText('Message 2')).toBeInTheDocument();
    // The picture has an empty alt and therefore no image role to query by, so it is found by its
    // tag.
    expect(items[2].querySelector('img')?.getAttribute('src')).toBe('http://img.test/3.png');
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(logLines.some((l) => l.startsWith('noficationssList : [{"Id":"1","Title":"Title 1"'))).toBe(true);
  });

  it('builds no copies of the records for the debug log while the log is silent', async () => {
    const { reporters } = stubIntersectionObserver();
    setLogSink(null);
    // Spied on the prototype because the records are created later, from the reply; mapForms calls
    // toJson on each of them when the log is on.
    const toJson = vi.spyOn(noficationss.prototype, 'toJson');
    reply(json(Array.from({ length: 45 }, (_, i) => record(i + 1))));
    render(<Notification_Screen />);
    expect(await screen.findAllByRole('article')).toHaveLength(NOTIFICATIONS_PER_STEP);
    // The list's own effects have run by the time its end is watched.
    await vi.waitFor(() => expect(reporters).toHaveLength(1));
    expect(toJson).not.toHaveBeenCalled();
    toJson.mockRestore();
  });

  it('reads absent fields as "null" and leaves the picture box empty', async () => {
    reply(json([{ Message: 'Only a message' }]));
    render(<Notification_Screen />);
    const card = await screen.findByRole('article');
    expect(within(card).getByRole('heading')).toHaveTextContent('null');
    expect(within(card).getByText('Only a message')).toBeInTheDocument();
    // The two are the title and the campaign. The missing image is not written as text; it only
    // leaves out the img element.
    expect(within(card).getAllByText('null')).toHaveLength(2);
    expect(card.querySelector('img')).toBeNull();
  });

  it('asks again on reconnecting, not while offline, and keeps the old list when a reply cannot be read', async () => {
    // The four replies are used up in order, one per connection: a good list, broken JSON, a
    // record that is refused, and an empty list.
    reply(json([record(1)]), text('not json'), json([{ Title: 3 }]), json([]));
    const user = userEvent.setup();
    render(<Notification_Screen />);
    await screen.findByText('Title 1');
    expect(urls).toHaveLength(1);

    goOffline();
    expect(screen.getByAltText('Connection lost')).toBeInTheDocument();
    expect(screen.queryByText('Title 1')).not.toBeInTheDocument();
    // The retry button of the offline view must not send anything while the connection is still
    // down.
    await user.click(screen.getByRole('button', { name: 'retry' }));
    expect(urls).toHaveLength(1);

    // Unreadable replies keep the list received before.
    goOnline();
    await screen.findByText('Title 1');
    expect(urls).toHaveLength(2);
    goOffline();
    goOnline();
    await screen.findByText('Title 1');
    expect(urls).toHaveLength(3);
    // The refused record is what raises the TypeError: its Title is the number 3, and optionalText
    // accepts only text.
    expect(logLines.some((l) => l.includes('TypeError'))).toBe(true);

    goOffline();
    goOnline();
    // An empty list is a readable reply, so it replaces the kept one, unlike the two before it.
    await screen.findByText('No Notifications');
    expect(urls).toHaveLength(4);
  });

  it('makes one request for one drawing under StrictMode', async () => {
    reply(json([record(1)]));
    // StrictMode mounts effects twice in development, which would double a request sent carelessly
    // from an effect.
    render(
      <StrictMode>
        <Notification_Screen />
      </StrictMode>,
    );
    await screen.findByText('Title 1');
    // Give a second, unwanted request the chance to show up.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(urls).toHaveLength(1);
    goOffline();
    goOnline();
    await screen.findByText('Title 1');
    // Reconnecting draws the content anew, so exactly one more request is due; the pause after it
    // would reveal a third.
    await vi.waitFor(() => expect(urls).toHaveLength(2));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(urls).toHaveLength(2);
  });

  it('shows what the latest drawing asked for when an older reply arrives late', async () => {
    let releaseFirst!: () => void;
    const firstGate = new Promise<void>((r) => (releaseFirst = r));
    let n = 0;
    server.use(
      http.get(LIST_PATH, async () => {
        // Only the first request is held back, and it ends in a failure; later ones are answered
        // at once.
        if (n++ === 0) {
          await firstGate;
          return HttpResponse.error();
        }
        return HttpResponse.json([record(2)]);
      }),
    );
    render(<Notification_Screen />);
    await screen.findByRole('progressbar');
    // Going offline and back starts a second request while the first is still held.
    goOffline();
    goOnline();
    await screen.findByText('Title 2');
    releaseFirst();
    // Gives the late failure time to arrive, as the checks below would pass trivially before it
    // does.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByText('Title 2')).toBeInTheDocument();
    expect(screen.queryByText('Connection Error')).not.toBeInTheDocument();
  });
});

describe('openNotifications', () => {
  it('opens the screen as a page whose back arrow returns to the first screen', async () => {
    reply(json([]));
    const user = userEvent.setup();
    render(
      <NavHost>
        <p>shell</p>
      </NavHost>,
    );
    act(() => {
      // A page lies beneath the screen, so the final check can tell the two ways of leaving apart:
      // closing only the top would leave one route, returning to the first screen leaves none.
      pushPage(<p>menu page</p>, 'Other');
      openNotifications();
    });
    const layer = document.querySelector('[data-route="Notification_Screen"]') as HTMLElement;
    expect(layer).toHaveAttribute('data-top', 'true');
    await within(layer).findByText('No Notifications');
    await user.click(within(layer).getByRole('button', { name: 'Back' }));
    expect(useNavStore.getState().routes).toEqual([]);
  });
});
