import '../core/runtime/effect-timing';
import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import '../core/ui/theme.css';
import { ConfigError, loadConfig } from '../core/config';
import { applyContentPolicy } from '../core/content-policy';
import { preconnect } from '../core/preconnect';
import { ConfigErrorPage } from './config-error-page';
import { takeEarlyConfigFetch } from './early-config';
import { MyApp } from './my-app';
import { startMessaging, startUp } from './start-up';
import { AfterFirstDrawing } from './after-first-drawing';
import { fetchLaterCode } from '../core/later-code';
import { holdConnectionLostPicture } from '../core/connection-lost-view';

async function main(): Promise<void> {
  holdConnectionLostPicture();
  const root = createRoot(document.getElementById('root')!);
  let cfg;
  try {
    cfg = await loadConfig(undefined, takeEarlyConfigFetch());
  } catch (e) {
    const message = e instanceof ConfigError ? e.message : 'app-config.json could not be read.';
    root.render(<ConfigErrorPage message={message} />);
    return;
  }
  // Before the first request: the policy only governs what is fetched after it.
  applyContentPolicy(cfg);
  preconnect(cfg.apiBaseUrl);
  await startUp(cfg);
  // Drawn as a transition, so the first drawing is done in short slices and the
  // page stays answerable (and its frame painted) while the whole app is built.
  startTransition(() => {
    root.render(
      <StrictMode>
        <MyApp />
        <AfterFirstDrawing
          run={() => {
            void startMessaging(cfg);
            void fetchLaterCode();
          }}
        />
      </StrictMode>,
    );
  });
}

void main();
