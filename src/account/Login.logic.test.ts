/*
 * Pins the rules behind signing in and signing up: which input is stopped before a request, what
 * the request bodies contain, and how each answer of the service becomes an outcome the screen can
 * act on. The functions are called directly, with no screen or storage; what is to be stored is
 * returned as a list of key and value pairs. Many cases sit right at a limit or use an answer of
 * the wrong shape, so loosening a check shows up here.
 */
import type { Json } from '../net/api';
import {
  checkSignIn,
  signUpFault,
  codeMatches,
  EMPTY_SIGN_UP,
  signInOutcome,
  signUpBody,
  signUpDoneOutcome,
  signUpOutcome,
  type SignUpForm,
} from './Login.logic';

/**
 * Passes every sign-up check, so a case that changes one field fails for that field alone. Some
 * values sit at the lower limit: a two-letter name and a six-character password. The capital in
 * the user name is there for the lower-casing tests.
 */
const GOOD: SignUpForm = {
  phone: '09351112233',
  username: 'Sara_K',
  password: 'secret',
  name: 'سا',
  family: 'کاظمی',
  codemeli: '',
  director: '482913',
};

describe('sign-in check', () => {
  // Both values need at least 5 characters; 4 in either one is refused with the same text, which
  // doesn't tell which was short.
  it.each([
    ['abcd', 'abcde', 'کلمه عبور یا نام کاربری باید بیش از ۴ کاراکتر باشند'],
    ['abcde', 'abcd', 'کلمه عبور یا نام کاربری باید بیش از ۴ کاراکتر باشند'],
    ['', '', 'کلمه عبور یا نام کاربری باید بیش از ۴ کاراکتر باشند'],
    ['abcde', 'abcde', null],
  ])('%j / %j gives %j', (u, p, text) => {
    expect(checkSignIn(u, p)).toBe(text);
  });
});

describe('the "login/" answer', () => {
  // Ids become text whether they came as 7 or '8'. A missing role is accepted and simply adds no
  // 'role' pair, and `toEqual` on the array fixes the order of the pairs.
  it.each([
    [
      'a secretary',
      { result: true, id: 7, role: 'monshi' },
      [
        ['login', 'y'],
        ['id', '7'],
        ['username', 'Demo'],
        ['role', 'monshi'],
      ],
    ],
    [
      'no role at all',
      { result: true, id: '8' },
      [
        ['login', 'y'],
        ['id', '8'],
        ['username', 'Demo'],
      ],
    ],
  ])('%s signs in with the keys in order', (_what, answer, writes) => {
    expect(signInOutcome(answer, 'Demo')).toEqual({ kind: 'signed-in', writes });
  });

  // A role that is present but isn't 'monshi' is refused, and the empty text counts as present,
  // unlike the missing role above.
  it.each<Json>([
    { result: true, id: 3, role: 'doctor' },
    { result: true, id: 4, role: 'bimar' },
    { result: true, role: '' },
  ])('role of %j is refused with nothing to store', (answer) => {
    expect(signInOutcome(answer, 'Demo')).toEqual({ kind: 'wrong-role' });
  });

  // Only a real `true` in `result` signs in; the text 'true' or a bare `true` does not. A message
  // without a wait ('x'), or a wait with an empty message, still gives the fixed text.
  it.each<Json>([
    { result: false, message: 'x' },
    { id: 1, role: 'monshi' },
    { result: 'true' },
    true,
    null,
    [],
    { result: false, message: '', wait: 5 },
  ])('%j is a refusal with the fixed text', (answer) => {
    expect(signInOutcome(answer, 'Demo')).toEqual({
      kind: 'refused',
      text: 'نام کاربری یا کلمه عبور اشتباه میباشد',
    });
  });

  it("a refusal that names a wait shows the server's own text", () => {
    expect(
      signInOutcome(
        { result: false, message: 'لطفا ۳۰ ثانیه دیگر دوباره تلاش کنید', wait: 30 },
        'Demo',
      ),
    ).toEqual({
      kind: 'refused',
      text: 'لطفا ۳۰ ثانیه دیگر دوباره تلاش کنید',
    });
  });
});

