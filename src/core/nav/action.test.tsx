/*
 * Checks which presses of a `useAction` button start a run, and which runs get past their
 * `step.wait`. `mount` draws one button inside an opened route and returns a harness; a table of
 * scripts presses, taps, moves between routes and settles replies through it, then compares the
 * log with the expected lines. Replies are held open until a script settles them, so the order of
 * events is fixed by the script. The finger and the navigation stack outlive a single mount and
 * are put back after each test. Cleanup, redrawing and `step.settle` have tests of their own,
 * which do without the harness.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { beginNewSession } from '../session';
import { startAction, useAction, type ActionOptions, type Step } from './action';
import { fingerOnGlass, type Finger } from '../../test/finger-taps';
import { BASE_ROUTE_ID, closeRoute, openRoute, popRoute, popToFirst, resetNav } from './nav-stack';
import { RouteIdContext } from './route-context';

/**
 * A promise settled from outside, so a script decides when a reply arrives, and whether before or
 * after the customer has left.
 */
interface Deferred {
  promise: Promise<string>;
  resolve: (value: string) => void;
  reject: (error: Error) => void;
}

function deferred(): Deferred {
  // A promise runs its executor at once, so both functions are assigned before `deferred` returns;
  // the "!" tells the compiler so.
  let resolve!: (value: string) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<string>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A button in a page whose flow waits for one reply per run, the replies handed out in the order the runs start. */
interface Harness {
  route: number;
  /** A press made by code (no pointer), named so the log tells runs apart. */
  press(name: string): void;
  /** A finger tap on the button at time `at`; its run is called "tap@<at>". */
  tap(at: number): void;
  /** A finger tap on the page around the button, at the same spot. */
  tapBeside(at: number): void;
  /** Answers the reply of the `n`th run started (from 0), then lets the flows go on. */
  answer(n: number): Promise<void>;
  /**
   * Rejects the reply of the `n`th run started with the error "boom".
   */
  fail(n: number): Promise<void>;
  /** Lets what has started go on, as the time between two taps does. */
  pause(): Promise<void>;
  /**
   * What the flows did, in order. A refused press adds no line, and a dropped run adds none after
   * its start.
   */
  log: string[];
}

let finger: Finger | null = null;
afterEach(() => {
  // Tests that draw without `mount` leave no finger, hence the "?.".
  finger?.lift();
  finger = null;
  resetNav();
});

interface Setup {
  /** A finger tap at 1000 ms, beside where the button will be, before its route opens. */
  tapFirst?: boolean;
  /** The flow opens a page above and ends, as "View Ledger" does. */
  opensOnly?: boolean;
}

function mount(opts?: ActionOptions, { tapFirst = false, opensOnly = false }: Setup = {}): Harness {
  finger = fingerOnGlass();
  // Must come before `openRoute`: the row that uses it needs a tap that is older than the route.
  if (tapFirst) finger.tap(document.body, 1000);
  const route = openRoute('page', { kind: 'page' }).id;
  const log: string[] = [];
  const replies: Deferred[] = [];
  // A placeholder until the first drawing, when `Button` puts the real runner here for `press` to
  // call.
  let run: (name: string) => Promise<void> = async () => {};
  // A click carries no name, so `tap` leaves it here just before the finger goes down, and the
  // button's handler reads it.
  let tapName = '';
  function Button() {
    run = useAction(async (step: Step, name: string) => {
      if (opensOnly) {
        log.push(`${name} opened a page`);
        openRoute('page above', { kind: 'page' });
        return;
      }
      const reply = deferred();
      // Reached only when a run really starts, so indexes count runs and not presses: with "b"
      // refused, "c" owns reply 1.
      replies.push(reply);
      log.push(`start ${name}`);
      const value = await step.wait(reply.promise);
      // Not reached when the run is dropped, so a missing "got" line is how the rows see a dropped
      // reply.
      log.push(`${name} got ${value}`);
    }, opts);
    return (
      <button type="button" onClick={() => press(tapName)}>
        Go
      </button>
    );
  }
  const press = (name: string) => {
    // An error that reaches the caller becomes a log line; without the catch it would be an
    // unhandled rejection.
    run(name).catch((e: unknown) => log.push(`${name} threw ${(e as Error).message}`));
  };
  render(
    <RouteIdContext.Provider value={route}>
      <div data-testid="page">
        <Button />
      </div>
    </RouteIdContext.Provider>,
  );
  const settle = async (n: number, how: (reply: Deferred) => void) => {
    await act(async () => {
      // A run that was refused has no reply to answer.
      if (replies[n]) how(replies[n]);
      // A zero timer fires after the promise callbacks already queued, so the flow has gone on as
      // far as it can before the script's next step.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
  return {
    route,
    press,
    tap: (at) => {
      tapName = `tap@${at}`;
      finger!.tap(screen.getByRole('button', { name: 'Go' }), at);
    },
    tapBeside: (at) => finger!.tap(screen.getByTestId('page'), at),
    answer: (n) => settle(n, (reply) => reply.resolve(`reply ${n}`)),
    fail: (n) => settle(n, (reply) => reply.reject(new Error('boom'))),
    // No reply has index -1, so this only waits.
    pause: () => settle(-1, () => {}),
    log,
  };
}

// Each row holds a name, the options, the script, the expected log and, where needed, a setup.
describe('useAction', () => {
  it.each<[string, ActionOptions | undefined, (h: Harness) => Promise<void>, string[], Setup?]>([
    [
      'a second press while the first runs is refused',
      undefined,
      async (h) => {
        h.press('a');
        // Made in the same tick as "a", before its reply can have come.
        h.press('b');
        await h.answer(0);
        h.press('c');
        await h.answer(1);
      },
      ['start a', 'a got reply 0', 'start c', 'c got reply 1'],
    ],
    [
      'the rest of a storm that goes on after a quick reply is refused; a tap after it runs',
      undefined,
      async (h) => {
        h.tap(1000);
        await h.answer(0);
        h.tap(1040);
        // The taps at 1040 and 1080 start no run, so there is no reply 1 yet and these answers
        // only pass time. The tap at 2000 starts the second run, whose reply is number 1.
        await h.answer(1);
        h.tap(1080);
        await h.answer(1);
        h.tap(2000);
        await h.answer(1);
      },
      ['start tap@1000', 'tap@1000 got reply 0', 'start tap@2000', 'tap@2000 got reply 1'],
    ],
    [
      'a press while a dialog covers the route is refused',
      undefined,
      async (h) => {
        // Left open, so the button's route is not on top when the press comes.
        openRoute('message', { kind: 'dialog' });
        h.press('a');
      },
      [],
    ],
    [
      'a press from a dialog above the route runs when it is made from above',
      { fromAbove: true },
      async (h) => {
        openRoute('message', { kind: 'dialog' });
        h.press('a');
        await h.answer(0);
      },
      ['start a', 'a got reply 0'],
    ],
    [
      'a storm that began before the route opened is refused',
      undefined,
      async (h) => {
        h.tap(1040);
        // The tap at 1040 follows the one at 1000, made before the route opened, and starts
        // nothing. Reply 0 therefore belongs to the tap at 2000, and this first answer finds none.
        await h.answer(0);
        h.tap(2000);
        await h.answer(0);
      },
      ['start tap@2000', 'tap@2000 got reply 0'],
      { tapFirst: true },
    ],
    [
      'once the page a run opened has closed (the back key), the same spot tapped at once is taken',
      undefined,
      async (h) => {
        h.tap(1000);
        // Lets the first run end before its page is closed, so the second tap is not refused for a
        // run still going.
        await h.pause();
        popRoute();
        h.tap(1200);
        await h.pause();
      },
      ['tap@1000 opened a page', 'tap@1200 opened a page'],
      { opensOnly: true },
    ],
    [
      'a tap right after the route came back on top, where the tap that uncovered it was, is taken',
      undefined,
      async (h) => {
        h.tapBeside(1000);
        openRoute('message', { kind: 'dialog' }).close();
        // Only 40 ms after the tap beside the button, the same gap that is refused in the storm
        // row; here the route was covered and uncovered in between.
        h.tap(1040);
        await h.answer(0);
      },
      ['start tap@1040', 'tap@1040 got reply 0'],
    ],
    [
      'a dialog opened above while the run waits is not leaving',
      undefined,
      async (h) => {
        h.press('a');
        // Still open when the reply arrives: being covered does not end a run, while closing its
        // own route does.
        openRoute('busy', { kind: 'dialog' });
        await h.answer(0);
      },
      ['start a', 'a got reply 0'],
    ],
    [
      'back closing the route while the run waits drops the reply',
      undefined,
      async (h) => {
        h.press('a');
        closeRoute(h.route);
        await h.answer(0);
      },
      ['start a'],
    ],
    [
      'a return to the first screen while the run waits drops the reply',
      undefined,
      async (h) => {
        h.press('a');
        popToFirst();
        await h.answer(0);
      },
      ['start a'],
    ],
    [
      'a sign-out while the run waits drops the reply',
      undefined,
      async (h) => {
        h.press('a');
        beginNewSession();
        await h.answer(0);
      },
      ['start a'],
    ],
    [
      'with latest, a new press supersedes the run going, whose later reply is dropped',
      { latest: true },
      async (h) => {
        h.press('a');
        h.press('b');
        // Answered in reverse order, so the older reply arrives last and would be logged after "b"
        // if the first run were still alive.
        await h.answer(1);
        await h.answer(0);
      },
      ['start a', 'start b', 'b got reply 1'],
    ],
    [
      'an error while the customer is here reaches the caller',
      undefined,
      async (h) => {
        h.press('a');
        await h.fail(0);
      },
      ['start a', 'a threw boom'],
    ],
    [
      'an error that comes after the customer left is dropped with the run',
      undefined,
      async (h) => {
        h.press('a');
        // Closed before the reply fails, so the error has no one to reach and no "threw" line is
        // expected.
        closeRoute(h.route);
        await h.fail(0);
      },
      ['start a'],
    ],
  ])('%s', async (_name, opts, script, expected, setup) => {
    // Rows without a setup pass undefined, which `mount` replaces by its default.
    const h = mount(opts, setup);
    await script(h);
    expect(h.log).toEqual(expected);
  });

  it('runs the finally blocks of a run the customer left', async () => {
    const route = openRoute('page', { kind: 'page' }).id;
    const reply = deferred();
    const log: string[] = [];
    let run: () => Promise<void> = async () => {};
    function Probe() {
      run = useAction(async (step) => {
        try {
          await step.wait(reply.promise);
          log.push('went on');
        } finally {
          log.push('cleaned up');
        }
      });
      return null;
    }
    render(
      <RouteIdContext.Provider value={route}>
        <Probe />
      </RouteIdContext.Provider>,
    );
    const done = run();
    // The route must close before the reply resolves; the other way round the run could go on and
    // log "went on".
    closeRoute(route);
    reply.resolve('late');
    // Fulfils although the run was dropped. A wait that never settled would hang here and leave
    // the finally block unrun.
    await done;
    expect(log).toEqual(['cleaned up']);
  });

  it('runs the flow drawn last, not the one drawn when the runner was made', async () => {
    const seen: string[] = [];
    let run: () => Promise<void> = async () => {};
    function Probe({ text }: { text: string }) {
      run = useAction(async () => {
        seen.push(text);
      });
      return null;
    }
    // No route provider is drawn, so the context's default value applies.
    const { rerender } = render(<Probe text="first" />);
    rerender(<Probe text="second" />);
    await run();
    expect(seen).toEqual(['second']);
  });
});

describe('Step.settle', () => {
  it('hands back the error as a value while here, and still ends the run once the customer left', async () => {
    const outcomes: unknown[] = [];
    // Starts a flow without a component, on the base route.
    await startAction(BASE_ROUTE_ID, async (step) => {
      outcomes.push(await step.settle(Promise.reject(new Error('refused'))));
      outcomes.push(await step.settle(Promise.resolve(7)));
      beginNewSession();
      // The session has changed by now, so `settle` does not return and nothing is pushed: two
      // outcomes are expected, not three. The promise of `startAction` still fulfils.
      outcomes.push(await step.settle(Promise.reject(new Error('late'))));
    });
    expect(outcomes).toEqual([
      { ok: false, error: new Error('refused') },
      { ok: true, value: 7 },
    ]);
  });
});
