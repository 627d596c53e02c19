/**
 * When pointer presses began, relative to when routes opened, so a backdrop can
 * tell a tap meant for it from one that began before it was there: the second tap
 * of a quick double tap on a button that opens a sheet lands on the sheet's
 * backdrop, and must not close the sheet it has just opened. The same holds for
 * a longer storm of taps, whatever it finds under the finger as it goes on.
 */

let counter = 0;
let last: number | null = null;
let previous: number | null = null;

/**
 * Presses this close in time and place are one burst: a finger drumming on one
 * spot. A tap in a burst that began before something appeared under the finger
 * was aimed at what lay there before, not at what it finds now.
 */
const BURST_GAP_MS = 350;
const BURST_RADIUS_PX = 24;

let lastSpot: { x: number; y: number; at: number } | null = null;
let burstStart: number | null = null;
/** When the click being handled happened (its event's time), or null before the first. */
let clickAt: number | null = null;
/** A press has come since the last click: the next click is that press's. */
let pressBeforeClick = false;

/** A number that grows with every press and every route opened, to order the two. */
export function nextMark(): number {
  counter += 1;
  return counter;
}

function onPress(e: PointerEvent): void {
  previous = last;
  last = nextMark();
  pressBeforeClick = true;
  // Only a real finger or mouse drums; presses made by a script never form a burst.
  if (!e.isTrusted) {
    endBurst();
    return;
  }
  // When the finger touched, not when the press is handled: a slow frame (a dialog
  // drawn as a reply lands) holds the taps behind it and hands them over late, which
  // would split one storm into two and let its second half act again.
  const at = e.timeStamp;
  const near =
    lastSpot !== null &&
    at - lastSpot.at < BURST_GAP_MS &&
    Math.hypot(e.clientX - lastSpot.x, e.clientY - lastSpot.y) <= BURST_RADIUS_PX;
  if (!near) burstStart = last;
  lastSpot = { x: e.clientX, y: e.clientY, at };
}

function onClick(e: MouseEvent): void {
  clickAt = e.timeStamp;
  // A click with no press of its own (a key, a script) is no finger drumming.
  if (!pressBeforeClick) endBurst();
  pressBeforeClick = false;
}

/** Typing between two taps shows a customer at work, not a storm. */
function endBurst(): void {
  lastSpot = null;
  burstStart = null;
}

/** Follows pointer presses anywhere in the document; returns the undo. */
export function watchPresses(): () => void {
  window.addEventListener('pointerdown', onPress, true);
  window.addEventListener('click', onClick, true);
  window.addEventListener('keydown', endBurst, true);
  window.addEventListener('input', endBurst, true);
  return () => {
    window.removeEventListener('pointerdown', onPress, true);
    window.removeEventListener('click', onClick, true);
    window.removeEventListener('keydown', endBurst, true);
    window.removeEventListener('input', endBurst, true);
  };
}

/** Whether any pointer press has been seen (clicks made without a pointer have none). */
export function pressesSeen(): boolean {
  return last !== null;
}

/** The mark of the press before the latest one, or null. */
export function previousPress(): number | null {
  return previous;
}

/**
 * Whether the click being handled belongs to a burst that began before `mark`
 * (a route opening, a step drawn, a request answered). False for a click that is
 * not recent, such as one made long after the last tap. Meant for click handlers:
 * the click's own time is compared, so a click handed over late is still judged
 * by when it happened.
 */
export function burstBeganBefore(mark: number): boolean {
  if (lastSpot === null || burstStart === null) return false;
  const at = clickAt ?? performance.now();
  return at - lastSpot.at < BURST_GAP_MS && burstStart < mark;
}

/** Forgets the presses seen (tests). */
export function resetPresses(): void {
  last = null;
  previous = null;
  clickAt = null;
  pressBeforeClick = false;
  endBurst();
}
