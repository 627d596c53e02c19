/*
 * Drives the shared dialogs through a real NavHost, so opening, closing, stacking and focus are
 * checked as the navigation stack and the page produce them together. Each test opens a dialog
 * inside act, finds it by its accessible role and name, then closes it by a button, a tap on the
 * scrim, the back key or its own handle. What the caller gets back is read from the promise or
 * handle the dialog returned. The stack, the globals and the store opener live in modules and
 * outlast a test, so they are set again before each one.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavHost, handleBack, isRouteOpen, popToFirst, pushPage, useNavStore } from '../nav';
import { resetNav } from '../nav/nav-stack';
import { resetGlobals, setGlobals } from '../globals';
import { AlertBox } from './alert-box';
import { AppUpdateAlert, setStorePageOpener } from './app-update-alert';
import { showBusyDialog } from './busy-dialog';
import { askNoYes, showConfirmDialog } from './confirm-dialog';
import { loadThenOpen } from './load-then-open';
import { forgetCustomer } from '../session';

// What start-up hands over to open the store page.
const openStorePage = vi.fn(async (_storeAppId: string) => true);

// AppUpdateAlert remembers its handle in its module and opens a new dialog only when that route is
// no longer open, so the stack has to be emptied between tests. mockClear drops the recorded calls
// but keeps the implementation, which must go on returning a promise because the dialog calls
// catch on it.
beforeEach(() => {
  resetNav();
  resetGlobals();
  setGlobals({ apiBaseUrl: 'http://backend.test/api/', storeAppId: 'com.example.savings' });
  openStorePage.mockClear();
  setStorePageOpener(openStorePage);
  render(<NavHost>shell</NavHost>);
});

/**
 * getByTestId throws unless exactly one scrim is drawn, so this suits tests with a single dialog
 * open.
 */
const tapOutside = () => fireEvent.click(screen.getByTestId('scrim'));
/**
 * handleBack changes the stack outside any React event, so act is needed for the redraw to be
 * finished before the next assertion; fireEvent does this by itself.
 */
const pressBack = () => {
  act(() => handleBack());
};

describe('a dialog as a screen reader meets it', () => {
  // Focus lands on the dialog itself, which is what makes a screen reader say its name,
  // role and message as it opens, without a swipe.
  it.each<[string, () => void, string, string, string]>([
    ['AlertBox', () => void AlertBox('Kindly Login'), 'alertdialog', 'Kestrova Jewellers', 'Kindly Login'],
    [
      'a question',
      () =>
        void showConfirmDialog({
          title: 'Do You Wish To Exit ?',
          actions: [
            { label: 'Yes', value: true },
            { label: 'No', value: false },
          ],
        }),
      'alertdialog',
      'Do You Wish To Exit ?',
      '',
    ],
    ['"Loading.."', () => void showBusyDialog(), 'dialog', 'Loading..', ''],
    ['"Please Wait"', () => void showBusyDialog({ text: 'Please Wait' }), 'dialog', 'Please Wait', ''],
  ])('%s takes focus as it opens, and is heard by its name and message', (_what, show, role, name, message) => {
    act(() => show());
    const dialog = screen.getByRole(role, { name });
    expect(document.activeElement).toBe(dialog);
    // An empty expected description is a rule too: a question without content gets no
    // aria-describedby, and the busy dialog carries its text as its name alone.
    expect(dialog).toHaveAccessibleDescription(message);
  });

  it('the busy dialog says its text once: the spinner beside it is not heard', () => {
    act(() => void showBusyDialog());
    const dialog = screen.getByRole('dialog', { name: 'Loading..' });
    expect(dialog.querySelectorAll('[role="progressbar"]')).toHaveLength(1);
    // The spinner is found by selector because role queries skip what is hidden from assistive
    // technology. closest starts at the element itself, so aria-hidden may sit on the spinner or
    // on a wrapper.
    expect(dialog.querySelector('[role="progressbar"]')!.closest('[aria-hidden="true"]')).not.toBeNull();
  });
});

