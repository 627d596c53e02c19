import { BASE_ROUTE_ID, topRoute } from './nav-stack';
import { useRoute } from './route-context';

/**
 * Whether the route drawing this component (or the shell, when it is drawn beneath
 * every route) is on top, read at the moment of asking. The taps of a quick burst
 * can all be handled before the screen they open is drawn over them; only the
 * first, made while this one was on top, opens it.
 */
export function useOnTop(): () => boolean {
  const { id } = useRoute();
  return () => (topRoute()?.id ?? BASE_ROUTE_ID) === id;
}
