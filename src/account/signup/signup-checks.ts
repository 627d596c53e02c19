/** The sign-up form's checks, in their order; only the first failure is reported. */

export interface SignupEntries {
  pname: string;
  email: string;
  mobile: string;
  pwd: string;
  confirm: string;
}

/**
 * The message of the first check that fails, or null when all pass. Entries are
 * taken as typed: nothing is trimmed, so a blank counts as a character.
 */
export function firstSignupProblem({ pname, email, mobile, pwd, confirm }: SignupEntries): string | null {
  if (pname === '') return 'Invalid Username';
  if (email === '') return 'Invalid Email';
  if (mobile.length < 10) return 'Invalid Mobile Number';
  if (pwd.length < 6) return 'Password must be greater than 5 charcter';
  if (pwd !== confirm) return 'Password Mismatch';
  return null;
}
