/*
 * Follows a desk's session from its first token to its end. Sign-up is completed with a code read
 * from the service's data directory, and the token it yields is looked up in the device store. The
 * second test starts with a token already stored, watches it travel in the `x-desk-token` header,
 * then has it revoked from outside the page and expects the app to return to Login.
 */
import { DEMO_ID, openSignedIn } from './support/app';
import { journey } from './support/journey';
import { button, lastCode, signUp, storeValue, toLogin } from './support/signIn';

// A service that behaves like the real one: the SMS code is only in the SMS.
const j = journey({ SMS_CODE_IN_ANSWER: '0', DEMO_PASSWORD: 'demo-session-pass' });

test('sign-up with a code the answer does not carry: the server judges it, and the app keeps its token', async () => {
  const p = await j.page();
  await toLogin(p, j.service.url);
  const who = { mobile: '09351117788', username: 'nocode_desk', password: 'nocode-pass-1' };
  await signUp(p, who);
  // The wrong code tried first is chosen to differ from this one: '0000', or '0001' when the real
  // code happens to be '0000'.
  const code = lastCode(j.service.dataDir, who.mobile);
  // A wrong code goes to the server, which refuses it; the form stays.
  await p.getByPlaceholder('کد ارسال شده به تلفن شما').fill(code === '0000' ? '0001' : '0000');
  await button(p, 'تایید ثبت نام').click();
  await p.getByText('لطفا نام خود را به درستی وارد کنید').waitFor();
  await p.getByPlaceholder('کد ارسال شده به تلفن شما').fill(code);
  await button(p, 'تایید ثبت نام').click();
  await p.getByTestId('screen-Main').waitFor();
  expect(await storeValue(p, 'token')).toMatch(/^[A-Za-z0-9_-]{43}$/);
  await p.context().close();
});

test('every request carries the token, and a revoked token signs the desk out to Login with the reason', async () => {
  const p = await j.page();
  const headers: Array<string | undefined> = [];
  // Listening starts before the app opens, so its very first requests are recorded too. A request
  // without the header adds `undefined`, which fails the comparison below.
  p.on('request', (r) => {
    if (r.url().includes('/admin/monshimobile/') && r.method() === 'POST')
      headers.push(r.headers()['x-desk-token']);
  });
  await openSignedIn(p, j.service.url, DEMO_ID);
  const token = await storeValue(p, 'token');
  // `every` is true for an empty array, so without this line the next check would pass even if
  // nothing had been sent.
  expect(headers.length).toBeGreaterThan(0);
  expect(headers.every((h) => h === token)).toBe(true);

  // The password is changed elsewhere: this device's token stops working.
  expect(
    await j.service.post('changepass', { id_user: DEMO_ID, newpass: 'changed-elsewhere-1' }),
  ).toBe(true);
  // The change was made outside the page, so the app can only learn of it from a refused request;
  // opening the profile brings one about.
  await p.getByRole('button', { name: 'پروفایل' }).first().click();
  await p.getByTestId('screen-Login').waitFor();
  await p.getByText('لطفا دوباره وارد حساب کاربری خود شوید').waitFor();
  expect(await storeValue(p, 'login')).toBe('n');
  expect(await storeValue(p, 'token')).toBe('');
  await p.context().close();
});
