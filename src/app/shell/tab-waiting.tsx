import { ConnectionLostView } from '../../core/connection-lost-view';
import { Spinner } from '../../core/ui/spinner';

/** While a tab's code is on its way; offline, that is the connection-lost view. */
export function TabWaiting() {
  return (
    <ConnectionLostView>
      <div className="shell__waiting">
        <Spinner />
      </div>
    </ConnectionLostView>
  );
}