describe('sign-up checks, first failure wins', () => {
  const NAME = 'لطفا نام خود را به درستی وارد کنید';
  const CODE = 'لطفا کد ملی خود را به درستی وارد کنید.';
  // The third value is the expected text, with `null` meaning that the form passes. Several cases
  // break more than one field to pin the order: the mobile comes before everything else, and the
  // name before the national code. The national code may be empty, but if given it needs ten
  // digits that aren't all the same; leading zeros count, so '0024681357' passes.
  it.each<[string, Partial<SignUpForm>, string | null]>([
    ['a mobile of 10 characters', { phone: '0935111223' }, 'تلفن همراه خود را بدرستی وارد کنید'],
    [
      'a mobile of 12 characters, with everything else wrong too',
      { ...EMPTY_SIGN_UP, phone: '093511122334' },
      'تلفن همراه خود را بدرستی وارد کنید',
    ],
    ['a one-letter name', { name: 'س' }, NAME],
    ['a one-letter family name', { family: 'ک' }, NAME],
    ['a short name before a bad national code', { name: 'س', codemeli: '123' }, NAME],
    ['a 9-digit national code', { codemeli: '123456789' }, CODE],
    ['a repeated-digit national code', { codemeli: '1111111111' }, CODE],
    ['zeros as national code', { codemeli: '0000000000' }, CODE],
    ['a 4-letter user name', { username: 'sara' }, 'نام کاربری نباید کمتر از ۵ حرف باشد'],
    ['a 5-letter password', { password: '12345' }, 'کلمه عبور نباید کمتر از ۶ حرف باشد'],
    ['no referral code', { director: '' }, 'کد معرف الزامی میباشد'],
    ['an empty national code', { codemeli: '' }, null],
    ['a 10-digit national code', { codemeli: '0024681357' }, null],
  ])('%s', (_what, change, text) => {
    // A passing form yields no fault object, and `?? null` turns that into the `null` used in the
    // table.
    expect(signUpFault({ ...GOOD, ...change })?.text ?? null).toBe(text);
  });

  // The field name must match the first failing check: with both names too short it is 'name', and
  // with a bad user name and password it is 'username'.
  it.each<[Partial<SignUpForm>, keyof SignUpForm]>([
    [EMPTY_SIGN_UP, 'phone'],
    [{ name: 'س', family: 'ک' }, 'name'],
    [{ family: 'ک' }, 'family'],
    [{ codemeli: '1111111111' }, 'codemeli'],
    [{ username: 'sara', password: '1' }, 'username'],
    [{ password: '12345' }, 'password'],
    [{ director: '' }, 'director'],
  ])('%j names the field %s', (change, field) => {
    expect(signUpFault({ ...GOOD, ...change })?.field).toBe(field);
  });
});

describe('sign-up bodies', () => {
  // The spaces around the name and the Persian digits of the phone go out untouched. The form's
  // keys are renamed on the way: `family` to `lastname`, `director` to `moarefcode`, `phone` to
  // `tell`.
  it('lower-cases only the user name and sends the rest as typed', () => {
    const form = { ...GOOD, name: ' سا ', phone: '۰۹۳۵۱۱۱۲۲۳۳' };
    expect(signUpBody(form)).toEqual({
      name: ' سا ',
      lastname: 'کاظمی',
      code_meli: '',
      moarefcode: '482913',
      tell: '۰۹۳۵۱۱۱۲۲۳۳',
      username: 'sara_k',
      password: 'secret',
    });
  });

  it('"signupdetail" carries the typed code too', () => {
    expect(signUpBody(GOOD, '0042')).toMatchObject({ username: 'sara_k', code: '0042' });
  });
});

describe('the "signup" answer', () => {
  // A refusal's message may be plain text or an object keyed by field; with both keys present, the
  // user name's text wins. A numeric code becomes text with no padding, so 42 gives '42', not
  // '0042'. A code without `result` is neither a refusal nor a success.
  it.each([
    [
      { result: false, message: { username: 'taken name' } },
      { kind: 'refused', text: 'taken name' },
    ],
    [
      { result: false, message: { codemeli: 'taken code' } },
      { kind: 'refused', text: 'taken code' },
    ],
    [
      { result: false, message: { username: 'u', codemeli: 'c' } },
      { kind: 'refused', text: 'u' },
    ],
    [
      { result: false, message: 'plain text' },
      { kind: 'refused', text: 'plain text' },
    ],
    [
      { result: true, code: 42 },
      { kind: 'code-sent', code: '42' },
    ],
    [
      { result: true, code: '0042' },
      { kind: 'code-sent', code: '0042' },
    ],
    [{ code: '1234' }, { kind: 'none' }],
  ])('%j', (answer, outcome) => {
    expect(signUpOutcome(answer)).toEqual(outcome);
  });
});

describe('the code check', () => {
  // Equality isn't enough: '123' and '12345' match their counterparts but fail, since the code
  // must have four digits. Persian digits are read as plain ones before comparing, and an empty
  // code from the service matches nothing.
  it.each([
    ['123', '123', false],
    ['12345', '12345', false],
    ['1235', '1234', false],
    ['۱۲۳۴', '1234', true],
    ['1234', '', false],
    ['1234', '1234', true],
    ['0042', '0042', true],
  ])('typed %j against %j', (typed, back, ok) => {
    expect(codeMatches(typed, back)).toBe(ok);
  });
});

describe('the "signupdetail" answer', () => {
  // The request sends 'sara_k', while the stored name keeps the capitals the user typed.
  it('stores the user name as typed, not lower-cased', () => {
    expect(signUpDoneOutcome({ result: true, id: 12, role: 'monshi' }, 'Sara_K')).toEqual({
      kind: 'signed-in',
      writes: [
        ['login', 'y'],
        ['id', '12'],
        ['username', 'Sara_K'],
        ['role', 'monshi'],
      ],
    });
  });

  // The outcome carries no text, even when the service sent a message. Each row is wrapped in its
  // own array so that the whole object arrives as one argument.
  it.each([[{ result: false }], [{ result: false, message: 'x' }]])('%j is refused', (answer) => {
    expect(signUpDoneOutcome(answer, 'Sara_K')).toEqual({ kind: 'refused' });
  });
});
