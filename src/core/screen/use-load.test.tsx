/*
 * Drives `useLoad` and `LoadState` through a probe component whose requests stay open until a test
 * settles them by their position in `asked`. The probe hands its key setter, signal and retry to
 * module variables while it draws, so a test can use them only once the probe is on screen. Table
 * rows run their steps and then compare two things: the keys of the requests sent, in order, and
 * the text left on the page. Options must be in `probeOptions` before the probe opens, since it
 * reads them as it draws.
 */
import { StrictMode, useLayoutEffect, useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setConnectivityStatus } from '../connectivity';
import { AlertBox } from '../dialogs';
import { handleBack, NavHost, pushPage } from '../nav';
import { resetNav } from '../nav/nav-stack';
import { forgetCustomer } from '../session';
import { LoadState } from './load-state';
import { useLoad, type LoadOptions } from './use-load';

/** Every request the probe made, by key, each settled by the test when it likes. */
interface Asked {
  key: string;
  resolve: (v: string) => void;
  reject: (e: Error) => void;
}

/**
 * In the order of asking: `asked[0]` is the opening's request, and `asked[1]` exists only once a
 * second one has been sent.
 */
let asked: Asked[] = [];
let setKey: (key: string | null) => void = () => {};
let retry: () => void = () => {};
/** The options the probe is drawn with; its signal is `askAgainOn`, changed by `signal`. */
let probeOptions: LoadOptions<string> = {};
let signal: () => void = () => {};

function Probe({ initialKey }: { initialKey: string | null }) {
  const [key, setKeyState] = useKeyState(initialKey);
  const [choice, setChoice] = useState(0);
  setKey = setKeyState;
  // Counting up gives `askAgainOn` a value it has not had before, so each call is a change.
  signal = () => setChoice((n) => n + 1);
  // The promise never settles by itself. A request sent under a null key would be listed as
  // 'null', so a row that expects only 'a' and 'b' also shows that no such request went out.
  const load = useLoad(
    key,
    () => new Promise<string>((resolve, reject) => asked.push({ key: key ?? 'null', resolve, reject })),
    { ...probeOptions, askAgainOn: choice },
  );
  // Replaced at each drawing, so a test calls the retry that belongs to the latest key and
  // options.
  retry = load.retry;
  return (
    <LoadState
      of={load.result}
      pending={<p>pending</p>}
      failed={<p>failed</p>}
      isEmpty={(v) => v === ''}
      empty={<p>empty</p>}
    >
      {(value) => <p>shown: {value}</p>}
    </LoadState>
  );
}

// A tiny state hook so the test can change the key from outside.
function useKeyState(initial: string | null): [string | null, (k: string | null) => void] {
  return useState(initial);
}

/**
 * `getByText` throws unless exactly one element matches, so reading the state also checks that the
 * probe draws one state and no more.
 */
const shown = () => screen.getByText(/^(pending|failed|empty|shown: .*)$/).textContent;
/**
 * The async `act` lets the promise's callbacks and the drawing they cause finish before the next
 * step. It fails when request `i` was never sent, so `settle(1, …)` also proves that a second
 * request is out.
 */
const settle = async (i: number, value: string) => act(async () => asked[i].resolve(value));

beforeEach(() => {
  asked = [];
  probeOptions = {};
  resetNav();
  setConnectivityStatus('connected');
});

/**
 * Opens the probe as a pushed page, which gives it a route of its own for the back key to close.
 */
function openProbe(strict = false, initialKey: string | null = 'a') {
  render(<NavHost>{null}</NavHost>);
  act(
    () =>
      void pushPage(
        strict ? (
          <StrictMode>
            <Probe initialKey={initialKey} />
          </StrictMode>
        ) : (
          <Probe initialKey={initialKey} />
        ),
        'probe',
      ),
  );
}

/**
 * Name, steps, expected outcome and how the probe is mounted. A `shown` of null means that none of
 * the probe's texts is on the page.
 */
type Case = [string, () => Promise<void> | void, { requests: string[]; shown: string | null }, ('page' | 'strict')?];

