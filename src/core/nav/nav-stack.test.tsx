/*
 * Drives the navigation stack through a rendered NavHost and checks the outcome in the document:
 * which layers stand and in what order, which one takes input, where focus lies and how results
 * settle. NavHost draws the routes in stack order, so the last layer is the top one and the others
 * are inert. Routes opened or closed by a direct call are wrapped in `act`, so that the drawing
 * and its focus effects are done before the next check.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import {
  BASE_ROUTE_ID,
  NavHost,
  handleBack,
  isRouteOpen,
  openDrawer,
  openSheet,
  popRoute,
  popToFirst,
  pushPage,
  showBlockingDialog,
  showDialog,
  useBackHandler,
  useRoute,
} from '.';
import { resetNav, setBackHandler } from './nav-stack';

// The stack outlives the rendered tree, so routes left open by one test would be drawn by the next
// one's NavHost.
beforeEach(() => resetNav());

/**
 * Finds a layer by its route's name. The cast hides a null, which is what the tests for a closed
 * route look for.
 */
function layer(name: string): HTMLElement {
  return document.querySelector(`[data-route="${name}"]`) as HTMLElement;
}

function Counter() {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>count {n}</button>;
}

function Closer({ value }: { value: string }) {
  const { close } = useRoute();
  return <button onClick={() => close(value)}>close with {value}</button>;
}

describe('the navigation stack', () => {
  it('keeps lower routes mounted with their state, inert, and marks the top one', () => {
    render(<NavHost>shell</NavHost>);
    act(() => void pushPage(<Counter />, 'first'));
    fireEvent.click(screen.getByRole('button', { name: 'count 0' }));
    act(() => void openSheet(<p>sheet</p>, 'login'));
    expect(layer('first')).toHaveAttribute('inert');
    expect(layer('first')).toHaveAttribute('data-top', 'false');
    expect(layer('login')).toHaveAttribute('data-top', 'true');
    expect(layer('login')).not.toHaveAttribute('inert');
    expect(screen.getByText('shell').closest('.nav-base')).toHaveAttribute('inert');
    act(() => popRoute());
    expect(layer('first')).not.toHaveAttribute('inert');
    // The count is local state, so a remount of the page while the sheet lay over it would show 0
    // here.
    expect(screen.getByText('count 1')).toBeInTheDocument();
  });

  it('settles the result with the value a route closes with, once', async () => {
    render(<NavHost>shell</NavHost>);
    // The `!` is needed because the compiler cannot tell that `act` runs its callback before the
    // handle is read.
    let handle!: ReturnType<typeof pushPage<string>>;
    act(() => {
      handle = pushPage<string>(<Closer value="done" />, 'page');
    });
    fireEvent.click(screen.getByRole('button', { name: 'close with done' }));
    await expect(handle.result).resolves.toBe('done');
    expect(isRouteOpen(handle.id)).toBe(false);
    // Closing a route that has already gone neither throws nor changes the result, since a promise
    // settles once.
    act(() => handle.close('again'));
    await expect(handle.result).resolves.toBe('done');
  });

  it('popToFirst closes pages, sheets, dialogs and the menu, settling each with undefined', async () => {
    render(<NavHost>shell</NavHost>);
    const handles: { result: Promise<unknown> }[] = [];
    act(() => {
      handles.push(openDrawer(<p>menu</p>));
      handles.push(pushPage(<p>page</p>));
      handles.push(openSheet(<p>sheet</p>));
      // This dialog refuses both the backdrop and the back key, yet popToFirst still closes it;
      // only a blocking route withstands that.
      handles.push(showDialog(<p>busy</p>, { barrierDismissible: false, backCloses: false }));
    });
    act(() => popToFirst());
    expect(await Promise.all(handles.map((h) => h.result))).toEqual([undefined, undefined, undefined, undefined]);
    expect(document.querySelectorAll('.nav-layer')).toHaveLength(0);
    expect(screen.getByText('shell').closest('.nav-base')).not.toHaveAttribute('inert');
  });

  it('a tap outside closes only routes that allow it', () => {
    render(<NavHost>shell</NavHost>);
    let kept = 0;
    act(() => {
      kept = showDialog(<p>kept</p>, { barrierDismissible: false }).id;
    });
    // No pointer press comes before this click, and meantForBackdrop counts such a click as a tap,
    // so it is the route's own setting that keeps the dialog open.
    fireEvent.click(screen.getByTestId('scrim'));
    expect(isRouteOpen(kept)).toBe(true);
    let gone = 0;
    act(() => {
      gone = openDrawer(<p>menu</p>).id;
    });
    // Two backdrops are drawn by now, so a lookup by test id alone would throw; the drawer's own
    // is picked through its layer.
    fireEvent.click(layer('drawer').querySelector('.nav-scrim')!);
    expect(isRouteOpen(gone)).toBe(false);
    expect(isRouteOpen(kept)).toBe(true);
  });
});

