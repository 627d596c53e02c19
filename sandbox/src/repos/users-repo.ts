/** Customer accounts. Every statement binds its values; nothing is spliced into SQL. */
import type { Db } from '../db/database';

export interface UserRow {
  id: number;
  pname: string;
  mobile: string;
  email: string;
  password_hash: string;
  alter_mobile: string;
  door_no: string;
  address1: string;
  address2: string;
  area: string;
  city: string;
  country: string;
  state: string;
  pincode: string;
}

/** Profile members as the app sends them in EditProfile. */
export interface ProfileUpdate {
  PNAME: string;
  ALTERMOBILENO: string;
  EMAILID: string;
  DOORNO: string;
  ADDRESS1: string;
  ADDRESS2: string;
  AREA: string;
  CITY: string;
  COUNTRY: string;
  STATE: string;
  PINCODE: string;
}

export const PROFILE_COLUMNS: ReadonlyArray<readonly [keyof ProfileUpdate, keyof UserRow]> = [
  ['PNAME', 'pname'],
  ['ALTERMOBILENO', 'alter_mobile'],
  ['EMAILID', 'email'],
  ['DOORNO', 'door_no'],
  ['ADDRESS1', 'address1'],
  ['ADDRESS2', 'address2'],
  ['AREA', 'area'],
  ['CITY', 'city'],
  ['COUNTRY', 'country'],
  ['STATE', 'state'],
  ['PINCODE', 'pincode'],
];

export class UsersRepo {
  constructor(private readonly db: Db) {}

  /** The account whose mobile number, or e-mail address (any case), is `login`. */
  findByLogin(login: string): UserRow | undefined {
    return this.db
      .prepare(`SELECT * FROM users WHERE mobile = ? OR (email <> '' AND email = ? COLLATE NOCASE) LIMIT 1`)
      .get(login, login) as UserRow | undefined;
  }

  findByMobile(mobile: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined;
  }

  /** Whether another account than `exceptMobile` already uses this e-mail address. */
  emailTaken(email: string, exceptMobile = ''): boolean {
    return (
      this.db
        .prepare(`SELECT 1 FROM users WHERE email <> '' AND email = ? COLLATE NOCASE AND mobile <> ?`)
        .get(email, exceptMobile) !== undefined
    );
  }

  create(u: { pname: string; mobile: string; email: string; passwordHash: string; now: Date }): void {
    this.db
      .prepare('INSERT INTO users (pname, mobile, email, password_hash, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(u.pname, u.mobile, u.email, u.passwordHash, u.now.toISOString());
  }

  setPasswordHash(mobile: string, hash: string): void {
    this.db.prepare('UPDATE users SET password_hash = ? WHERE mobile = ?').run(hash, mobile);
  }

  /**
   * Stores the profile. The profile screen never shows what is stored and opens
   * empty, so an empty member means "not given" and keeps the stored value
   * instead of wiping it.
   */
  updateProfile(mobile: string, p: ProfileUpdate): void {
    const given = PROFILE_COLUMNS.filter(([key]) => p[key] !== '');
    if (given.length === 0) return;
    // Column names come from the fixed table above, never from the request.
    const sets = given.map(([, col]) => `${col} = ?`).join(', ');
    this.db.prepare(`UPDATE users SET ${sets} WHERE mobile = ?`).run(...given.map(([key]) => p[key]), mobile);
  }

  setDevice(mobile: string, uuid: string, token: string): void {
    this.db.prepare('UPDATE users SET device_uuid = ?, push_token = ? WHERE mobile = ?').run(uuid, token, mobile);
  }

  /** Removes the account; returns whether one existed. */
  delete(mobile: string): boolean {
    return this.db.prepare('DELETE FROM users WHERE mobile = ?').run(mobile).changes > 0;
  }
}
