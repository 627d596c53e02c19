import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { setConnectivityStatus } from '../core/connectivity';
import { resetGlobals, setGlobals } from '../core/globals';
import { NavHost, useNavStore } from '../core/nav';
import { handleBack, resetNav } from '../core/nav/nav-stack';
import { BASE, json, scriptedBackend, status, text, unreachable, type Reply } from '../test/home-test-backend';
import { Map_Screen } from './map-screen';

const launched = vi.hoisted(() => [] as string[]);
vi.mock('../platform/url-launcher', () => ({
  launchUrl: (url: string) => {
    launched.push(url);
    return Promise.resolve(true);
  },
}));
// The route screen is not what these tests look at; it stays a plain page.
vi.mock('./location-tracking', () => ({
  LocationTracking: ({ latitude, longitude }: { latitude: number; longitude: number }) => (
    <p>
      route to {latitude},{longitude}
    </p>
  ),
}));

const backend = scriptedBackend();
const LOCATION = 'GET /Company/GetLocation';

beforeEach(() => {
  resetGlobals();
  resetNav();
  setConnectivityStatus('connected');
  setGlobals({ apiBaseUrl: BASE });
  launched.length = 0;
});

const BRANCH = {
  IMAGE: 'http://img.test/branch.png',
  CompanyName: 'Kestrova Jewellers - Anna Nagar',
  Address1: '12',
  Address2: 'Main Road',
  Address3: 'East',
  City: 'Chennai',
  PINCODE: '600001',
  Phone: '044 2345 6789',
  Latitude: 13.085,
  Longitude: 80.21,
};

const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));
/** Waits for `n` branch cards, then a moment more, so a request too many would be seen. */
const drawn = async (n: number) => {
  await waitFor(() => expect(cards()).toHaveLength(n));
  await settle();
};
/** Waits for the failure message in place of the list. */
const failed = () => screen.findByRole('alert');

function mount(list: Record<string, unknown>[] = [], strict = false) {
  const ui = (
    <NavHost>
      <Map_Screen list={list} />
    </NavHost>
  );
  return render(strict ? <StrictMode>{ui}</StrictMode> : ui);
}

const cards = () => screen.queryAllByRole('listitem').filter((li) => li.classList.contains('branch-card'));

