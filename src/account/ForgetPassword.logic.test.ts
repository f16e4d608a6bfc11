/*
 * Pins how the recovery step reads the service's loosely typed answers, compares the new passwords
 * and builds the final request. Each case is a plain call with no screen or network.
 */
import type { Json } from '../net/api';
import {
  checkNewPasswords,
  resetConfirmBody,
  resetConfirmed,
  resetPassOutcome,
} from './ForgetPassword.logic';

describe('recovery', () => {
  // A numeric code becomes text without regaining a leading zero (427 gives '427'), the id keeps
  // its type, and a missing id becomes ''.
  it.each<[Json, ReturnType<typeof resetPassOutcome>]>([
    [
      { code: '0427', id_user: 7 },
      { codeBack: '0427', id: 7 },
    ],
    [
      { code: 427, id_user: '7' },
      { codeBack: '427', id: '7' },
    ],
    [{ code: '1234' }, { codeBack: '1234', id: '' }],
    [{ result: false, message: 'این نام کاربری وجود ندارد' }, null],
    [{ id_user: 7 }, null],
    [true, null],
  ])('"resetpass" answer %j', (answer, outcome) => {
    expect(resetPassOutcome(answer)).toEqual(outcome);
  });

  // Only equality counts, so two empty passwords pass.
  it.each([
    ['abc', 'abd', 'پسورد جدید همخوانی ندارند'],
    ['', 'x', 'پسورد جدید همخوانی ندارند'],
    ['a', 'a', null],
    ['', '', null],
  ])('new passwords %j and %j', (a, b, text) => {
    expect(checkNewPasswords(a, b)).toBe(text);
  });

  it('"resetconfirm" sends the id as the service gave it, with the typed code', () => {
    expect(resetConfirmBody('fresh-pass', 7, '0427')).toEqual({
      password: 'fresh-pass',
      id_user: 7,
      code: '0427',
    });
  });

  // Neither a bare `true` nor the text 'true' counts as success.
  it.each<[Json, boolean]>([
    [{ result: true }, true],
    [{ result: false }, false],
    [true, false],
    [{ result: 'true' }, false],
  ])('"resetconfirm" answer %j counts as done: %s', (answer, done) => {
    expect(resetConfirmed(answer)).toBe(done);
  });
});
