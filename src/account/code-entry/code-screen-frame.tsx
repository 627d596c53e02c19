import type { ReactNode } from 'react';
import { IconButton } from '../../core/ui/icon-button';
import { ArrowBackIcon } from '../../core/ui/icons';
import './code-entry.css';

/** The light cream page of the code screens: a back arrow, the illustration, then the step's content. */
export function CodeScreenFrame({ onBack, children }: { onBack: () => void; children: ReactNode }) {
  return (
    <div className="code-screen">
      <div className="code-screen__back">
        <IconButton label="Back" onClick={onBack}>
          <ArrowBackIcon />
        </IconButton>
      </div>
      <div className="code-screen__picture">
        <img src="assets/images/illustration-3.png" alt="" />
      </div>
      {children}
    </div>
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
