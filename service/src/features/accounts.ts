import fs from 'node:fs';
import path from 'node:path';
import {
  asciiDigits,
  asObject,
  commandText,
  readId,
  readText,
  Refusal,
  refuse,
  type Body,
} from '../base/body';
import type { Db } from '../data/db';
import type { Command, Context, Feature } from '../base/feature';
import { hashPassword, randomPassword } from '../access/passwords';
import { SMS_CODES_TABLE } from '../access/sms';

/**
 * Accounts of every role: the desk's secretary ("monshi"), doctors (made by
 * doctor registration) and patients (who book turns on the real service).
 * Passwords are kept only as salted scrypt hashes.
 */
export const accounts: Feature = {
  name: 'accounts',
  migrations: [
    `CREATE TABLE users (
       id INTEGER PRIMARY KEY,
       username TEXT NOT NULL UNIQUE COLLATE NOCASE,
       password_hash TEXT,
       role TEXT NOT NULL CHECK (role IN ('monshi', 'doctor', 'bimar')),
       name TEXT NOT NULL DEFAULT '',
       lastname TEXT NOT NULL DEFAULT '',
       mobile TEXT NOT NULL DEFAULT '',
       codemeli TEXT NOT NULL DEFAULT '',
       moarefcode TEXT UNIQUE,
       created_at TEXT NOT NULL DEFAULT (datetime('now'))
     );`,
    // The desk's profile: address and bank details, and the referral code it signed up with.
    (db) => {
      for (const column of [
        'address',
        'shomare_hesab',
        'shomare_cart',
        'shomare_sheba',
        'name_bank',
        'referred_by',
      ]) {
        db.exec(`ALTER TABLE users ADD COLUMN ${column} TEXT NOT NULL DEFAULT ''`);
      }
      db.prepare("UPDATE users SET address = ? WHERE username = ? AND address = ''").run(
        DEMO_ADDRESS,
        DEMO_SECRETARY,
      );
    },
    SMS_CODES_TABLE,
    // A demo secretary seeded before passwords existed gets one now.
    (db) => {
      const demo = db
        .prepare('SELECT id, password_hash FROM users WHERE username = ?')
        .get(DEMO_SECRETARY) as { id: number; password_hash: string | null } | undefined;
      if (demo && !demo.password_hash) giveDemoPassword(db, demo.id);
    },
    // Sign-in asks for more than four characters, so the demo secretary's first name "demo" could never sign in.
    // The steps before looked for the new name, so the renamed account gets their address and password here.
    (db) => {
      if (db.prepare('SELECT 1 FROM users WHERE username = ?').get(DEMO_SECRETARY)) return;
      const old = db
        .prepare("SELECT id, password_hash FROM users WHERE username = 'demo' AND role = 'monshi'")
        .get() as { id: number; password_hash: string | null } | undefined;
      if (!old) return;
      db.prepare('UPDATE users SET username = ? WHERE id = ?').run(DEMO_SECRETARY, old.id);
      db.prepare("UPDATE users SET address = ? WHERE id = ? AND address = ''").run(
        DEMO_ADDRESS,
        old.id,
      );
      if (!old.password_hash) giveDemoPassword(db, old.id);
    },
    // Lookups by user name (stored lower-cased) and by national code use an index.
    `UPDATE users SET username = lower(username) WHERE username <> lower(username);
     CREATE INDEX users_by_codemeli ON users(codemeli);`,
  ],
  seed: seedAccounts,
  endpoints: {
    profile_detail: profileDetail,
    profile_update: profileUpdate,
  },
  commands: {
    'seed-secretary': {
      usage: 'seed-secretary [username]: adds a secretary without a password and prints its id',
      run(args, ctx) {
        const id = addSecretary(ctx.db, args[0] ?? `monshi${Date.now()}`, 'منشی', 'آزمایشی');
        ctx.log(String(id));
      },
    } satisfies Command,
    'add-user': {
      usage:
        'add-user <monshi|doctor|bimar> <username>: adds an account with a random password; prints "id password"',
      run(args, ctx) {
        const [role, username] = args;
        if (!isRole(role) || !username)
          throw new Error('usage: add-user <monshi|doctor|bimar> <username>');
        // as sign-up takes it: Latin letters, digits, "-" and "_", at least five
        if (!USERNAME.test(commandText('username', username).toLowerCase()))
          throw new Error('username: only a-z, 0-9, "-" and "_", at least 5 characters');
        const password = randomPassword();
        const id = addUser(ctx.db, {
          username,
          role,
          password,
          name: 'کاربر',
          lastname: 'آزمایشی',
          mobile: '09120000000',
        });
        ctx.log(`${id} ${password}`);
      },
    } satisfies Command,
    'set-password': {
      usage: 'set-password <username>: gives the account a new random password and prints it',
      run(args, ctx) {
        const user = args[0] ? userByName(ctx.db, args[0]) : undefined;
        if (!user) throw new Error('no such user');
        const password = randomPassword();
        setPassword(ctx.db, user.id, password);
        ctx.log(password);
      },
    } satisfies Command,
  },
};

