/*
 * Tests the information pages inside a real page host, in two groups. The prose pages are opened
 * through their openers and checked for text, spacing and closing, with no request sent. The
 * contact page is run against a scripted backend, whose seen list shows how often the branches
 * were asked for. Page stack, globals and connectivity are shared between tests and therefore set
 * again before each one.
 */
import { StrictMode } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setConnectivityStatus } from '../core/connectivity';
import { resetGlobals, setGlobals } from '../core/globals';
import { handleBack, NavHost, pushPage, useNavStore } from '../core/nav';
import { resetNav } from '../core/nav/nav-stack';
import { BASE, deferred, json, scriptedBackend, status, text, unreachable } from '../test/home-test-backend';
import { ContactPage } from './contact-page';
import { openAboutUs, openContactUs, openPrivacyPolicy, openTermsConditions } from './info-routes';

const backend = scriptedBackend();
const LOCATION = 'GET /Company/GetLocation';
const routeNames = () => useNavStore.getState().routes.map((r) => r.options.name);
const branch = (label: string) => ({ Label: label, Address1: '12', Address2: 'Main Road', Address3: 'East' });
/**
 * Read straight from the DOM in document order, so one comparison covers both which cards are
 * shown and their order.
 */
const headings = () => [...document.querySelectorAll('.contact-card h2')].map((h) => h.textContent);

function host() {
  render(
    <NavHost>
      <p>shell</p>
    </NavHost>,
  );
}

function openContact(strict = false) {
  // The handed list carries a label of its own, so a page that drew it would give itself away in
  // the headings.
  const page = <ContactPage list={[branch('Handed')]} />;
  render(<NavHost>{null}</NavHost>);
  act(() => void pushPage(strict ? <StrictMode>{page}</StrictMode> : page, 'cantact_ui'));
}

