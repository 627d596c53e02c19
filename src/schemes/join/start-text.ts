/**
 * A field that opens with a start text ("0.0" in the free-amount join form) must
 * not have it glued to what the customer types: typing 5000 after "0.0" would give
 * "0.05000", a valid amount of a few paise.
 */

/**
 * What a field holds after an edit: the edit as it is, unless the field still held
 * `start`, in which case only what the edit put in (typed or pasted, wherever the
 * caret was) replaces it; an edit that only deleted leaves the field empty.
 */
export function editOverStartText(start: string, before: string, after: string, caret?: number | null): string {
  if (before !== start) return after;
  let head = 0;
  while (head < before.length && head < after.length && before[head] === after[head]) head++;
  // The caret ends what the edit put in. Without it, a whole replacement that
  // happens to end like the start text ("2500" over "0.0") would lose its last
  // character to the matching tail.
  if (caret !== undefined && caret !== null && caret >= 0 && caret <= after.length) {
    const kept = after.slice(caret);
    if (before.endsWith(kept)) return after.slice(Math.min(head, caret), caret);
  }
  let tail = 0;
  while (
    tail < before.length - head &&
    tail < after.length - head &&
    before[before.length - 1 - tail] === after[after.length - 1 - tail]
  )
    tail++;
  return after.slice(head, after.length - tail);
}
