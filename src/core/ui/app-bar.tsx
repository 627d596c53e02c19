import type { ReactNode } from 'react';
import './app-bar.css';

interface AppBarProps {
  /** Left of the title: usually a menu or back `IconButton`. */
  leading?: ReactNode;
  /** A text (drawn as the page heading) or any element, such as a logo. */
  title?: ReactNode;
  /** Right of the title. */
  actions?: ReactNode;
  /**
   * 'brand': brand background, white content; 'white': white background, brand content;
   * 'clear': no background, content in the colour of the page beneath.
   */
  tone?: 'brand' | 'white' | 'clear';
  centerTitle?: boolean;
  className?: string;
}

/** The 56-high bar at the top of a screen, with no elevation. */
export function AppBar({ leading, title, actions, tone = 'brand', centerTitle = true, className }: AppBarProps) {
  const classes = ['app-bar', `app-bar--${tone}`, centerTitle ? 'app-bar--center' : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <header className={classes}>
      <div className="app-bar__leading">{leading}</div>
      <div className="app-bar__title">
        {typeof title === 'string' ? <h1 className="app-bar__heading">{title}</h1> : title}
      </div>
      <div className="app-bar__actions">{actions}</div>
    </header>
  );
}
