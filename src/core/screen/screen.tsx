/**
 * `Screen`: the frame every page shares. The app bar with its title and tone,
 * the back arrow and the back key, and beneath them the connection-lost view:
 * while offline the offline strip and picture stand in for the content, and the
 * content is drawn again (asking again for what it shows) when the connection
 * returns or "retry" is pressed.
 */
import { useReducer, type CSSProperties, type ReactNode } from 'react';
import { ConnectionLostView } from '../connection-lost-view';
import { useConnectivityStatus } from '../connectivity';
import { popToFirst, useBackHandler, useRoute } from '../nav';
import { AppBar } from '../ui/app-bar';
import { IconButton } from '../ui/icon-button';
import { ArrowBackIcon } from '../ui/icons';

/** What a back action does: close this route, return to the first screen, or the screen's own. */
export type BackAction = 'close' | 'first' | (() => void);

export interface ScreenProps {
  /** A text (drawn as the page heading) or any element, such as a logo. */
  title?: ReactNode;
  /** 'white' (white bar, brand content) unless the screen says 'brand'. */
  tone?: 'brand' | 'white';
  /** The arrow: what it does, or null for a bar without one. */
  arrow?: BackAction | null;
  /** Left of the title in place of the arrow (the home tab's menu button). */
  leading?: ReactNode;
  /** The back key; what the arrow does unless the screen says otherwise. */
  backKey?: BackAction;
  /** Right of the title. */
  actions?: ReactNode;
  centerTitle?: boolean;
  /** The page's own class, on the element that holds the bar and the content. */
  className?: string;
  style?: CSSProperties;
  /** Pressed "retry" on the connection-lost picture; the content is drawn again in any case. */
  onRetry?: () => void;
  /** false: the content stays while offline (a screen that shows the strip itself, or none). */
  connectionLost?: boolean;
  children?: ReactNode;
}

export function Screen({
  title,
  tone = 'white',
  arrow = 'close',
  leading,
  backKey,
  actions,
  centerTitle,
  className,
  style,
  onRetry,
  connectionLost = true,
  children,
}: ScreenProps) {
  // Subscribed so that every change of connectivity draws the screen again.
  useConnectivityStatus();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { close } = useRoute();
  const run = (action: BackAction) => {
    if (action === 'close') close();
    else if (action === 'first') popToFirst();
    else action();
  };
  const keyAction = backKey ?? arrow ?? 'close';
  useBackHandler(() => run(keyAction), { inRoutesOnly: true });
  const retry = () => {
    redraw();
    onRetry?.();
  };
  return (
    <div className={className} style={style}>
      <AppBar
        tone={tone}
        centerTitle={centerTitle}
        leading={
          leading ??
          (arrow === null ? undefined : (
            <IconButton label="Back" onClick={() => run(arrow)}>
              <ArrowBackIcon />
            </IconButton>
          ))
        }
        title={title}
        actions={actions}
      />
      {connectionLost ? <ConnectionLostView onRetry={retry}>{children}</ConnectionLostView> : children}
    </div>
  );
}
