/**
 * When pointer presses began, relative to when routes opened, so a backdrop can
 * tell a tap meant for it from one that began before it was there: the second tap
 * of a quick double tap on a button that opens a sheet lands on the sheet's
 * backdrop, and must not close the sheet it has just opened.
 */

let counter = 0;
let last: number | null = null;
let previous: number | null = null;

/** A number that grows with every press and every route opened, to order the two. */
export function nextMark(): number {
  counter += 1;
  return counter;
}

function onPress(): void {
  previous = last;
  last = nextMark();
}

/** Follows pointer presses anywhere in the document; returns the undo. */
export function watchPresses(): () => void {
  window.addEventListener('pointerdown', onPress, true);
  return () => window.removeEventListener('pointerdown', onPress, true);
}

/** Whether any pointer press has been seen (clicks made without a pointer have none). */
export function pressesSeen(): boolean {
  return last !== null;
}

/** The mark of the press before the latest one, or null. */
export function previousPress(): number | null {
  return previous;
}

/** Forgets the presses seen (tests). */
export function resetPresses(): void {
  last = null;
  previous = null;
}
