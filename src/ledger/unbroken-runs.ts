/**
 * Where a shown value may wrap. A value is laid out in runs that never break
 * inside: a number, a date, a code or an account label ("SS - 1001") stays whole,
 * and a line may end only at a blank between two plain words. Chromium would
 * otherwise end a line after a hyphen before a digit ("04-08-" / "2026").
 */

/** A plain word: letters, with no digit (which would make it part of a number or a code). */
const isPlainWord = (token: string) => /\p{L}/u.test(token) && !/\d/.test(token);

/** `value` as the runs it is drawn in; joined by single blanks they give the value again. */
export function unbrokenRuns(value: string): string[] {
  const tokens = value.split(' ');
  const runs: string[] = [];
  let run = tokens[0];
  for (let i = 1; i < tokens.length; i++) {
    if (isPlainWord(tokens[i - 1]) && isPlainWord(tokens[i])) {
      runs.push(run);
      run = tokens[i];
    } else {
      run += ` ${tokens[i]}`;
    }
  }
  runs.push(run);
  return runs;
}
