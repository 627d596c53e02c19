/**
 * `bottomMainPage`, the navigation shell under every other screen: four tabs over
 * a bottom bar. A tab's page is built the first time the tab is chosen and then
 * kept, hidden, with all its state, while other tabs are shown.
 */
import { useId, useReducer, useState } from 'react';
import { TabChoiceContext } from '../../core/tab-choice';
import { useBackHandler } from '../../core/nav';
import { TabBar } from '../../core/ui/tab-bar';
import { exitApp } from '../../platform/back-button';
import { _onWillPop } from './exit-confirmation';
import { SHELL_TABS } from './shell-tabs';
import './shell.css';

/** The shell. */
export function BottomMainPage() {
  const [selected, setSelected] = useState(0);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Choosing the tab already shown still redraws the shell (Explore draws the lists
  // its loaders filled since only when it is drawn again) and counts as a choice.
  const [choices, choose] = useReducer(
    (counts: readonly number[], index: number) => counts.map((n, i) => (i === index ? n + 1 : n)),
    SHELL_TABS.map((_, i) => (i === 0 ? 1 : 0)),
  );
  const ids = useId();

  // Registered at the base of the stack: it runs only when nothing is open above the shell.
  useBackHandler(() => {
    void _onWillPop().then((leave) => {
      if (leave) void exitApp();
    });
  });

  const select = (index: number) => {
    setSelected(index);
    setBuilt((b) => (b.has(index) ? b : new Set(b).add(index)));
    choose(index);
  };

  return (
    <div className="shell">
      {/* The shell's landmark; a page opened above makes the whole shell inert, and its own takes over. */}
      <main className="shell__pages">
        {SHELL_TABS.map(({ label, page: Page }, i) =>
          built.has(i) ? (
            <section
              key={label}
              className={i === selected ? 'shell__page' : 'shell__page shell__page--hidden'}
              role="tabpanel"
              id={`${ids}-panel-${i}`}
              aria-labelledby={`${ids}-tab-${i}`}
              aria-hidden={i !== selected}
              inert={i !== selected}
              data-tab={label}
            >
              <TabChoiceContext.Provider value={choices[i]}>
                <Page />
              </TabChoiceContext.Provider>
            </section>
          ) : null,
        )}
      </main>
      <TabBar items={SHELL_TABS} selected={selected} onSelect={select} idPrefix={ids} built={built} />
    </div>
  );
}

/** The shell under its other name. */
export const bottomMainPage = BottomMainPage;
