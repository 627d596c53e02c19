/** `Map_Screen`, the Locate Us tab; a placeholder until the branch locator is built. */
import type { BackendRecord } from '../core/http/decode';
import { AppBar } from '../core/ui/app-bar';

/** The Locate Us tab, given the branch list as it was when the tab was drawn. */
export function Map_Screen({ list: _list }: { list: BackendRecord[] }) {
  return (
    <div
      className="map-placeholder"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <AppBar
        tone="white"
        title={
          <img
            src="assets/images/logo.png"
            alt="Kestrova Jewellers"
            height={40}
            style={{ display: 'block', height: 40 }}
          />
        }
      />
      <p style={{ margin: 0, padding: 24, textAlign: 'center', color: '#555' }}>The branch locator is coming soon.</p>
    </div>
  );
}