/**
 * Lets 20 ms of real time pass, so that a stray request or a late reply can show up before a test
 * asserts its absence.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

beforeEach(() => {
  resetNav();
  resetGlobals();
  setGlobals({ apiBaseUrl: BASE });
  setConnectivityStatus('connected');
});

describe('the prose pages', () => {
  // Each row gives the route name, the opener, the title, the number of blocks and the gap below
  // each block. The first two pages end without a gap; the terms keep 20px below the last of their
  // twelve blocks too.
  it.each([
    ['about_us', openAboutUs, 'ABOUT US', 3, ['15px', '15px', '0px']],
    ['privacy_policy', openPrivacyPolicy, 'PRIVACY POLICY', 5, ['10px', '10px', '10px', '10px', '0px']],
    ['terms_conditions', openTermsConditions, 'TERMS', 12, Array(12).fill('20px')],
  ])('%s shows its title and its blocks with their gaps, fetching nothing', async (name, open, title, count, gaps) => {
    host();
    act(() => void open());
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    const blocks = [...document.querySelectorAll<HTMLElement>('.prose-page__block')];
    expect(blocks).toHaveLength(count);
    expect(blocks.map((b) => b.style.marginBottom)).toEqual(gaps);
    expect(blocks.every((b) => b.textContent!.length > 40)).toBe(true);
    expect(routeNames()).toEqual([name]);
    await settle();
    expect(backend.seen).toEqual([]);
  });

  it('numbers the nine terms after three introductory paragraphs', async () => {
    host();
    act(() => void openTermsConditions());
    await screen.findByRole('heading', { name: 'TERMS' });
    // A block without a leading number gives no match and so undefined, which is how the three
    // introductions are told from the terms.
    const starts = [...document.querySelectorAll('.prose-page__block')].map((b) => /^\d+\./.exec(b.textContent!)?.[0]);
    expect(starts).toEqual([undefined, undefined, undefined, '1.', '2.', '3.', '4.', '5.', '6.', '7.', '8.', '9.']);
  });

  it('ends the privacy policy with the date it is effective from', async () => {
    host();
    act(() => void openPrivacyPolicy());
    await screen.findByRole('heading', { name: 'PRIVACY POLICY' });
    expect([...document.querySelectorAll('.prose-page__block')].at(-1)!.textContent).toMatch(/effective from \d/);
  });

  it.each([
    ['the back arrow', () => userEvent.click(screen.getByRole('button', { name: 'Back' }))],
    ['the back key', async () => act(() => handleBack())],
  ])('closes with %s', async (_how, back) => {
    host();
    act(() => void openAboutUs());
    await screen.findByRole('heading', { name: 'ABOUT US' });
    await back();
    expect(routeNames()).toEqual([]);
  });
});

describe('cantact_ui', () => {
  it('asks for the branches with the doubled slash and shows its own list, not the one it was handed', async () => {
    backend.script({ [LOCATION]: json([branch('North'), branch('South')]) });
    openContact();
    expect(screen.getByRole('heading', { name: 'Contact Us' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Nothing from the handed list may stand in while the page's own request is pending.
    expect(headings()).toEqual([]);
    await screen.findByText('North');
    expect(headings()).toEqual(['North', 'South']);
    expect(backend.seen).toEqual([LOCATION]);
  });

  it('opens through the side menu opener and closes with its arrow', async () => {
    backend.script({ [LOCATION]: json([branch('North')]) });
    host();
    // The opener is handed an empty list, so the card that appears must come from the fetch.
    act(() => void openContactUs([]));
    await screen.findByText('North');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(routeNames()).toEqual([]);
  });

  // An empty list counts as a failure on this page, so it belongs with the broken replies.
  it.each([
    ['an empty list', json([])],
    ['status 500', status(500)],
    ['a body that is not JSON', text('<html>')],
    ['no connection', unreachable],
  ])('shows "Something went wrong" after %s, and its retry asks again', async (_what, reply) => {
    backend.script({ [LOCATION]: reply });
    openContact();
    await screen.findByText('Something went wrong');
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // The new reply is scripted before the press, since the retry sends its request at once. Both
    // requests are then expected in the seen list.
    backend.script({ [LOCATION]: json([branch('North')]) });
    await userEvent.click(screen.getByRole('button', { name: 'retry' }));
    await screen.findByText('North');
    expect(backend.seen).toEqual([LOCATION, LOCATION]);
  });

  it('opened offline shows the connection-lost view, and the cards once the connection is back', async () => {
    setConnectivityStatus('disconnected');
    backend.script({ [LOCATION]: json([branch('North')]) });
    openContact();
    // The offline view covers the header as well, so the title is gone and the retry button found
    // next belongs to that view.
    expect(screen.queryByRole('heading', { name: 'Contact Us' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'retry' })).toBeInTheDocument();
    await settle();
    expect(backend.seen).toEqual([]);
    act(() => setConnectivityStatus('connected'));
    await screen.findByText('North');
    expect(screen.getByRole('heading', { name: 'Contact Us' })).toBeInTheDocument();
    expect(backend.seen).toEqual([LOCATION]);
  });

  it('asks again when the connection returns after a failure', async () => {
    backend.script({ [LOCATION]: json([]) });
    openContact();
    await screen.findByText('Something went wrong');
    act(() => setConnectivityStatus('disconnected'));
    // Swapped while still offline, so the request sent on reconnecting already meets the good
    // reply.
    backend.script({ [LOCATION]: json([branch('North')]) });
    act(() => setConnectivityStatus('connected'));
    await screen.findByText('North');
  });

  it('asks once per opening in a development build', async () => {
    backend.script({ [LOCATION]: json([branch('North')]) });
    // Rendered under StrictMode, where React runs mount effects twice in development.
    openContact(true);
    await screen.findByText('North');
    await settle();
    expect(backend.seen).toEqual([LOCATION]);
  });

  it('keeps the newer list when the reply of an earlier drawing arrives late', async () => {
    const first = deferred(json([branch('Old')]));
    backend.script({ [LOCATION]: first.reply });
    openContact();
    // The first request must be out before the script changes, or it would be given the newer list
    // and no late reply would exist.
    await waitFor(() => expect(backend.seen).toEqual([LOCATION]));
    act(() => setConnectivityStatus('disconnected'));
    backend.script({ [LOCATION]: json([branch('New')]) });
    act(() => setConnectivityStatus('connected'));
    await screen.findByText('New');
    first.release();
    await settle();
    // The whole list of headings is compared, so the old branch may neither replace the new one
    // nor appear beside it.
    await waitFor(() => expect(headings()).toEqual(['New']));
  });
});