describe('the back key', () => {
  function Overriding({ onBack }: { onBack: () => void }) {
    useBackHandler(onBack);
    return <p>overriding</p>;
  }

  it('closes the top route, is refused by backCloses false, and reaches the shell when the stack is empty', () => {
    render(<NavHost>shell</NavHost>);
    const shellBack = vi.fn();
    // The shell's handler is reached only when no route is left. Of the three back presses below,
    // the first is refused by the dialog, the second closes the page and the third arrives here.
    const undo = setBackHandler(BASE_ROUTE_ID, shellBack);
    let page = 0;
    let stuck = 0;
    act(() => {
      page = pushPage(<p>page</p>).id;
      stuck = showDialog(<p>update</p>, { backCloses: false }).id;
    });
    act(() => handleBack());
    expect(isRouteOpen(stuck)).toBe(true);
    expect(isRouteOpen(page)).toBe(true);
    // `backCloses: false` does not bind popRoute, which removes the dialog that the back key could
    // not.
    act(() => popRoute());
    act(() => handleBack());
    expect(isRouteOpen(page)).toBe(false);
    expect(shellBack).not.toHaveBeenCalled();
    act(() => handleBack());
    expect(shellBack).toHaveBeenCalledOnce();
    undo();
  });

  it("goes to the top route's own handler, and only while it is on top", () => {
    render(<NavHost>shell</NavHost>);
    const onBack = vi.fn();
    let page = 0;
    act(() => {
      page = pushPage(<Overriding onBack={onBack} />).id;
    });
    act(() => handleBack());
    // The handler replaces the default closing, so a page that takes the back key stays open
    // unless its handler closes it.
    expect(onBack).toHaveBeenCalledOnce();
    expect(isRouteOpen(page)).toBe(true);
    let dialog = 0;
    act(() => {
      dialog = showDialog(<p>alert</p>).id;
    });
    // With the dialog on top, the page's handler is passed over: the dialog closes and the
    // handler's count stays at one.
    act(() => handleBack());
    expect(isRouteOpen(dialog)).toBe(false);
    expect(onBack).toHaveBeenCalledOnce();
  });
});

