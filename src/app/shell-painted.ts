/**
 * Resolves once the page's own shell (index.html's markup and style) has had a
 * frame to be painted in, so that the customer sees it before the app's code
 * starts its work. A page out of sight is given no frames: it goes on after 100 ms.
 */
export function afterShellPainted(): Promise<void> {
  return new Promise((resolve) => {
    // The task after a frame's callbacks comes once that frame has been painted.
    requestAnimationFrame(() => setTimeout(resolve, 0));
    setTimeout(resolve, 100);
  });
}
