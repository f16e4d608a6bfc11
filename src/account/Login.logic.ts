import { isObject, isRefusal, isResultTrue, textOf, type Json, type JsonObject } from '../net/api';
import { SetNumberToEnglish } from '../net/digits';
import { answerToken } from '../net/session';
import type { StoreKey } from '../net/deviceStore';

export type Panel = 'login' | 'signup' | 'code';

const SECRETARY_ROLE = 'monshi';

export const TEXTS = {
  shortCredentials: 'کلمه عبور یا نام کاربری باید بیش از ۴ کاراکتر باشند',
  wrongCredentials: 'نام کاربری یا کلمه عبور اشتباه میباشد',
  wrongRole: 'لطفا با حساب مخصوص منشی وارد شوید',
  wrongCode: 'کد وارد شده صحیح نیست',
  signUpRefused: 'لطفا نام خود را به درستی وارد کنید',
} as const;

type StoreWrites = Array<readonly [StoreKey, string]>;

// ---- sign-in ----

/** The sign-in check: both texts longer than 4 characters; the error text otherwise. */
export function checkSignIn(username: string, password: string): string | null {
  return username.length > 4 && password.length > 4 ? null : TEXTS.shortCredentials;
}

/** Sent exactly as typed. */
export function signInBody(username: string, password: string): JsonObject {
  return { username, password };
}

type SignInOutcome =
  | { kind: 'signed-in'; writes: StoreWrites }
  | { kind: 'wrong-role' }
  | { kind: 'refused'; text: string };

/** The device-store record of a signed-in user, in the order it is written; no role key when none came. */
export function signedInWrites(answer: JsonObject, username: string): StoreWrites {
  const writes: StoreWrites = [
    ['login', 'y'],
    ['id', textOf(answer.id)],
    ['username', username],
  ];
  if (answer.role !== undefined) writes.push(['role', textOf(answer.role)]);
  return withToken(writes, answer);
}

/** The sign-in token goes last, when the server gave one. */
function withToken(writes: StoreWrites, answer: Json): StoreWrites {
  const token = answerToken(answer);
  return token === undefined ? writes : [...writes, ['token', token]];
}

/**
 * The refusal's text: the fixed one, or the server's own when it says the
 * sign-in was held back for a while (its answer then names the `wait`), so
 * that nobody takes a wait for a wrong password.
 */
function refusedText(answer: Json): string {
  if (
    isObject(answer) &&
    answer.wait !== undefined &&
    typeof answer.message === 'string' &&
    answer.message !== ''
  )
    return answer.message;
  return TEXTS.wrongCredentials;
}

/** How a "login/" answer ends: only a secretary's account (or one without a role) signs in. */
export function signInOutcome(answer: Json, username: string): SignInOutcome {
  if (!isResultTrue(answer) || !isObject(answer))
    return { kind: 'refused', text: refusedText(answer) };
  if (answer.role !== undefined && textOf(answer.role) !== SECRETARY_ROLE)
    return { kind: 'wrong-role' };
  return { kind: 'signed-in', writes: signedInWrites(answer, username) };
}

// ---- sign-up ----

export interface SignUpForm {
  phone: string;
  username: string;
  password: string;
  name: string;
  family: string;
  codemeli: string;
  director: string;
}

export const EMPTY_SIGN_UP: SignUpForm = {
  phone: '',
  username: '',
  password: '',
  name: '',
  family: '',
  codemeli: '',
  director: '',
};

const REPEATED_DIGITS = Array.from({ length: 10 }, (_, d) => String(d).repeat(10));

/** The sign-up checks in their order; the first that fails gives its field and its text. */
export function signUpFault(f: SignUpForm): { field: keyof SignUpForm; text: string } | null {
  if (f.phone.length !== 11) return { field: 'phone', text: 'تلفن همراه خود را بدرستی وارد کنید' };
  if (f.name.length < 2 || f.family.length < 2)
    return {
      field: f.name.length < 2 ? 'name' : 'family',
      text: 'لطفا نام خود را به درستی وارد کنید',
    };
  if (f.codemeli !== '' && f.codemeli.length !== 10)
    return { field: 'codemeli', text: 'لطفا کد ملی خود را به درستی وارد کنید.' };
  if (REPEATED_DIGITS.includes(f.codemeli))
    return { field: 'codemeli', text: 'لطفا کد ملی خود را به درستی وارد کنید.' };
  if (f.username.length < 5)
    return { field: 'username', text: 'نام کاربری نباید کمتر از ۵ حرف باشد' };
  if (f.password.length < 6)
    return { field: 'password', text: 'کلمه عبور نباید کمتر از ۶ حرف باشد' };
  if (f.director === '') return { field: 'director', text: 'کد معرف الزامی میباشد' };
  return null;
}

/**
 * The body of "signup" and "signupdetail": the user name lower-cased, the rest
 * as typed. "signupdetail" also carries the typed code so the service can check it.
 */
export function signUpBody(f: SignUpForm, code?: string): JsonObject {
  const body: JsonObject = {
    name: f.name,
    lastname: f.family,
    code_meli: f.codemeli,
    moarefcode: f.director,
    tell: f.phone,
    username: f.username.toLowerCase(),
    password: f.password,
  };
  if (code !== undefined) body.code = code;
  return body;
}

type SignUpOutcome =
  { kind: 'code-sent'; code: string } | { kind: 'refused'; text: string } | { kind: 'none' };

/** A refusal names its reason in `message`: a text, or an object with `username` or `codemeli`. */
export function refusalText(message: Json | undefined): string {
  if (isObject(message)) {
    if (message.username !== undefined) return textOf(message.username);
    if (message.codemeli !== undefined) return textOf(message.codemeli);
  }
  return textOf(message);
}

export function signUpOutcome(answer: Json): SignUpOutcome {
  if (isRefusal(answer) && isObject(answer))
    return { kind: 'refused', text: refusalText(answer.message) };
  if (isResultTrue(answer) && isObject(answer))
    return { kind: 'code-sent', code: textOf(answer.code) };
  return { kind: 'none' };
}

/**
 * The typed code must be 4 characters and equal the answer's code written as
 * text; Persian digits from the phone's keyboard count as the same digits.
 */
export function codeMatches(typed: string, codeBack: string): boolean {
  return typed.length === 4 && SetNumberToEnglish(typed) === SetNumberToEnglish(codeBack);
}

/**
 * The typed code is judged on the device only when the answer carried a code
 * of four characters. A server that keeps its code to itself answers an empty
 * one: then any four characters go on, and the server gives the verdict.
 */
export function codeAccepted(typed: string, codeBack: string): boolean {
  if (codeBack.length === 4) return codeMatches(typed, codeBack);
  return typed.length === 4;
}

type SignUpDoneOutcome = { kind: 'refused' } | { kind: 'signed-in'; writes: StoreWrites };

/** Anything but a refusal creates the account; the user name is stored as typed. */
export function signUpDoneOutcome(answer: Json, typedUsername: string): SignUpDoneOutcome {
  if (isRefusal(answer)) return { kind: 'refused' };
  const a = isObject(answer) ? answer : {};
  return {
    kind: 'signed-in',
    writes: withToken(
      [
        ['login', 'y'],
        ['id', textOf(a.id)],
        ['username', typedUsername],
        ['role', textOf(a.role)],
      ],
      a,
    ),
  };
}