describe('focus', () => {
  function Opener({ open, label }: { open: () => void; label: string }) {
    return <button onClick={open}>{label}</button>;
  }

  // Strict mode runs the layer's effects twice on mount, as development builds do.
  it('moves into a new route and returns to what opened it when that route closes', () => {
    render(
      <StrictMode>
        <NavHost>
          <Opener
            label="menu"
            open={() => void openDrawer(<Opener label="about" open={() => void pushPage(<p>about</p>)} />)}
          />
        </NavHost>
      </StrictMode>,
    );
    const menuButton = screen.getByRole('button', { name: 'menu' });
    // `fireEvent.click` does not move focus as a real click may, so the button is focused by hand;
    // the new layer records whatever has focus as its opener.
    menuButton.focus();
    act(() => fireEvent.click(menuButton));
    // The drawer holds no element with a dialog role, so focus goes to the layer itself.
    expect(layer('drawer')).toHaveFocus();
    const aboutButton = screen.getByRole('button', { name: 'about' });
    aboutButton.focus();
    act(() => fireEvent.click(aboutButton));
    act(() => popRoute());
    expect(aboutButton).toHaveFocus();
    act(() => popRoute());
    expect(menuButton).toHaveFocus();
  });

  it('returns to the first opener when everything above the shell closes at once', () => {
    render(
      <NavHost>
        <Opener
          label="menu"
          open={() => void openDrawer(<Opener label="about" open={() => void pushPage(<p>about</p>)} />)}
        />
      </NavHost>,
    );
    const menuButton = screen.getByRole('button', { name: 'menu' });
    menuButton.focus();
    act(() => fireEvent.click(menuButton));
    screen.getByRole('button', { name: 'about' }).focus();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'about' })));
    // The page's opener, the about button, disappears along with the drawer, so restoreFocus skips
    // it. The drawer's opener is still in the document and no longer inert, so it gets the focus.
    act(() => popToFirst());
    expect(menuButton).toHaveFocus();
  });

  it('leaves focus in a route that opens as another closes', () => {
    render(<NavHost>shell</NavHost>);
    // Lies outside NavHost and so never becomes inert, which leaves it able to take focus back
    // when the dialog closes.
    const outside = document.createElement('button');
    document.body.appendChild(outside);
    outside.focus();
    let busy = 0;
    act(() => {
      busy = showDialog(<p>busy</p>, { barrierDismissible: false }).id;
    });
    // Both changes share one `act` and are drawn together. React runs the closed layer's cleanup
    // before the new layer's effect, so focus may pass through the outside button but ends in the
    // new page.
    act(() => {
      popRoute();
      void pushPage(<p>next</p>, 'next');
    });
    expect(isRouteOpen(busy)).toBe(false);
    expect(layer('next')).toHaveFocus();
    // The cleanup after a test removes only what `render` mounted, so this button has to be taken
    // out by hand.
    outside.remove();
  });
});

describe('a blocking route', () => {
  it('stays on top: later routes open beneath it and no close-all, pop or back key removes it', async () => {
    render(<NavHost>shell</NavHost>);
    let blocker!: ReturnType<typeof showBlockingDialog>;
    act(() => {
      void openSheet(<p>sheet</p>, 'login');
      blocker = showBlockingDialog(<p>update</p>, 'app-update');
      void pushPage(<p>dues</p>, 'Paydue');
      void showDialog(<p>alert</p>, { name: 'alert' });
    });
    const names = () => [...document.querySelectorAll<HTMLElement>('.nav-layer')].map((l) => l.dataset.route);
    // The blocking dialog was opened second but is drawn last: the page and the alert opened after
    // it were put beneath it, in their own order.
    expect(names()).toEqual(['login', 'Paydue', 'alert', 'app-update']);
    expect(layer('app-update')).toHaveAttribute('data-top', 'true');
    expect(layer('Paydue')).toHaveAttribute('inert');
    expect(layer('alert')).toHaveAttribute('inert');

    act(() => popRoute());
    // A pop takes the highest route below the blocking one, here the alert.
    expect(names()).toEqual(['login', 'Paydue', 'app-update']);
    act(() => handleBack());
    // The login sheet has a backdrop too, so the lookup is confined to the blocking layer.
    fireEvent.click(within(layer('app-update')).getByTestId('scrim'));
    act(() => popToFirst());
    expect(names()).toEqual(['app-update']);
    // Even the handle's own `close` leaves the route standing, so the shell beneath stays inert.
    act(() => blocker.close());
    expect(isRouteOpen(blocker.id)).toBe(true);
    expect(screen.getByText('shell').closest('.nav-base')).toHaveAttribute('inert');
  });

  it('leaves focus in itself when a route opens beneath it', () => {
    render(<NavHost>shell</NavHost>);
    act(() => void showBlockingDialog(<button>Okay</button>, 'app-update'));
    const okay = screen.getByRole('button', { name: 'Okay' });
    okay.focus();
    // The page's layer mounts without being on top, so its effect skips taking focus. Without that
    // check, opening it would pull focus off the button the customer has to press.
    act(() => void pushPage(<p>dues</p>, 'Paydue'));
    expect(okay).toHaveFocus();
  });
});

