/**
 * Opens connections to the backend's origin while the first screen is still
 * being built, so its first requests and pictures do not wait for DNS, TCP and
 * TLS. Two links: fetches made in CORS mode without credentials use a separate
 * connection pool from plain picture loads. index.html's own script opens them
 * as soon as app-config.json arrives; a link it has added is not added again.
 */
export function preconnect(url: string): void {
  let origin: string;
  try {
    origin = new URL(url, document.baseURI).origin;
  } catch {
    return;
  }
  if (origin === 'null' || origin === location.origin) return;
  const present = [...document.head.querySelectorAll('link[rel="preconnect"]')];
  for (const crossOrigin of ['anonymous', null]) {
    if (present.some((l) => l.getAttribute('href') === origin && l.getAttribute('crossorigin') === crossOrigin))
      continue;
    const link = document.createElement('link');
    link.rel = 'preconnect';
    link.href = origin;
    if (crossOrigin) link.crossOrigin = crossOrigin;
    document.head.append(link);
  }
}