/** The seeded demo secretary's user name (sign-in wants more than four characters). */
export const DEMO_SECRETARY = 'demo1';
const DEMO_ADDRESS = 'تهران، خیابان ولیعصر، ساختمان پزشکان، طبقه دوم';

export type Role = 'monshi' | 'doctor' | 'bimar';

function isRole(value: string | undefined): value is Role {
  return value === 'monshi' || value === 'doctor' || value === 'bimar';
}

/** Passwords set through the service are at least this long. */
export const MIN_PASSWORD = 6;

export function newReferralCode(db: Db): string {
  for (;;) {
    const code = String(100000 + Math.floor(Math.random() * 900000));
    if (!db.prepare('SELECT 1 FROM users WHERE moarefcode = ?').get(code)) return code;
  }
}

/** Adds a secretary with no password (sign-in needs a password set through recovery). */
export function addSecretary(db: Db, username: string, name: string, lastname: string): number {
  return Number(
    db
      .prepare(
        `INSERT INTO users (username, role, name, lastname, mobile, moarefcode)
         VALUES (?, 'monshi', ?, ?, '09120000000', ?)`,
      )
      .run(username.toLowerCase(), name, lastname, newReferralCode(db)).lastInsertRowid,
  );
}

export interface NewUser {
  username: string;
  role: Role;
  password: string;
  /** The password's hash when the caller made it already (off the main thread, at full cost). */
  passwordHash?: string;
  name?: string;
  lastname?: string;
  mobile?: string;
  codemeli?: string;
  referredBy?: string;
}