describe('Escape', () => {
  // NavHost listens on the document, which a key event fired on the body reaches by bubbling.
  const escape = () => fireEvent.keyDown(document.body, { key: 'Escape' });

  it('closes the top dialog, sheet or drawer as the back key does, but neither a page nor a blocking route', () => {
    render(<NavHost>shell</NavHost>);
    let page = 0;
    act(() => {
      page = pushPage(<p>page</p>).id;
      void openDrawer(<p>menu</p>);
      void openSheet(<p>sheet</p>);
      void showDialog(<p>alert</p>);
      void showDialog(<p>kept</p>, { name: 'stuck', backCloses: false });
    });
    const count = () => document.querySelectorAll('.nav-layer').length;
    escape();
    // The top dialog has `backCloses: false`, so Escape is refused and does not pass on to the
    // alert beneath: all five layers remain.
    expect(count()).toBe(5);
    act(() => popRoute());
    // Four layers are left after the pop. Escape closes the alert (3), the sheet (2) and the
    // drawer (1); the fourth press meets the page, which stays (1).
    for (const left of [3, 2, 1, 1]) {
      escape();
      expect(count()).toBe(left);
    }
    expect(isRouteOpen(page)).toBe(true);
    act(() => void showBlockingDialog(<p>update</p>));
    escape();
    // The page and the blocking dialog both remain.
    expect(count()).toBe(2);
  });
});

describe('a tap outside', () => {
  const scrimOf = (name: string) => layer(name).querySelector<HTMLElement>('.nav-scrim')!;

  function OpensSheet() {
    return <button onClick={() => void openSheet(<p>sheet</p>, 'login')}>open</button>;
  }

  it('closes the route when the press began on its backdrop', () => {
    render(<NavHost>shell</NavHost>);
    act(() => void openSheet(<p>sheet</p>, 'login'));
    // The press marks the backdrop as where the tap began, and the click uses that mark up, so
    // each tap needs a press of its own.
    fireEvent.pointerDown(scrimOf('login'));
    fireEvent.click(scrimOf('login'), { detail: 1 });
    expect(layer('login')).toBeNull();
  });

  it('is ignored when the second tap of a double tap lands on the backdrop the first tap opened', () => {
    render(
      <NavHost>
        <OpensSheet />
      </NavHost>,
    );
    const button = screen.getByRole('button', { name: 'open' });
    fireEvent.pointerDown(button);
    fireEvent.click(button, { detail: 1 });
    fireEvent.pointerDown(scrimOf('login'));
    // The press did begin on this backdrop, so that check alone would let the click through. It is
    // refused as the second click of a pair (`detail: 2`) whose first press came before the sheet
    // opened.
    fireEvent.click(scrimOf('login'), { detail: 2 });
    expect(layer('login')).not.toBeNull();
  });

  it('is ignored when the press began before the route opened', () => {
    // NavHost starts watching presses when it mounts, so it has to be rendered before the first
    // press.
    render(<NavHost>shell</NavHost>);
    fireEvent.pointerDown(screen.getByText('shell'));
    act(() => void openSheet(<p>sheet</p>, 'login'));
    // Presses have been seen, but none on this backdrop, so the click belongs to what lay beneath
    // when the finger went down.
    fireEvent.click(scrimOf('login'), { detail: 1 });
    expect(layer('login')).not.toBeNull();
    // A fresh press and click on the same backdrop do close the sheet, so the refusal covered only
    // the earlier tap.
    fireEvent.pointerDown(scrimOf('login'));
    fireEvent.click(scrimOf('login'), { detail: 1 });
    expect(layer('login')).toBeNull();
  });
});
