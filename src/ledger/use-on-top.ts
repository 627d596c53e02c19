import { topRoute, useRoute } from '../core/nav';

/**
 * Whether the screen drawing this component is the top route, read at the moment
 * of asking. The taps of a quick burst can all be handled before the screen above
 * is drawn over them; only the first, made while this screen was on top, opens it.
 */
export function useOnTop(): () => boolean {
  const { id } = useRoute();
  return () => topRoute()?.id === id;
}
