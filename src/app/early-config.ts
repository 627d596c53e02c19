/** The fetch of `app-config.json` that index.html starts with the page. */
declare global {
  interface Window {
    __appConfigFetch?: Promise<Response>;
  }
}

/** That fetch, once: a second start (a test, a hot reload) asks again. */
export function takeEarlyConfigFetch(): Promise<Response> | undefined {
  const started = window.__appConfigFetch;
  delete window.__appConfigFetch;
  return started;
}
