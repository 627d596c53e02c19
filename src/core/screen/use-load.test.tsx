import { StrictMode, useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setConnectivityStatus } from '../connectivity';
import { AlertBox } from '../dialogs';
import { handleBack, NavHost, pushPage } from '../nav';
import { resetNav } from '../nav/nav-stack';
import { forgetCustomer } from '../session';
import { LoadState } from './load-state';
import { useLoad } from './use-load';

/** Every request the probe made, by key, each settled by the test when it likes. */
interface Asked {
  key: string;
  resolve: (v: string) => void;
  reject: (e: Error) => void;
}

let asked: Asked[] = [];
let setKey: (key: string) => void = () => {};
let retry: () => void = () => {};

function Probe({ initialKey }: { initialKey: string }) {
  const [key, setKeyState] = useKeyState(initialKey);
  setKey = setKeyState;
  const load = useLoad(key, () => new Promise<string>((resolve, reject) => asked.push({ key, resolve, reject })));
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
function useKeyState(initial: string): [string, (k: string) => void] {
  return useState(initial);
}

const shown = () => screen.getByText(/^(pending|failed|empty|shown: .*)$/).textContent;
const settle = async (i: number, value: string) => act(async () => asked[i].resolve(value));

beforeEach(() => {
  asked = [];
  resetNav();
  setConnectivityStatus('connected');
});

function openProbe(strict = false) {
  render(<NavHost>{null}</NavHost>);
  act(
    () =>
      void pushPage(
        strict ? (
          <StrictMode>
            <Probe initialKey="a" />
          </StrictMode>
        ) : (
          <Probe initialKey="a" />
        ),
        'probe',
      ),
  );
}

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
        act(() => setKey('b'));
        await settle(1, 'for b');
        await settle(0, 'for a');
      },
      { requests: ['a', 'b'], shown: 'shown: for b' },
    ],
    [
      'the connection coming back asks again after a failure',
      async () => {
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
    if (how === 'strict') {
      render(
        <StrictMode>
          <Probe initialKey="a" />
        </StrictMode>,
      );
    } else openProbe();
    await steps();
    expect(asked.map((a) => a.key)).toEqual(expected.requests);
    if (expected.shown === null) expect(screen.queryByText(/^(pending|failed|empty|shown: .*)$/)).toBeNull();
    else expect(shown()).toBe(expected.shown);
  });
});