describe('useLoad', () => {
  it.each<Case>([
    ['an opening asks once and shows the answer', () => settle(0, 'one'), { requests: ['a'], shown: 'shown: one' }],
    [
      "development's double run of effects asks once",
      () => settle(0, 'one'),
      { requests: ['a'], shown: 'shown: one' },
      'strict',
    ],
    ['an empty answer is drawn as empty', () => settle(0, ''), { requests: ['a'], shown: 'empty' }],
    [
      'a failure is drawn as failed, and retry asks again',
      async () => {
        // Without `keepLast` the retry goes back to pending, and the second request, at index 1,
        // brings the new answer.
        await act(async () => asked[0].reject(new Error('down')));
        expect(shown()).toBe('failed');
        act(() => retry());
        expect(shown()).toBe('pending');
        await settle(1, 'two');
      },
      { requests: ['a', 'a'], shown: 'shown: two' },
    ],
    [
      'a reply to an older key is dropped',
      async () => {
        // The replies come in the reverse order of the requests: b's first, then a's, which must
        // not overwrite it.
        act(() => setKey('b'));
        await settle(1, 'for b');
        await settle(0, 'for a');
      },
      { requests: ['a', 'b'], shown: 'shown: for b' },
    ],
    [
      'the connection coming back asks again after a failure',
      async () => {
        // The status is already 'connected' from `beforeEach`, so it has to be lost first for
        // there to be a return.
        await act(async () => asked[0].reject(new Error('offline')));
        act(() => setConnectivityStatus('disconnected'));
        act(() => setConnectivityStatus('connected'));
        expect(shown()).toBe('pending');
        await settle(1, 'two');
      },
      { requests: ['a', 'a'], shown: 'shown: two' },
    ],
    [
      'the connection coming back keeps an answer it has',
      async () => {
        await settle(0, 'one');
        act(() => setConnectivityStatus('disconnected'));
        act(() => setConnectivityStatus('connected'));
      },
      { requests: ['a'], shown: 'shown: one' },
    ],
    [
      'the connection coming back does not ask again while the request is still out',
      async () => {
        act(() => setConnectivityStatus('disconnected'));
        act(() => setConnectivityStatus('connected'));
        expect(shown()).toBe('pending');
        await settle(0, 'one');
      },
      { requests: ['a'], shown: 'shown: one' },
    ],
    [
      'a sign-out during the request drops its reply and asks again',
      async () => {
        // Request 0 was sent for the customer who has just left, so its reply must not be drawn;
        // the repeat at index 1 supplies the text.
        act(() => forgetCustomer());
        await settle(0, 'for the one before');
        expect(shown()).toBe('pending');
        await settle(1, 'for now');
      },
      { requests: ['a', 'a'], shown: 'shown: for now' },
    ],
    [
      'a message dialog above the screen does not stop its reply',
      async () => {
        // The dialog is left open on purpose: the reply has to be drawn while it is still above
        // the screen.
        act(() => void AlertBox('Kindly note'));
        await settle(0, 'one');
      },
      { requests: ['a'], shown: 'shown: one' },
    ],
    [
      'the back key closes the screen, and its late reply draws nothing',
      async () => {
        act(() => handleBack());
        await settle(0, 'late');
      },
      { requests: ['a'], shown: null },
    ],
  ])('%s', async (_name, steps, expected, how = 'page') => {
    // Strict mode runs effects twice on mounting, yet `asked` must hold a single 'a'. Here the
    // probe is rendered directly, without a `NavHost`.
    if (how === 'strict') {
      render(
        <StrictMode>
          <Probe initialKey="a" />
        </StrictMode>,
      );
    } else openProbe();
    await steps();
    // Comparing the whole list catches a duplicate or surplus request as well as a missing one.
    expect(asked.map((a) => a.key)).toEqual(expected.requests);
    if (expected.shown === null) expect(screen.queryByText(/^(pending|failed|empty|shown: .*)$/)).toBeNull();
    else expect(shown()).toBe(expected.shown);
  });
});

type OptionCase = [string, LoadOptions<string>, () => Promise<void> | void, { requests: string[]; shown: string }];

