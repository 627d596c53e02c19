/** Accounts: sign-in checks, sign-up, password reset, profile, device registration, deletion. */
import type { FastifyInstance } from 'fastify';
import { hashPassword, verifyPassword } from '../lib/passwords';
import { noContent, queryText, querySchema, refuse, sendJson } from '../lib/http';
import { mobileSubject } from '../repos/codes-repo';
import { PROFILE_COLUMNS, type ProfileUpdate, type UserRow } from '../repos/users-repo';
import type { SandboxContext } from '../services/context';
import { P } from './paths';

/**
 * Answers account requests from the users repository and uses the codes repository to gate sign-up
 * and password reset. The sign-in checks report failure as the text '0' in a normal reply, while
 * the routes that change an account refuse with an error status. Sign-up and reset both need a
 * recent one-time code for the number: they check for it, write the account, and consume the code
 * last.
 */
const MIN_PASSWORD = 6;
const MIN_MOBILE = 10;

/**
 * Copies named columns only, so the password hash of the row never reaches a reply; a new column
 * stays private until it is listed here.
 */
function userRecord(u: UserRow): Record<string, string> {
  return {
    PNAME: u.pname,
    EMAILID: u.email,
    UMOBILENO: u.mobile,
    ALTERMOBILENO: u.alter_mobile,
    DOORNO: u.door_no,
    ADDRESS1: u.address1,
    ADDRESS2: u.address2,
    AREA: u.area,
    CITY: u.city,
    COUNTRY: u.country,
    STATE: u.state,
    PINCODE: u.pincode,
  };
}

/** Members of a JSON body, each a text ('' when missing); null when the body is not such an object. */
function textMembers<K extends string>(body: unknown, keys: readonly K[]): Record<K, string> | null {
  // typeof gives 'object' for null and for arrays too, so both are ruled out by hand.
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  const out = {} as Record<K, string>;
  for (const k of keys) {
    // A null member counts as missing and becomes '', but nothing is converted: { UUID: 5 } makes
    // the whole result null.
    const v = (body as Record<string, unknown>)[k] ?? '';
    if (typeof v !== 'string') return null;
    out[k] = v;
  }
  return out;
}

/**
 * The prefix covers SQLite's extended codes, such as SQLITE_CONSTRAINT_UNIQUE and
 * SQLITE_CONSTRAINT_PRIMARYKEY, as well as the bare one.
 */
const isUniqueViolation = (e: unknown): boolean =>
  e instanceof Error && 'code' in e && String((e as { code: unknown }).code).startsWith('SQLITE_CONSTRAINT');

