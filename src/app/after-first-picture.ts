/**
 * Work the first screen does not need, held until the home carousel's first
 * picture has been drawn (the largest thing on the first screen, which it would
 * otherwise compete with for the network and the main thread), or until 3 s have
 * passed, whichever comes first.
 */
export const FIRST_PICTURE_WAIT_MS = 3000;

/** Runs `run` once: a frame after the first carousel picture has loaded, or after the wait. */
export function afterFirstPicture(run: () => void): void {
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    clearTimeout(cap);
    document.removeEventListener('load', loaded, true);
    run();
  };
  // A picture's load does not bubble; the document hears it on the way down.
  const loaded = (e: Event) => {
    if (e.target instanceof HTMLImageElement && e.target.closest('.carousel-track')) {
      // The task after the next frame's callbacks comes once the picture is painted.
      requestAnimationFrame(() => setTimeout(finish, 0));
    }
  };
  const cap = setTimeout(finish, FIRST_PICTURE_WAIT_MS);
  document.addEventListener('load', loaded, true);
}
