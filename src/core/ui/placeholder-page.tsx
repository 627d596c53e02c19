import { popToFirst, pushPage, useBackHandler, useRoute, type RouteHandle } from '../nav';

type BackTarget = 'close' | 'first';

interface PlaceholderProps {
  title: string;
  /** Where the back arrow goes: close this page only, or back to the first screen. */
  arrow: BackTarget;
  /** Where the device's back key goes. */
  backKey: BackTarget;
}

/** A page that stands in for a screen still to be built, with that screen's back behaviour. */
export function PlaceholderPage({ title, arrow, backKey }: PlaceholderProps) {
  const { close } = useRoute();
  const go = (target: BackTarget) => (target === 'first' ? popToFirst() : close());
  useBackHandler(() => go(backKey));
  return (
    <div className="placeholder-page">
      <header className="placeholder-page__bar">
        <button type="button" aria-label="Back" className="placeholder-page__back" onClick={() => go(arrow)}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
          </svg>
        </button>
        <h1>{title}</h1>
      </header>
      <p className="placeholder-page__body">This screen is coming soon.</p>
    </div>
  );
}

/** Opens a placeholder page for a screen still to be built. */
export function openPlaceholder(props: PlaceholderProps, name: string): RouteHandle<unknown> {
  return pushPage(<PlaceholderPage {...props} />, name);
}