/** Adds an account of any role; the user name is kept lower-cased. Secretaries get a referral code. */
export function addUser(db: Db, user: NewUser): number {
  return Number(
    db
      .prepare(
        `INSERT INTO users (username, password_hash, role, name, lastname, mobile, codemeli, moarefcode, referred_by)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        user.username.toLowerCase(),
        user.passwordHash ?? hashPassword(user.password),
        user.role,
        user.name ?? '',
        user.lastname ?? '',
        user.mobile ?? '',
        user.codemeli ?? '',
        user.role === 'monshi' ? newReferralCode(db) : null,
        user.referredBy ?? '',
      ).lastInsertRowid,
  );
}

export function setPassword(db: Db, userId: number, password: string): void {
  db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hashPassword(password), userId);
}

export interface UserRow {
  id: number;
  username: string;
  role: string;
  name: string;
  lastname: string;
  moarefcode: string | null;
}

export function findUser(db: Db, id: number): UserRow | undefined {
  return db
    .prepare('SELECT id, username, role, name, lastname, moarefcode FROM users WHERE id = ?')
    .get(id) as UserRow | undefined;
}

/** User names are stored lower-cased (and compared without case), so the lookup uses the name's index. */
export function userByName(
  db: Db,
  username: string,
): (UserRow & { password_hash: string | null; mobile: string }) | undefined {
  return db
    .prepare(
      'SELECT id, username, role, name, lastname, moarefcode, password_hash, mobile FROM users WHERE username = ?',
    )
    .get(username.toLowerCase()) as
    (UserRow & { password_hash: string | null; mobile: string }) | undefined;
}

/** The secretary named by a body field, or a refusal. */
export function secretaryOf(db: Db, body: unknown, key: string): UserRow {
  const user = findUser(db, readId(asObject(body), key));
  if (!user || user.role !== 'monshi') refuse('حساب منشی یافت نشد');
  return user;
}

/** The profile rows that must be filled before the desk may register doctors and turns. */
const REQUIRED_PROFILE = ['name', 'lastname', 'codemeli', 'mobile', 'address'] as const;

/** "yes" once the desk's required profile rows (name, family name, national code, mobile, address) are filled. */
export function profileLicense(db: Db, userId: number): string {
  const u = db
    .prepare(`SELECT ${REQUIRED_PROFILE.join(', ')} FROM users WHERE id = ?`)
    .get(userId) as Record<(typeof REQUIRED_PROFILE)[number], string> | undefined;
  return u && REQUIRED_PROFILE.every((k) => u[k].trim() !== '') ? 'yes' : 'no';
}

function seedAccounts(db: Db): void {
  const id = Number(
    db
      .prepare(
        `INSERT INTO users (username, role, name, lastname, mobile, codemeli, moarefcode, address)
         VALUES (?, 'monshi', 'مریم', 'احمدی', '09121234567', '0012345678', '482913', ?)`,
      )
      .run(DEMO_SECRETARY, DEMO_ADDRESS).lastInsertRowid,
  );
  giveDemoPassword(db, id);
}

/**
 * The demo secretary's password comes from the DEMO_PASSWORD setting; without
 * it a random one is made and written to DATA_DIR/demo-credentials.txt (readable
 * by the service's own user only). The console names the file, never the password.
 */
function giveDemoPassword(db: Db, id: number): void {
  const set = process.env.DEMO_PASSWORD;
  if (set) {
    setPassword(db, id, set);
    return;
  }
  const password = randomPassword();
  setPassword(db, id, password);
  if (db.name && db.name !== ':memory:') {
    const file = path.join(path.dirname(db.name), 'demo-credentials.txt');
    fs.writeFileSync(file, `username: ${DEMO_SECRETARY}\npassword: ${password}\n`, { mode: 0o600 });
    console.log(`demo secretary "${DEMO_SECRETARY}": its password is in ${file}`);
  }
}

// ---- reading bodies ----

/** Empty, or ten digits that are not one digit repeated. */
export function validNationalCode(code: string): boolean {
  return code === '' || (/^[0-9]{10}$/.test(code) && !/^(\d)\1{9}$/.test(code));
}

/** A user name as sign-up takes it (lower-cased before the test). */
export const USERNAME = /^[a-z0-9_-]{5,}$/;

export function validMobile(mobile: string): boolean {
  return /^09[0-9]{9}$/.test(mobile);
}

const MAX_TEXT = 200;

function text(body: Body, key: string): string {
  const value = readText(body, key, '');
  if (value.length > MAX_TEXT) refuse(`مقدار ${key} بیش از حد طولانی است`);
  return value;
}

// ---- sign-up data ----

export interface SignUpData {
  name: string;
  lastname: string;
  codemeli: string;
  moarefcode: string;
  mobile: string;
  username: string;
  password: string;
}

function refuseWith(message: string | Record<string, string>): never {
  throw new Refusal({ result: false, message });
}

/** The sign-up body checked as the app checks it, then against the accounts that exist. */
export function readSignUp(body: unknown, db: Db): SignUpData {
  const b = asObject(body);
  const data: SignUpData = {
    name: text(b, 'name'),
    lastname: text(b, 'lastname'),
    codemeli: asciiDigits(text(b, 'code_meli')),
    moarefcode: asciiDigits(text(b, 'moarefcode')).trim(),
    mobile: asciiDigits(text(b, 'tell')),
    username: text(b, 'username').toLowerCase(),
    password: text(b, 'password'),
  };
  if (!validMobile(data.mobile)) refuseWith('تلفن همراه خود را بدرستی وارد کنید');
  if (data.name.trim().length < 2 || data.lastname.trim().length < 2)
    refuseWith('لطفا نام خود را به درستی وارد کنید');
  if (!validNationalCode(data.codemeli)) refuseWith('لطفا کد ملی خود را به درستی وارد کنید.');
  if (!USERNAME.test(data.username)) refuseWith('نام کاربری نباید کمتر از ۵ حرف باشد');
  if (data.password.length < MIN_PASSWORD) refuseWith('کلمه عبور نباید کمتر از ۶ حرف باشد');
  if (data.moarefcode === '') refuseWith('کد معرف الزامی میباشد');
  if (userByName(db, data.username)) refuseWith({ username: 'این نام کاربری قبلا ثبت شده است' });
  if (
    data.codemeli !== '' &&
    db.prepare("SELECT 1 FROM users WHERE codemeli = ? AND role = 'monshi'").get(data.codemeli)
  ) {
    refuseWith({ codemeli: 'این کد ملی قبلا ثبت شده است' });
  }
  if (
    !db.prepare("SELECT 1 FROM users WHERE moarefcode = ? AND role = 'monshi'").get(data.moarefcode)
  ) {
    refuseWith('کد معرف معتبر نیست');
  }
  return data;
}

/** A sign-up code belongs to the mobile number it was sent to and the user name asked for. */
export function signUpKey(data: SignUpData): string {
  return `${data.mobile}|${data.username}`;
}

/** The app counts any true value as success, so every failure here is a bare false. */
function bareFalseOnRefusal(run: () => true): boolean {
  try {
    return run();
  } catch (err) {
    if (err instanceof Refusal) return false;
    throw err;
  }
}

// ---- profile ----

interface ProfileRow {
  id: number;
  name: string;
  lastname: string;
  codemeli: string;
  mobile: string;
  address: string;
  shomare_hesab: string;
  shomare_cart: string;
  shomare_sheba: string;
  name_bank: string;
  referred_by: string;
}

function profileDetail(body: unknown, ctx: Context) {
  const user = secretaryOf(ctx.db, body, 'id');
  const p = ctx.db
    .prepare(
      `SELECT id, name, lastname, codemeli, mobile, address, shomare_hesab, shomare_cart, shomare_sheba, name_bank, referred_by
       FROM users WHERE id = ?`,
    )
    .get(user.id) as ProfileRow;
  return {
    name: p.name,
    lastname: p.lastname,
    codemeli: p.codemeli,
    tell: p.mobile,
    address: p.address,
    shomareHesab: p.shomare_hesab,
    shomareCart: p.shomare_cart,
    shomareSheba: p.shomare_sheba,
    nameBank: p.name_bank,
    // One profile per desk: the profile's id is the account's.
    idProfile: p.id,
    moaref: p.referred_by,
  };
}

/**
 * Saves the desk's profile. `idProfile` must be the one "profile_detail" gave,
 * so a form that never loaded cannot blank a profile. The mobile number stays
 * valid (recovery codes go to it); the national code stays empty or valid and
 * unique among desks.
 */
function profileUpdate(body: unknown, ctx: Context) {
  return bareFalseOnRefusal(() => {
    const b = asObject(body);
    const user = secretaryOf(ctx.db, b, 'id');
    if (readId(b, 'idProfile') !== user.id) refuse('پروفایل بارگذاری نشده است');
    const stored = ctx.db
      .prepare(`SELECT ${Object.values(PROFILE_COLUMNS).join(', ')} FROM users WHERE id = ?`)
      .get(user.id) as Record<string, string>;
    // A field the request leaves out keeps what is stored.
    const next: Record<string, string> = {};
    for (const [field, column] of Object.entries(PROFILE_COLUMNS)) {
      next[column] = b[field] === undefined ? stored[column] : text(b, field);
    }
    next.codemeli = asciiDigits(next.codemeli);
    next.mobile = asciiDigits(next.mobile);
    if (!validNationalCode(next.codemeli) || !validMobile(next.mobile)) refuse('مقادیر نامعتبر');
    if (
      next.codemeli !== '' &&
      ctx.db
        .prepare("SELECT 1 FROM users WHERE codemeli = ? AND role = 'monshi' AND id <> ?")
        .get(next.codemeli, user.id)
    ) {
      refuse('کد ملی تکراری است');
    }
    const columns = Object.values(PROFILE_COLUMNS);
    ctx.db
      .prepare(`UPDATE users SET ${columns.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @id`)
      .run({ ...next, id: user.id });
    return true;
  });
}

/** The profile form's fields and the account's columns they are stored in. */
const PROFILE_COLUMNS = {
  name: 'name',
  lastname: 'lastname',
  address: 'address',
  tell: 'mobile',
  shomareHesab: 'shomare_hesab',
  shomareCart: 'shomare_cart',
  shomareSheba: 'shomare_sheba',
  nameBank: 'name_bank',
  codemeli: 'codemeli',
} as const;