describe('AlertBox', () => {
  // These run inside the act of the test below, which is why the back key is called bare here and
  // not through pressBack.
  const closers: [string, () => void][] = [
    ['Okay', () => fireEvent.click(screen.getByRole('button', { name: 'Okay' }))],
    ['a tap outside', tapOutside],
    ['the back key', () => handleBack()],
  ];

  it.each(closers)('shows the title and message and resolves when closed by %s', async (_, closeIt) => {
    // The flag proves that the promise stays pending while the dialog is up; awaiting it alone
    // would not show an early resolve.
    let closed = false;
    let done!: Promise<void>;
    act(() => {
      done = AlertBox('Kindly Login').then(() => {
        closed = true;
      });
    });
    const dialog = screen.getByRole('alertdialog', { name: 'Kestrova Jewellers' });
    expect(dialog).toHaveAccessibleDescription('Kindly Login');
    expect(closed).toBe(false);
    act(() => closeIt());
    // Awaiting inside act lets the promise callback and the redraw that removes the dialog both
    // finish before the checks.
    await act(() => done);
    expect(closed).toBe(true);
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });

  // An object is shown as JSON, where plain string conversion would give "[object Object]".
  it.each([
    [null, 'null'],
    [42, '42'],
    [{ MSG: 'x' }, '{"MSG":"x"}'],
  ])('shows the text form of a message that is not text (%j)', (message, shown) => {
    act(() => void AlertBox(message));
    expect(screen.getByRole('alertdialog')).toHaveAccessibleDescription(shown);
  });
});

describe('AppUpdateAlert', () => {
  it('survives a tap outside and the back key; "Okay" opens the store page and leaves it up', () => {
    let id = 0;
    act(() => {
      id = AppUpdateAlert().id;
    });
    expect(screen.getByRole('alertdialog', { name: 'Kestrova Jewellers' })).toHaveAccessibleDescription(
      'Update new version from Google Play store.',
    );
    tapOutside();
    pressBack();
    expect(isRouteOpen(id)).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Okay' }));
    // The click calls the opener synchronously, so nothing is awaited; the id is the storeAppId
    // set in beforeEach.
    expect(openStorePage).toHaveBeenCalledWith('com.example.savings');
    expect(isRouteOpen(id)).toBe(true);
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
  });
});

describe('AppUpdateAlert over later screens', () => {
  it("stays on top of a page that opens after it, and the page's return to the first screen leaves it up", () => {
    let id = 0;
    act(() => {
      id = AppUpdateAlert().id;
      // The page is pushed after the alert, so plain stacking order would put it on top; the
      // blocking dialog must stay the top route and the page beneath it inert.
      void pushPage(<h1>Account Details</h1>, 'Paydue');
    });
    const top = document.querySelector<HTMLElement>('[data-top="true"]')!;
    expect(top.dataset.route).toBe('app-update');
    expect(document.querySelector('[data-route="Paydue"]')).toHaveAttribute('inert');
    act(() => popToFirst());
    expect(isRouteOpen(id)).toBe(true);
    // The alert is the one entry left, so returning to the first screen removes the page without
    // taking the blocking dialog with it.
    expect(useNavStore.getState().routes.map((r) => r.options.name)).toEqual(['app-update']);
  });

  it('is shown once however often it is asked for', () => {
    // Both calls fall in one act, so it is the remembered handle, with its route still open, that
    // prevents a second dialog.
    act(() => {
      AppUpdateAlert();
      AppUpdateAlert();
    });
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
  });
});

describe('showBusyDialog', () => {
  it('survives a tap outside and closes with the back key', async () => {
    let handle!: ReturnType<typeof showBusyDialog>;
    act(() => {
      handle = showBusyDialog();
    });
    expect(screen.getByRole('dialog', { name: 'Loading..' })).toBeInTheDocument();
    tapOutside();
    expect(isRouteOpen(handle.id)).toBe(true);
    pressBack();
    expect(isRouteOpen(handle.id)).toBe(false);
    // The back key closes the route without a value, so a caller waiting on the result gets
    // undefined and not a rejection.
    await expect(handle.result).resolves.toBeUndefined();
  });

  it('stays on the back key when told so, until its owner closes it', () => {
    let handle!: ReturnType<typeof showBusyDialog>;
    act(() => {
      handle = showBusyDialog({ text: 'Please Wait', backCloses: false });
    });
    expect(screen.getByText('Please Wait')).toBeInTheDocument();
    pressBack();
    tapOutside();
    expect(isRouteOpen(handle.id)).toBe(true);
    // backCloses: false leaves the handle as the way out, so whoever opens such a dialog has to
    // close it.
    act(() => handle.close());
    expect(screen.queryByText('Please Wait')).not.toBeInTheDocument();
  });
});

