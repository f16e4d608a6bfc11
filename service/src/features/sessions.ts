import { issueToken, revokeToken, revokeTokens, TOKENS_TABLE } from '../access/auth';
import { asciiDigits, asObject, readId, readText, Refusal, refuse } from '../base/body';
import type { Db } from '../data/db';
import type { Context, Feature } from '../base/feature';
import {
  clearSignIn,
  codeWaitText,
  countAddressTry,
  countSignIn,
  countWrongCode,
  isTrustedAddress,
  LIMITS_TABLES,
  noteWrongSignIn,
  passwordWait,
  settleSignIn,
  SIGN_IN_GUESSES_GONE,
  SIGN_IN_GUESSES_TABLES,
  SIGN_IN_TRIED_AT,
  signInWait,
  signInWaitText,
  takeCodeRequest,
  uncountSignIn,
  waitSeconds,
  waitText,
  wrongCodeWait,
} from '../access/limits';
import {
  hashPasswordAsync,
  needsRehash,
  verifyPasswordAsync,
  verifyPasswordEvenly,
} from '../access/passwords';
import {
  checkCode,
  liveCode,
  newCode,
  sendCodeSms,
  SMS_CODES_KEPT,
  storeCode,
} from '../access/sms';
import {
  addUser,
  findUser,
  MIN_PASSWORD,
  readSignUp,
  secretaryOf,
  signUpKey,
  userByName,
  type SignUpData,
} from './accounts';

/**
 * Signing in, signing up, recovery and the password change: the account
 * endpoints that prove who is asking. A secretary's sign-in gives the app a
 * token (unless tokens are turned off), which the other endpoints then ask for.
 */
export const sessions: Feature = {
  name: 'sessions',
  migrations: [
    TOKENS_TABLE,
    LIMITS_TABLES,
    SIGN_IN_GUESSES_TABLES,
    SIGN_IN_TRIED_AT,
    SIGN_IN_GUESSES_GONE,
    SMS_CODES_KEPT,
  ],
  endpoints: {
    'login/': login,
    signup,
    signupdetail,
    resetpass,
    resetconfirm,
    changepass,
    logout,
  },
  commands: {
    'issue-token': {
      usage: 'issue-token <id>: prints a new sign-in token for the secretary (for tests and tools)',
      run(args, ctx) {
        const user = findUser(ctx.db, Number(args[0]));
        if (!user || user.role !== 'monshi' || !/^[0-9]+$/.test(args[0] ?? ''))
          throw new Error('no such secretary');
        ctx.log(issueToken(ctx, user.id));
      },
    },
  },
};

export const WRONG_LOGIN = 'نام کاربری یا کلمه عبور اشتباه میباشد';
const BAD_CODE = 'کد وارد شده صحیح نیست یا منقضی شده است';
const NO_SUCH_USER = 'این نام کاربری وجود ندارد';
const SHORT_PASSWORD = 'کلمه عبور نباید کمتر از ۶ حرف باشد';

function refuseWith(message: string | Record<string, string>, status = 200): never {
  throw new Refusal({ result: false, message }, status);
}

function address(ctx: Context): string {
  return ctx.request?.address ?? '';
}

function setPasswordHash(db: Db, userId: number, hash: string): void {
  db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, userId);
}

/** The answer of a secretary who has proved who they are: with a token when tokens are on. */
function signedIn(ctx: Context, id: number, role: string): Record<string, unknown> {
  const answer: Record<string, unknown> = { result: true, id, role };
  if (ctx.config.deskTokens && role === 'monshi') answer.token = issueToken(ctx, id);
  return answer;
}

// ---- sign-in ----

/** A request held back by the brakes: 429, its own text with the wait, and the wait in seconds. */
function refuseWait(ms: number, text: (ms: number) => string = signInWaitText): never {
  throw new Refusal({ result: false, message: text(ms), wait: waitSeconds(ms) }, 429);
}

/**
 * A wrong password costs its address a count (past a few, the next try from
 * there is heard only after a wait that doubles up to half a minute) and its
 * pair of user name and address another (past three, a wait from a minute
 * doubling up to four hours); a refusal for either says so with the wait.
 * Guesses at the name from other addresses never hold the owner back. The
 * check itself waits its turn at the password gate, the account's known
 * addresses first; looked at, every password takes as long whatever the account.
 */
async function login(body: unknown, ctx: Context) {
  const b = asObject(body);
  const username = readText(b, 'username', '');
  const password = readText(b, 'password', '');
  const from = address(ctx);
  const wait = passwordWait(ctx, username, from);
  if (wait > 0) refuseWait(wait);
  const user = userByName(ctx.db, username);
  const known = user !== undefined && isTrustedAddress(ctx, user.id, from);
  countSignIn(ctx, username, from, user?.id);
  let right: boolean;
  try {
    right = await verifyPasswordEvenly(
      password,
      user?.password_hash,
      ctx.config.passwordCost,
      known,
    );
  } catch (err) {
    // Never looked at: it counts for nothing.
    uncountSignIn(ctx, username, from);
    throw err;
  }
  if (!right || !user) {
    if (user) noteWrongSignIn(ctx, user.id, from);
    return { result: false, message: WRONG_LOGIN };
  }
  settleSignIn(ctx, username, user.id, from);
  if (needsRehash(user.password_hash, ctx.config.passwordCost)) {
    // Made again when the service has room; a busy service leaves it for the next sign-in.
    try {
      setPasswordHash(ctx.db, user.id, await hashPasswordAsync(password, ctx.config.passwordCost));
    } catch (err) {
      if (!(err instanceof Refusal)) throw err;
    }
  }
  return signedIn(ctx, user.id, user.role);
}

