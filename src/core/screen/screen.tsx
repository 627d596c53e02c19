/**
 * `Screen`: the frame every page shares. The app bar with its title and tone,
 * the back arrow and the back key, and beneath them the connection-lost view:
 * while offline the offline strip and picture stand in for the content, and the
 * content is drawn again (asking again for what it shows) when the connection
 * returns or "retry" is pressed. A page whose bar goes with its content while
 * offline says so, and a page that never shows the view turns it off.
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
  /**
   * 'white' (white bar, brand content) unless the screen says 'brand'; 'clear': no bar of its
   * own, the arrow and title drawn over the page in the page's own colour.
   */
  tone?: 'brand' | 'white' | 'clear';
  /** The page's own class on the bar, for a bar taller or spaced otherwise than the usual one. */
  barClassName?: string;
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
  /** The page's name, as `data-page` on its outer element. */
  page?: string;
  /** Pressed "retry" on the connection-lost picture; the content is drawn again in any case. */
  onRetry?: () => void;
  /**
   * false: the content stays while offline (a screen that shows the strip itself, or none).
   * 'covers-bar': while offline the picture takes the bar's place too, under the strip.
   */
  connectionLost?: boolean | 'covers-bar';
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
  barClassName,
  className,
  style,
  page,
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
  const bar = (
    <AppBar
      tone={tone}
      centerTitle={centerTitle}
      className={barClassName}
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
  );
  if (connectionLost === 'covers-bar') {
    return (
      <div className={className} style={style} data-page={page}>
        <ConnectionLostView onRetry={retry}>
          {bar}
          {children}
        </ConnectionLostView>
      </div>
    );
  }
  return (
    <div className={className} style={style} data-page={page}>
      {bar}
      {connectionLost ? <ConnectionLostView onRetry={retry}>{children}</ConnectionLostView> : children}
    </div>
  );
}