describe('useLoad options', () => {
  const fail = async (i: number) => act(async () => asked[i].reject(new Error('down')));
  // Separate `act` calls let the screen draw the lost connection, and run its effects, before the
  // connection returns.
  const reconnect = () => {
    act(() => setConnectivityStatus('disconnected'));
    act(() => setConnectivityStatus('connected'));
  };

  it.each<OptionCase>([
    [
      'keepLast: the answer for another key is not kept',
      { keepLast: true },
      async () => {
        // `keepLast` holds an answer only for the key it was given for, so b starts from pending
        // although a's answer was on screen.
        await settle(0, 'for a');
        act(() => setKey('b'));
        expect(shown()).toBe('pending');
        await settle(1, 'for b');
      },
      { requests: ['a', 'b'], shown: 'shown: for b' },
    ],
    [
      'keepLast: the answer for a customer who signed out is not kept while the next one waits',
      { keepLast: true },
      async () => {
        // A retry under `keepLast` would otherwise leave the old answer up while it waits; after a
        // sign-out that would show one customer's data to the next.
        await settle(0, 'theirs');
        act(() => forgetCustomer());
        act(() => retry());
        expect(shown()).toBe('pending');
        await settle(1, 'mine');
      },
      { requests: ['a', 'a'], shown: 'shown: mine' },
    ],
    [
      'a null key asks nothing until a key is given',
      {},
      async () => {
        // With the key gone, a's reply is dropped and the retry sends nothing. The next request is
        // therefore b's, at index 1.
        act(() => setKey(null));
        await settle(0, 'for a');
        act(() => retry());
        expect(shown()).toBe('pending');
        act(() => setKey('b'));
        await settle(1, 'for b');
      },
      { requests: ['a', 'b'], shown: 'shown: for b' },
    ],
    [
      'the signal asks again for a failure',
      {},
      async () => {
        await fail(0);
        act(() => signal());
        expect(shown()).toBe('pending');
        await settle(1, 'two');
      },
      { requests: ['a', 'a'], shown: 'shown: two' },
    ],
    [
      'the signal keeps an answer it has',
      {},
      async () => {
        await settle(0, 'one');
        act(() => signal());
      },
      { requests: ['a'], shown: 'shown: one' },
    ],
    [
      'lacks: a refusal is asked again on the signal and when the connection returns',
      { lacks: (r) => r.kind !== 'done' || r.value === 'refused' },
      async () => {
        // `lacks` judges the whole result, so an answer that did arrive can still count as
        // missing. The signal sends request 1 and the reconnection request 2; once 'granted' is
        // in, the same two triggers send nothing, which leaves three requests.
        await settle(0, 'refused');
        act(() => signal());
        await settle(1, 'refused');
        reconnect();
        await settle(2, 'granted');
        reconnect();
        act(() => signal());
      },
      { requests: ['a', 'a', 'a'], shown: 'shown: granted' },
    ],
    [
      'lacks: a request still out when the connection returns is sent again, and its late reply dropped',
      { lacks: (r) => r.kind !== 'done' },
      async () => {
        // This `lacks` is also true of a pending result, so the reconnection sends request 1 while
        // 0 is still out. By default a pending request is left alone. Request 0 answers last and
        // must not replace 'new'.
        reconnect();
        await settle(1, 'new');
        await settle(0, 'old');
      },
      { requests: ['a', 'a'], shown: 'shown: new' },
    ],
    [
      "whenCustomerChanges 'keep': a reply after a sign-out is shown, not asked again",
      { whenCustomerChanges: 'keep' },
      async () => {
        act(() => forgetCustomer());
        await settle(0, 'same for all');
      },
      { requests: ['a'], shown: 'shown: same for all' },
    ],
    [
      "whenCustomerChanges 'drop': a reply after a sign-out is dropped, not asked again",
      { whenCustomerChanges: 'drop' },
      async () => {
        // Unlike the default, which asks again, 'drop' leaves the screen pending with one request
        // sent; under 'keep' the same reply would be shown.
        act(() => forgetCustomer());
        await settle(0, 'for the one before');
      },
      { requests: ['a'], shown: 'pending' },
    ],
  ])('%s', async (_name, options, steps, expected) => {
    probeOptions = options;
    openProbe();
    await steps();
    expect(asked.map((a) => a.key)).toEqual(expected.requests);
    expect(shown()).toBe(expected.shown);
  });

  // The same retry with and without `keepLast`: the old answer stays up or gives way to pending,
  // and two requests are sent in both cases.
  it.each([
    [true, 'shown: one'],
    [false, 'pending'],
  ])('keepLast %s: while a retry is out the screen shows %s, then the new answer', async (keepLast, meanwhile) => {
    probeOptions = { keepLast };
    openProbe();
    await settle(0, 'one');
    act(() => retry());
    expect(shown()).toBe(meanwhile);
    await settle(1, 'two');
    expect(shown()).toBe('shown: two');
    expect(asked.map((a) => a.key)).toEqual(['a', 'a']);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('beforePaint %s: asked before the first paint: %s requests by then', (beforePaint, byPaint) => {
    probeOptions = { beforePaint };
    // -1 stands for not recorded yet, since 0 is a valid count: it is the one expected without
    // `beforePaint`.
    let seenBeforePaint = -1;
    // A parent's layout effects run after its children's, and before any paint or passive effect.
    function Parent() {
      useLayoutEffect(() => {
        // Strict mode runs it again after the passive effects: the first run is the one before the paint.
        if (seenBeforePaint < 0) seenBeforePaint = asked.length;
      }, []);
      return <Probe initialKey="a" />;
    }
    render(
      <StrictMode>
        <Parent />
      </StrictMode>,
    );
    expect(seenBeforePaint).toBe(byPaint);
    // By now the passive effects have run too, so both rows end with one request: `beforePaint`
    // changes when it is sent, and strict mode's second run adds none.
    expect(asked.map((a) => a.key)).toEqual(['a']);
  });
});

// These states are written by hand, so what is drawn depends on the props alone, with no request
// behind it.
describe('LoadState', () => {
  it('draws a centred spinner while pending unless the screen gives its own', () => {
    const { container, rerender } = render(
      <LoadState of={{ kind: 'pending' }} failed={null}>
        {() => null}
      </LoadState>,
    );
    expect(container.querySelector('.load-state__centre [role="progressbar"]')).not.toBeNull();
    rerender(
      <LoadState of={{ kind: 'pending' }} centreClassName="ledger-centre" failed={null}>
        {() => null}
      </LoadState>,
    );
    expect(container.querySelector('.ledger-centre [role="progressbar"]')).not.toBeNull();
    rerender(
      <LoadState of={{ kind: 'pending' }} pending={<p>own</p>} failed={null}>
        {() => null}
      </LoadState>,
    );
    // The screen's own pending content replaces the default spinner rather than joining it.
    expect(container.querySelector('[role="progressbar"]')).toBeNull();
    expect(screen.getByText('own')).toBeInTheDocument();
  });
});
