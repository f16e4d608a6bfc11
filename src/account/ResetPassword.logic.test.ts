import type { Json } from '../net/api';
import { profileSaved } from './Profile.logic';
import { changePassBody, checkPasswordChange, passwordChanged } from './ResetPassword.logic';

describe('password change', () => {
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
