/*
 * Runs the sign-up checks over a table in which each row changes a few entries of a valid form and
 * names the message expected, or null.
 */
import { describe, expect, it } from 'vitest';
import { firstSignupProblem, type SignupEntries } from './signup-checks';

/**
 * Sits exactly on the limits, 10 characters of mobile number and 6 of password, so one character
 * less in either must fail.
 */
const good: SignupEntries = { pname: 'Asha', email: 'a@b.c', mobile: '9876543210', pwd: '123456', confirm: '123456' };

describe('the sign-up checks', () => {
  // Rows with several faults pin the order: "12345" confirmed as "x" breaks both password rules,
  // but the length is checked first and is what gets reported.
  it.each<[string, Partial<SignupEntries>, string | null]>([
    [
      'an all-empty form reports only the user name',
      { pname: '', email: '', mobile: '', pwd: '', confirm: '' },
      'Invalid Username',
    ],
    ['a blank user name passes', { pname: ' ' }, null],
    ['an empty e-mail address', { email: '' }, 'Invalid Email'],
    ['a mobile number of 9 characters', { mobile: '987654321' }, 'Invalid Mobile Number'],
    ['a mobile number of 10 characters of any kind', { mobile: 'abc-defghi' }, null],
    ['a password of 5 characters', { pwd: '12345', confirm: '12345' }, 'Password must be greater than 5 charcter'],
    ['a password of 6 characters', { pwd: '123456', confirm: '123456' }, null],
    ['a confirmation with a trailing blank', { confirm: '123456 ' }, 'Password Mismatch'],
    [
      'a short password that also mismatches reports the length',
      { pwd: '12345', confirm: 'x' },
      'Password must be greater than 5 charcter',
    ],
    ['an empty mobile number before a bad password', { mobile: '', pwd: '' }, 'Invalid Mobile Number'],
  ])('%s', (_name, change, message) => {
    expect(firstSignupProblem({ ...good, ...change })).toBe(message);
  });
});