/** Registers the account routes. */
export function userMasterRoutes(app: FastifyInstance, { repos, clock }: SandboxContext): void {
  const { users, codes } = repos;

  app.get(P.checkUname, { schema: querySchema('Uname') }, async (req, reply) => {
    const u = queryText(req, 'Uname');
    return sendJson(reply, u !== '' && users.findByLogin(u) ? '1' : '0');
  });

  app.get(P.login, { schema: querySchema('Uname', 'Pwd') }, async (req, reply) => {
    const user = users.findByLogin(queryText(req, 'Uname'));
    // An unknown login stops before verifyPassword, which needs a stored hash; the caller sees the
    // same '0' as for a wrong password.
    const ok = user !== undefined && (await verifyPassword(queryText(req, 'Pwd'), user.password_hash));
    return sendJson(reply, ok ? '1' : '0');
  });

  app.get(P.mobileno, { schema: querySchema('Uname', 'Pwd') }, async (req, reply) => {
    const user = users.findByLogin(queryText(req, 'Uname'));
    const ok = user !== undefined && (await verifyPassword(queryText(req, 'Pwd'), user.password_hash));
    // Success returns the number stored in the account, not the login text that was sent.
    return sendJson(reply, ok && user ? user.mobile : '0');
  });

  app.get(P.getUserName, { schema: querySchema('UMOBILENO') }, async (req, reply) => {
    const user = users.findByMobile(queryText(req, 'UMOBILENO'));
    return user ? sendJson(reply, userRecord(user)) : refuse(reply, 404, 'No such account.');
  });

  app.post(P.updateUuid, { schema: querySchema('UMOBILENO', 'Email') }, async (req, reply) => {
    const body = textMembers(req.body, ['UUID', 'TOKEN'] as const);
    // Only a wrong shape is refused: an empty object passes and hands setDevice two empty texts.
    if (!body) return refuse(reply, 400, 'The body must be a JSON object with the texts UUID and TOKEN.');
    const mobile = queryText(req, 'UMOBILENO');
    if (!users.findByMobile(mobile)) return refuse(reply, 404, 'No such account.');
    users.setDevice(mobile, body.UUID, body.TOKEN);
    return sendJson(reply, '1');
  });

  app.post(P.signup, { schema: querySchema('Pname', 'Mobile', 'Email', 'Pwd') }, async (req, reply) => {
    const pname = queryText(req, 'Pname');
    const mobile = queryText(req, 'Mobile');
    const email = queryText(req, 'Email');
    const pwd = queryText(req, 'Pwd');
    // Lengths count characters, not digits. The message below spells out 10 and 6, so change it
    // together with the constants.
    if (pname === '' || email === '' || mobile.length < MIN_MOBILE || pwd.length < MIN_PASSWORD) {
      return refuse(
        reply,
        400,
        'A name, an e-mail address, a mobile number of 10 or more characters and a password of 6 or more are needed.',
      );
    }
    // These two lookups let the reply say which value clashes; the constraint caught below still
    // decides.
    if (users.findByMobile(mobile)) return refuse(reply, 409, 'This mobile number is already registered.');
    if (users.emailTaken(email)) return refuse(reply, 409, 'This e-mail address is already registered.');
    // Sign-up accepts either purpose of code, whereas the password reset accepts 'send-otp' alone.
    if (!codes.hasRecent(mobileSubject(mobile), ['new-account', 'send-otp'], clock())) {
      return refuse(reply, 403, 'No one-time code was sent to this number in the last 15 minutes.');
    }
    // Other requests can run during this await, so the same number or address may be registered
    // after the lookups above; create then throws and the catch turns that into a 409.
    const passwordHash = await hashPassword(pwd);
    try {
      users.create({ pname, mobile, email, passwordHash, now: clock() });
    } catch (e) {
      if (isUniqueViolation(e))
        return refuse(reply, 409, 'This mobile number or e-mail address is already registered.');
      throw e;
    }
    // Reached only once the account exists, so a sign-up refused with 409 does not consume the
    // code.
    codes.consume(mobileSubject(mobile), clock());
    return sendJson(reply, '1');
  });

  app.post(P.forget, { schema: querySchema('Mobile', 'Pwd') }, async (req, reply) => {
    const mobile = queryText(req, 'Mobile');
    const pwd = queryText(req, 'Pwd');
    if (!users.findByMobile(mobile)) return refuse(reply, 404, 'No such account.');
    if (pwd.length < MIN_PASSWORD) return refuse(reply, 400, 'The password must have 6 or more characters.');
    if (!codes.hasRecent(mobileSubject(mobile), ['send-otp'], clock())) {
      return refuse(reply, 403, 'No one-time code was sent to this number in the last 15 minutes.');
    }
    users.setPasswordHash(mobile, await hashPassword(pwd));
    // Comes after the new hash is stored: if hashing or storing throws, the code has not been
    // consumed.
    codes.consume(mobileSubject(mobile), clock());
    return noContent(reply);
  });

  app.post(P.editProfile, { schema: querySchema('UMOBILENO') }, async (req, reply) => {
    // The accepted members come from PROFILE_COLUMNS; anything else in the body is dropped without
    // an error.
    const keys = PROFILE_COLUMNS.map(([k]) => k);
    // Members left out of the body reach updateProfile as '', not as undefined.
    const body = textMembers(req.body, keys) as ProfileUpdate | null;
    if (!body) return refuse(reply, 400, 'The body must be a JSON object of texts.');
    const mobile = queryText(req, 'UMOBILENO');
    if (!users.findByMobile(mobile)) return refuse(reply, 404, 'No such account.');
    // An empty address skips the clash check, and the account's own number is passed so that
    // keeping its present address is no conflict.
    if (body.EMAILID !== '' && users.emailTaken(body.EMAILID, mobile)) {
      return refuse(reply, 409, 'This e-mail address belongs to another account.');
    }
    users.updateProfile(mobile, body);
    return noContent(reply);
  });

  app.get(P.deleteAcc, { schema: querySchema('umobileno') }, async (req, reply) => {
    const mobile = queryText(req, 'umobileno');
    // The codes of the number are forgotten only after an account was really deleted; an unknown
    // number leaves them alone.
    if (!users.delete(mobile)) return refuse(reply, 404, 'No such account.');
    codes.forget(mobileSubject(mobile));
    return sendJson(reply, '1');
  });
}
