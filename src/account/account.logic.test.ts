/*
 * Pins down the pure functions behind password recovery, password change and the profile form,
 * with no rendering or network. Tables pair service answers or typed values with the expected
 * result, covering both request bodies and the reading of answers. Answers come in loose shapes,
 * so many rows are about numbers against strings, missing keys and bare values in place of
 * objects.
 */
import type { Json } from '../net/api';
import { checkNewPasswords, resetConfirmBody, resetConfirmed, resetPassOutcome } from './ForgetPassword.logic';
import { EMPTY_PROFILE, profileFromAnswer, profileSaved, profileUpdateBody } from './Profile.logic';
import { changePassBody, checkPasswordChange, passwordChanged } from './ResetPassword.logic';

describe('recovery', () => {
  // The code becomes a string whatever its type: '0427' keeps its leading zero and the number 427
  // becomes '427'. The id keeps the type it came with, and is '' when missing. Without a code the
  // outcome is null, even if an id is there.
  it.each<[Json, ReturnType<typeof resetPassOutcome>]>([
    [{ code: '0427', id_user: 7 }, { codeBack: '0427', id: 7 }],
    [{ code: 427, id_user: '7' }, { codeBack: '427', id: '7' }],
    [{ code: '1234' }, { codeBack: '1234', id: '' }],
    [{ result: false, message: 'این نام کاربری وجود ندارد' }, null],
    [{ id_user: 7 }, null],
    [true, null],
  ])('"resetpass" answer %j', (answer, outcome) => {
    expect(resetPassOutcome(answer)).toEqual(outcome);
  });

  // This check only compares the two entries, so two empty ones pass with null. The length rule
  // belongs to `checkPasswordChange`, tested further down.
  it.each([
    ['abc', 'abd', 'پسورد جدید همخوانی ندارند'],
    ['', 'x', 'پسورد جدید همخوانی ندارند'],
    ['a', 'a', null],
    ['', '', null],
  ])('new passwords %j and %j', (a, b, text) => {
    expect(checkNewPasswords(a, b)).toBe(text);
  });

  it('"resetconfirm" sends the id as the service gave it, with the typed code', () => {
    expect(resetConfirmBody('fresh-pass', 7, '0427')).toEqual({ password: 'fresh-pass', id_user: 7, code: '0427' });
  });

  // Only an object whose `result` is the boolean true counts; a bare true and the string 'true' do
  // not.
  it.each<[Json, boolean]>([
    [{ result: true }, true],
    [{ result: false }, false],
    [true, false],
    [{ result: 'true' }, false],
  ])('"resetconfirm" answer %j counts as done: %s', (answer, done) => {
    expect(resetConfirmed(answer)).toBe(done);
  });
});

describe('password change', () => {
  // The mismatch is reported first: 'abc' and 'abcd' are also too short, yet give the mismatch
  // text. Of equal pairs, five characters are refused and six pass.
  it.each([
    ['abc', 'abcd', 'پسورد جدید همخوانی ندارند'],
    ['12345', '12345', 'تعداد کاراکتر های پسورد باید بالای ۶ باشد'],
    ['', '', 'تعداد کاراکتر های پسورد باید بالای ۶ باشد'],
    ['123456', '123456', null],
  ])('%j / %j gives %j', (a, b, text) => {
    expect(checkPasswordChange(a, b)).toBe(text);
  });

  it('sends the stored id and the new password', () => {
    expect(changePassBody('12', 'secret')).toEqual({ id_user: '12', newpass: 'secret' });
  });

  // Unlike the recovery answer, a bare true is success here too. The same rows run through
  // `profileSaved`, so the two readers must keep agreeing.
  it.each<[Json, boolean]>([
    [true, true],
    [{ result: true }, true],
    [false, false],
    [null, false],
    [0, false],
    ['', false],
    [{ result: false }, false],
    [{ result: false, message: 'خطای داخلی سرور' }, false],
  ])('"changepass" answer %j is success: %s', (answer, ok) => {
    expect(passwordChanged(answer)).toBe(ok);
    expect(profileSaved(answer)).toBe(ok);
  });
});

describe('profile', () => {
  // Spreading the empty profile first means that every field not named here must come out at its
  // empty value. `idProfile` and `moaref` live beside `fields`, not in it, and keep their received
  // types.
  it('fills the fields as received: a numeric national code as its text, a missing value empty', () => {
    const state = profileFromAnswer({ name: 'مریم', lastname: 'احمدی', codemeli: 12345678, tell: '0912', idProfile: 3, moaref: '482913' });
    expect(state.fields).toEqual({ ...EMPTY_PROFILE.fields, name: 'مریم', lastname: 'احمدی', codemeli: '12345678', tell: '0912' });
    expect([state.idProfile, state.moaref]).toEqual([3, '482913']);
  });

  it.each<Json>([{ result: false, message: 'x' }, null, []])('an answer without the fields (%j) leaves them empty', (answer) => {
    expect(profileFromAnswer(answer)).toEqual(EMPTY_PROFILE);
  });

  // Nothing is trimmed or converted on the way out: the spaces around the name, the Persian digits
  // and the numeric `moaref` all survive.
  it('saves every field as it stands, in order, with the kept values and the id last', () => {
    const state = profileFromAnswer({ name: ' مریم ', codemeli: '۰۰۱۲', address: 'تهران', idProfile: '3', moaref: 482913 });
    const body = profileUpdateBody(state, '1');
    // Comparing the key list as an array makes the order count, which an object comparison would
    // ignore.
    expect(Object.keys(body)).toEqual([
      'name', 'lastname', 'address', 'tell', 'shomareHesab', 'shomareCart', 'shomareSheba', 'nameBank', 'codemeli', 'idProfile', 'moaref', 'id',
    ]);
    expect(body).toMatchObject({ name: ' مریم ', codemeli: '۰۰۱۲', address: 'تهران', idProfile: '3', moaref: 482913, id: '1', tell: '' });
  });
});
