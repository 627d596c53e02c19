import type { ReactNode } from 'react';
import { Screen, type BackAction } from '../../core/screen';
import './code-entry.css';

/**
 * The light cream page of the code screens, with no bar of its own: the back arrow at the top
 * left, the illustration, then the step's content. The back key closes the screen whatever the
 * arrow does. Every step waits on a press, not on a fetch, so there is no connection-lost view.
 */
export function CodeScreen({ arrow = 'close', children }: { arrow?: BackAction; children: ReactNode }) {
  return (
    <Screen
      className="code-screen"
      tone="clear"
      barClassName="code-screen__back"
      arrow={arrow}
      backKey="close"
      connectionLost={false}
    >
      <div className="code-screen__picture">
        <img src="assets/images/illustration-3.png" alt="" />
      </div>
      {children}
    </Screen>
  );
}

/** The bold title and grey line above a step's white box. */
export function CodeScreenHeading({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <>
      <h1 className="code-screen__title">{title}</h1>
      <p className="code-screen__subtitle">{subtitle}</p>
    </>
  );
}

/** The white box with curved corners holding a step's fields and button. */
export function CodeScreenCard({ children }: { children: ReactNode }) {
  return <div className="code-screen__card">{children}</div>;
}
