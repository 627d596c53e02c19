/**
 * Workers started so that the page's content security policy holds them. A worker
 * started from a file keeps only the policy its file was served with, which is
 * none, so whatever it fetched would reach any host. One started from a blob keeps
 * the page's policies, so each worker file is started through a small blob that
 * imports it.
 */

/** A blob address that runs the module worker at `fileUrl` (resolved against `base`). */
export function policyBoundWorkerUrl(fileUrl: string, base = document.baseURI): string {
  const starter = `import ${JSON.stringify(new URL(fileUrl, base).href)};`;
  return URL.createObjectURL(new Blob([starter], { type: 'text/javascript' }));
}

/** A module worker running `fileUrl`, held by the page's policy. */
export function startPolicyBoundWorker(fileUrl: string, name: string): Worker {
  return new Worker(policyBoundWorkerUrl(fileUrl), { type: 'module', name });
}