describe('Map_Screen', () => {
  it('asks once, under the dark red title, and shows each branch with its lines in the order received', async () => {
    backend.script({ [LOCATION]: json([BRANCH, { ...BRANCH, CompanyName: 'Second', Address2: '' }]) });
    mount([], true);
    expect(screen.getByRole('heading', { name: 'Locate Us' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveStyle({ width: '25px', height: '25px' });
    await drawn(2);
    expect(backend.seen).toEqual([LOCATION]);
    const [first, second] = cards();
    expect(within(first).getByRole('heading')).toHaveTextContent('Kestrova Jewellers - Anna Nagar');
    expect([...first.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      'No.12,Main Road,East,',
      'Chennai - 600001,',
      'Ph : 044 2345 6789',
    ]);
    expect(first.querySelector('img')).toHaveAttribute('src', 'http://img.test/branch.png');
    expect(second.querySelector('p')).toHaveTextContent('No.12,,East,');
    // One line between the two, inside the lower card's item, where a screen reader does not count it.
    expect([first, second].map((c) => c.querySelector('.map-details__divider') !== null)).toEqual([false, true]);
    expect(screen.queryAllByRole('separator')).toHaveLength(0);
  });

  it('shows the fresh list, not the one it was given, and a progress indicator until it arrives', async () => {
    backend.script({ [LOCATION]: json([BRANCH]) });
    mount([{ ...BRANCH, CompanyName: 'Stale' }]);
    expect(screen.queryByText('Stale')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByText('Kestrova Jewellers - Anna Nagar')).toBeInTheDocument();
  });

  it('leaves the place of a picture that cannot be loaded empty and shows the rest', async () => {
    backend.script({ [LOCATION]: json([BRANCH, { ...BRANCH, IMAGE: null }]) });
    mount();
    await drawn(2);
    const [first, second] = cards();
    expect(second.querySelector('img')).toBeNull();
    act(() => void first.querySelector('img')!.dispatchEvent(new Event('error')));
    expect(first.querySelector('img')).toBeNull();
    expect(first).toHaveTextContent('No.12,Main Road,East,');
  });

  it('opens a dialog titled with the number whose Call and SMS hand it over unchanged and leave it open', async () => {
    backend.script({ [LOCATION]: json([BRANCH]) });
    mount();
    await drawn(1);
    await userEvent.click(screen.getByRole('button', { name: 'Call or text this branch' }));
    const dialog = screen.getByRole('dialog', { name: '044 2345 6789' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Call' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'SMS' }));
    expect(launched).toEqual(['tel:044 2345 6789', 'sms:044 2345 6789']);
    expect(screen.getByRole('dialog', { name: '044 2345 6789' })).toBeInTheDocument();
    act(() => handleBack());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens the route to the branch from its pin', async () => {
    backend.script({ [LOCATION]: json([{ ...BRANCH, Latitude: 13, Longitude: 80 }]) });
    mount();
    await drawn(1);
    await userEvent.click(screen.getByRole('button', { name: 'Route to this branch' }));
    expect(useNavStore.getState().routes.map((r) => r.options.name)).toEqual(['LocationTracking']);
    expect(screen.getByText('route to 13,80')).toBeInTheDocument();
  });

  it('opens one route screen for a burst of taps on the pin', async () => {
    backend.script({ [LOCATION]: json([BRANCH]) });
    mount();
    await drawn(1);
    const pin = screen.getByRole('button', { name: 'Route to this branch' });
    act(() => {
      for (let i = 0; i < 20; i++) pin.click();
    });
    expect(useNavStore.getState().routes.map((r) => r.options.name)).toEqual(['LocationTracking']);
  });

  it('opens one call and SMS dialog for a burst of taps on the receiver', async () => {
    backend.script({ [LOCATION]: json([BRANCH]) });
    mount();
    await drawn(1);
    const receiver = screen.getByRole('button', { name: 'Call or text this branch' });
    act(() => {
      for (let i = 0; i < 20; i++) receiver.click();
    });
    expect(useNavStore.getState().routes.map((r) => r.options.name)).toEqual(['call-sms']);
  });

  it.each([
    ['no latitude', { Latitude: undefined }],
    ['a text longitude', { Longitude: '80.21' }],
    ['a latitude out of range', { Latitude: 91.2 }],
  ])('shows a branch with %s without its pin', async (_name, change) => {
    backend.script({ [LOCATION]: json([{ ...BRANCH, ...change }]) });
    mount();
    await drawn(1);
    expect(cards()[0]).toHaveTextContent('No.12,Main Road,East,');
    expect(screen.queryByRole('button', { name: 'Route to this branch' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Call or text this branch' })).toBeInTheDocument();
  });

  it.each<[string, Reply]>([
    ['an empty list', json([])],
    ['status 500', status(500)],
    ['a body that is not JSON', text('<html>')],
    ['no answer', unreachable],
  ])('says "Something went wrong" after %s, and Retry asks again', async (_name, reply) => {
    backend.script({ [LOCATION]: reply });
    mount();
    await failed();
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');
    expect(screen.queryByRole('progressbar')).toBeNull();
    backend.script({ [LOCATION]: json([BRANCH]) });
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await drawn(1);
    expect(backend.seen).toEqual([LOCATION, LOCATION]);
    expect(cards()).toHaveLength(1);
  });

  it('asks again when the connection returns after a failure', async () => {
    backend.script({ [LOCATION]: unreachable });
    mount();
    await failed();
    act(() => setConnectivityStatus('disconnected'));
    expect(screen.getByRole('button', { name: /retry/i })).toHaveTextContent('retry');
    backend.script({ [LOCATION]: json([BRANCH]) });
    act(() => setConnectivityStatus('connected'));
    await drawn(1);
    expect(backend.seen).toEqual([LOCATION, LOCATION]);
    expect(cards()).toHaveLength(1);
  });

  it('keeps its list through a lost connection, whose retry only draws the screen again', async () => {
    backend.script({ [LOCATION]: json([BRANCH]) });
    mount();
    await drawn(1);
    act(() => setConnectivityStatus('disconnected'));
    expect(cards()).toHaveLength(0);
    await userEvent.click(screen.getByRole('button', { name: 'retry' }));
    act(() => setConnectivityStatus('connected'));
    await drawn(1);
    expect(backend.seen).toEqual([LOCATION]);
    expect(cards()).toHaveLength(1);
  });
});