// ---- sign-up ----

/** The code goes in the answer only when the service is set to show it (the browser tests). */
function codeForAnswer(ctx: Context, code: string): string {
  return ctx.config.smsCodeInAnswer ? code : '';
}

function limitCodes(ctx: Context, mobile: string): void {
  const wait = takeCodeRequest(ctx, mobile, address(ctx));
  if (wait > 0) refuseWith(waitText(wait), 429);
}

function signup(body: unknown, ctx: Context) {
  const data = readSignUp(body, ctx.db);
  limitCodes(ctx, data.mobile);
  const code = newCode();
  storeCode(ctx, 'signup', signUpKey(data), code);
  sendCodeSms(ctx, data.mobile, code);
  return { result: true, code: codeForAnswer(ctx, code) };
}

async function signupdetail(body: unknown, ctx: Context) {
  const data: SignUpData = readSignUp(body, ctx.db);
  const typed = asciiDigits(readText(asObject(body), 'code', ''));
  if (checkCode(ctx, 'signup', signUpKey(data), typed) !== 'ok') refuseWith(BAD_CODE);
  const passwordHash = await hashPasswordAsync(data.password, ctx.config.passwordCost);
  // The name may have been taken while the hash was being made.
  if (userByName(ctx.db, data.username))
    refuseWith({ username: 'این نام کاربری قبلا ثبت شده است' });
  const id = addUser(ctx.db, {
    username: data.username,
    role: 'monshi',
    password: data.password,
    passwordHash,
    name: data.name,
    lastname: data.lastname,
    mobile: data.mobile,
    codemeli: data.codemeli,
    referredBy: data.moarefcode,
  });
  return signedIn(ctx, id, 'monshi');
}

// ---- recovery ----

/** One recovery code per account, whoever asked for it and wherever it is typed. */
function resetKey(userId: number): string {
  return String(userId);
}

/**
 * Recovery is for secretaries' accounts; the code goes to the account's own
 * mobile number. While a code is live, asking again (from anywhere) texts the
 * same code and gives it a full life, so a stranger's asking never replaces
 * the owner's code, and a phone whose address changed can still use it. A
 * name nobody has counts against the address as a wrong sign-in does, so
 * names cannot be tried fast.
 */
function resetpass(body: unknown, ctx: Context) {
  const from = address(ctx);
  const wait = signInWait(ctx, from);
  if (wait > 0) refuseWait(wait);
  const user = userByName(ctx.db, readText(asObject(body), 'username', ''));
  if (!user || user.role !== 'monshi' || !/^09[0-9]{9}$/.test(user.mobile)) {
    countAddressTry(ctx, from);
    return { result: false, message: NO_SUCH_USER };
  }
  limitCodes(ctx, user.mobile);
  const code = liveCode(ctx, 'reset', resetKey(user.id));
  sendCodeSms(ctx, user.mobile, code);
  return { code: codeForAnswer(ctx, code), id_user: user.id };
}

/**
 * A new password with the code: every token of the account stops working, and
 * its sign-in counts are cleared. Wrong codes are bounded per account per day:
 * each address the account has signed in from has a few of its own, the other
 * addresses share a few; those bounds, not a count of tries per code, keep
 * the code from being guessed, so strangers' wrong codes never drop it.
 */
async function resetconfirm(body: unknown, ctx: Context) {
  const b = asObject(body);
  const user = findUser(ctx.db, readId(b, 'id_user'));
  if (!user || user.role !== 'monshi') refuseWith(BAD_CODE);
  const password = readText(b, 'password', '');
  if (password.length < MIN_PASSWORD) refuseWith(SHORT_PASSWORD);
  const from = address(ctx);
  const wait = wrongCodeWait(ctx, user.id, from);
  if (wait > 0) refuseWait(wait, codeWaitText);
  const typed = asciiDigits(readText(b, 'code', ''));
  const check = checkCode(ctx, 'reset', resetKey(user.id), typed, Infinity);
  if (check === 'wrong') countWrongCode(ctx, user.id, from);
  if (check !== 'ok') refuseWith(BAD_CODE);
  setPasswordHash(ctx.db, user.id, await hashPasswordAsync(password, ctx.config.passwordCost));
  revokeTokens(ctx, user.id);
  clearSignIn(ctx, user.username);
  return { result: true };
}

// ---- password change ----

/**
 * The signed-in desk's new password. When the body carries the old password
 * (`oldpass`) it must be right. The token it was changed with stays; the
 * account's other tokens stop working. Every failure is a bare false: the app
 * counts any true value as success.
 */
async function changepass(body: unknown, ctx: Context) {
  try {
    const b = asObject(body);
    const user = secretaryOf(ctx.db, b, 'id_user');
    const password = readText(b, 'newpass', '');
    if (password.length < MIN_PASSWORD) refuse('کلمه عبور کوتاه است');
    if (b.oldpass !== undefined) {
      const stored = userByName(ctx.db, user.username)?.password_hash;
      if (!(await verifyPasswordAsync(readText(b, 'oldpass', ''), stored))) refuse(WRONG_LOGIN);
    }
    setPasswordHash(ctx.db, user.id, await hashPasswordAsync(password, ctx.config.passwordCost));
    revokeTokens(ctx, user.id, ctx.request?.tokenId);
    return true;
  } catch (err) {
    if (err instanceof Refusal) return false;
    throw err;
  }
}

// ---- sign-out ----

/** The token the request carries stops working; the desk's other devices stay signed in. */
function logout(_body: unknown, ctx: Context) {
  if (ctx.request?.tokenId !== undefined) revokeToken(ctx, ctx.request.tokenId);
  return { result: true };
}