describe('showConfirmDialog', () => {
  // Hands back the pending promise without awaiting it, since it settles only when the test
  // answers the question.
  const open = () => {
    let result!: Promise<boolean | undefined>;
    act(() => {
      result = showConfirmDialog({
        title: 'Are you sure ?',
        content: 'Do You Wish To Exit ?',
        actions: [
          { label: 'No', value: false },
          { label: 'Yes', value: true },
        ],
      });
    });
    return result;
  };

  it('draws the actions in order and resolves with the chosen value', async () => {
    const result = open();
    const dialog = screen.getByRole('alertdialog', { name: 'Are you sure ?' });
    expect(dialog).toHaveAccessibleDescription('Do You Wish To Exit ?');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['No', 'Yes']);
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await expect(result).resolves.toBe(true);
  });

  it('resolves undefined on a tap outside', async () => {
    const result = open();
    tapOutside();
    await expect(result).resolves.toBeUndefined();
  });
});

describe('askNoYes', () => {
  // A dismissed question resolves undefined, which askNoYes turns into false by comparing with
  // true. Each answer here brings its own act, through fireEvent or pressBack, so it is called
  // bare below.
  it.each<[string, () => void, boolean]>([
    ['"Yes"', () => fireEvent.click(screen.getByRole('button', { name: 'Yes' })), true],
    ['"No"', () => fireEvent.click(screen.getByRole('button', { name: 'No' })), false],
    ['a tap outside', tapOutside, false],
    ['the back key', pressBack, false],
  ])('asks "No" then "Yes", and %s answers %s', async (_, answer, expected) => {
    let result!: Promise<boolean>;
    act(() => {
      result = askNoYes('Are you sure?', 'Do you want to log out');
    });
    expect(screen.getByRole('alertdialog', { name: 'Are you sure?' })).toHaveAccessibleDescription(
      'Do you want to log out',
    );
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['No', 'Yes']);
    answer();
    await expect(result).resolves.toBe(expected);
  });
});

describe('busy dialog typeface', () => {
  // The stylesheet itself, so the cascade decides as it does in the app.
  it.each([
    ['default', false],
    ['home', true],
  ] as const)('the %s busy dialog sets Montserrat: %s', (typeface, montserrat) => {
    const style = document.createElement('style');
    // The path is resolved from the working directory, so the tests have to be run from the
    // project root.
    style.textContent = readFileSync(resolve(process.cwd(), 'src/core/dialogs/dialogs.css'), 'utf8');
    document.head.appendChild(style);
    try {
      act(() => void showBusyDialog({ typeface }));
      const family = getComputedStyle(screen.getByText('Loading..')).fontFamily;
      // The match is on the name font-home inside the computed family, so renaming it in the
      // stylesheet means changing this too.
      expect(family.includes('font-home')).toBe(montserrat);
    } finally {
      // Removed even when the assertion fails, so the stylesheet does not reach later tests.
      style.remove();
    }
  });
});

describe('loadThenOpen', () => {
  // Starts a load that stays pending until the test calls finish, which makes the time under
  // "Loading.." observable. The returned finish is a wrapper that looks up the variable when
  // called, so it reaches the resolver stored by load and not the initial no-op.
  function run() {
    let finish: () => void = () => undefined;
    const load = () => new Promise<void>((resolve) => (finish = resolve));
    const open = vi.fn();
    let done!: Promise<void>;
    act(() => {
      done = loadThenOpen(load, open);
    });
    expect(screen.getByRole('dialog', { name: 'Loading..' })).toBeInTheDocument();
    return { finish: () => finish(), open, done };
  }

  it('opens the screen once the load is done', async () => {
    const { finish, open, done } = run();
    finish();
    await act(() => done);
    expect(open).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('opens nothing for a customer who signed out while "Loading.." ran', async () => {
    const { finish, open, done } = run();
    // The sign-out has to come while the load is still pending. The load then succeeds as usual,
    // yet the screen must stay unopened and the busy dialog must still go.
    forgetCustomer();
    finish();
    await act(() => done);
    expect(open).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
