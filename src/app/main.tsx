import '../core/runtime/react-timing';
import { StrictMode, type ReactNode } from 'react';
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
import { afterShellPainted } from './shell-painted';

async function main(): Promise<void> {
  holdConnectionLostPicture();
  await afterShellPainted();
  const container = document.getElementById('root')!;
  const root = createRoot(container);
  // The page's shell goes with the app's first drawing, in the same task: nothing
  // blank is painted between. Called once, by whichever drawing comes first.
  const replaceShell = (app: ReactNode) => {
    container.replaceChildren();
    root.render(app);
  };
  let cfg;
  try {
    cfg = await loadConfig(undefined, takeEarlyConfigFetch());
  } catch (e) {
    const message = e instanceof ConfigError ? e.message : 'app-config.json could not be read.';
    replaceShell(<ConfigErrorPage message={message} />);
    return;
  }
  // Before the first request: the policy only governs what is fetched after it.
  applyContentPolicy(cfg);
  preconnect(cfg.apiBaseUrl);
  await startUp(cfg);
  replaceShell(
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
}

void main();
