/*
 * Runs the account journeys in a browser against a live service: sign-up, sign-in, recovery,
 * password change and profile editing, with the refusals on the way. The one-time codes are read
 * from the service's data directory and accounts are added through its admin command, so no real
 * message is needed. Results are checked on the page and in the browser's store, where login,
 * role, username and license tell what the app believes about the user. Tests that need a new
 * account use a user name of their own, which keeps them from colliding.
 */
import type { Page } from 'playwright-core';
import { byLabel, DEMO_ID, openSignedIn } from './support/app';
import { journey } from './support/journey';
import {
  button,
  lastCode as lastCode_,
  logout,
  signIn,
  signUp,
  storeValue,
  toLogin as toLogin_,
} from './support/signIn';

/**
 * Handed to the service as the demo account's password and typed again below as the old password,
 * so both sides must use this one constant.
 */
const DEMO_PASSWORD = 'demo-e2e-pass';

const j = journey({ DEMO_PASSWORD });

/**
 * Call it only after the step that makes the service send a code, since it reads what has already
 * been written for that number.
 */
const lastCode = (mobile: string) => lastCode_(j.service.dataDir, mobile);
const toLogin = (p: Page) => toLogin_(p, j.service.url);

/** A field's value once the screen has written the profile in (it arrives a moment after the screen opens). */
async function filledValue(p: Page, label: string, expected: string): Promise<string> {
  // Visible fields only: after moving about, an earlier copy of the screen can still be mounted
  // with the same label.
  const field = p.getByLabel(label, { exact: true }).filter({ visible: true });
  // Polls every 100 ms for up to five seconds. When time runs out the last value is returned, not
  // thrown, so the caller's expect shows what the field really held.
  const end = Date.now() + 5000;
  let value = await field.inputValue();
  while (value !== expected && Date.now() < end) {
    await p.waitForTimeout(100);
    value = await field.inputValue();
  }
  return value;
}

test('sign-up with the code from the outbox, logout, then sign-in with the new account', async () => {
  const p = await j.page();
  await toLogin(p);
  // The capitals matter: the name must be stored as typed, while the sign-in further down uses
  // sara_k and must reach the same account.
  const who = { mobile: '09351112233', username: 'Sara_K', password: 'sara-pass-1' };
  await signUp(p, who);
  // signUp has to finish first, because the code does not exist until the service has accepted the
  // form.
  await p.getByPlaceholder('کد ارسال شده به تلفن شما').fill(lastCode(who.mobile));
  await button(p, 'تایید ثبت نام').click();
  await p.getByTestId('screen-Main').waitFor();
  expect(await storeValue(p, 'username')).toBe('Sara_K');
  expect(await storeValue(p, 'role')).toBe('monshi');

  await logout(p);
  await signIn(p, 'sara_k', who.password);
  await p.getByTestId('screen-Main').waitFor();
  expect(await storeValue(p, 'login')).toBe('y');
  await p.context().close();
});

test('a wrong code is refused and the typed sign-up stays', async () => {
  const p = await j.page();
  await toLogin(p);
  await signUp(p, { mobile: '09351114455', username: 'wrongcode', password: 'wrong-pass-1' });
  const code = lastCode('09351114455');
  // Picks a code that is certain to be wrong: normally 0000, but 0001 if the real code happens to
  // be 0000.
  await p.getByPlaceholder('کد ارسال شده به تلفن شما').fill(code === '0000' ? '0001' : '0000');
  await button(p, 'تایید ثبت نام').click();
  await p.getByText('کد وارد شده صحیح نیست').waitFor();
  await byLabel(p, 'بازگشت به ورود').click();
  // Opening the sign-up form again shows whether the typed number survived both the refusal and
  // the way back to sign-in.
  await button(p, 'عضویت').click();
  expect(await p.getByPlaceholder('09** *** ****').inputValue()).toBe('09351114455');
  await p.context().close();
});

test('a taken user name is named under the sign-up form, in any case', async () => {
  const p = await j.page();
  await toLogin(p);
  await button(p, 'عضویت').click();
  await p.getByPlaceholder('09** *** ****').fill('09351116677');
  // The demo account is demo1, so only the capital differs and the name must still count as taken.
  // The other fields are filled so that the name is the one thing left to refuse.
  await p.getByPlaceholder('نام کاربری').fill('Demo1');
  await p.getByPlaceholder('پسورد').fill('secret-1');
  await p.getByPlaceholder('نام', { exact: true }).fill('سارا');
  await p.getByPlaceholder('نام خانوادگی').fill('کاظمی');
  await p.getByPlaceholder('معرف -- اجباری').fill('482913');
  await button(p, 'ثبت نام').click();
  await p.getByTestId('signup-error').getByText('این نام کاربری قبلا ثبت شده است').waitFor();
  // The refused name stays in its field, so the user can correct it without typing everything
  // again.
  expect(await p.getByPlaceholder('نام کاربری').inputValue()).toBe('Demo1');
  await p.context().close();
});

test('a doctor account is refused with the secretary-only banner', async () => {
  // The last line of the command's output starts with the id and the password, separated by a
  // space: "7 abc" gives abc here. The first part is skipped by the leading comma.
  const [, password] =
    j.service.admin('add-user', 'doctor', 'drhamed').split('\n').at(-1)?.split(' ') ?? [];
  const p = await j.page();
  await toLogin(p);
  // The password is right, so the refusal can only come from the account's role.
  await signIn(p, 'drhamed', password);
  await p.getByText('لطفا با حساب مخصوص منشی وارد شوید').waitFor();
  // The app must not have stored a signed-in state for a role it turned away; a key that was never
  // written reads as null.
  expect(await storeValue(p, 'login')).toBeNull();
  expect(await p.getByTestId('screen-Login').isVisible()).toBe(true);
  await p.context().close();
});

test('recovery with the code, then sign-in with the new password', async () => {
  j.service.admin('add-user', 'monshi', 'forgetful');
  const p = await j.page();
  await toLogin(p);
  await p.getByText('رمز عبور را فراموش کرده ام').click();
  const screen = p.getByTestId('screen-ForgetPassword');
  await screen.waitFor();
  // A name that does not exist is tried first, to show that the step stays open for a second
  // attempt once the box is closed.
  await screen.getByPlaceholder('نام کاربری').fill('nobody-here');
  await button(p, 'تایید').click();
  await p.getByText('این نام کاربری وجود ندارد').waitFor();
  await button(p, 'باشه').click();

  await screen.getByPlaceholder('نام کاربری').fill('forgetful');
  await button(p, 'تایید').click();
  // the code step opens once the service has sent the code
  await p.getByPlaceholder('پیام ارسال شده به شماره شما').waitFor();
  // The number an account added by the admin command carries; the profile test finds the same one
  // in a new account.
  await p.getByPlaceholder('پیام ارسال شده به شماره شما').fill(lastCode('09120000000'));
  await button(p, 'تایید').click();
  // Exact matching is needed because the placeholder of the repeat field contains this whole text.
  await p.getByPlaceholder('پسورد جدید', { exact: true }).fill('recovered-1');
  await p.getByPlaceholder('تکرار پسورد جدید').fill('recovered-1');
  await button(p, 'تایید').click();
  await p.getByText('تغییر پسورد انجام شد').waitFor();
  // closed with Escape rather than "باشه": what follows the success happens all the same
  await p.keyboard.press('Escape');
  // The screen must be gone from the document, not just hidden, before the sign-in form is used.
  await screen.waitFor({ state: 'detached' });
  await signIn(p, 'forgetful', 'recovered-1');
  await p.getByTestId('screen-Main').waitFor();
  await p.context().close();
});

test('password change from the drawer, then sign-in with it', async () => {
  const p = await j.page();
  await openSignedIn(p, j.service.url, DEMO_ID);
  await byLabel(p, 'منو').click();
  await p.getByText('ویرایش اطلاعات').click();
  await p.getByText('تغییر پسورد').click();
  await p.getByTestId('screen-ResetPassword').waitFor();
  await p.getByPlaceholder('پسورد جدید', { exact: true }).fill('changed-1');
  await p.getByPlaceholder('تکرار پسورد جدید').fill('changed-1');
  await button(p, 'تایید').click();
  // The box is closed next; only then is the screen expected to give way to the main one.
  await p.getByText('پسورد شما با موفقیت تغییر یافت.').waitFor();
  await button(p, 'باشه').click();
  await p.getByTestId('screen-ResetPassword').waitFor({ state: 'hidden' });
  await p.getByTestId('screen-Main').last().waitFor();

  await byLabel(p, 'منو').last().click();
  await p.getByText('خروج از حساب کاربری').last().click();
  await p.getByTestId('screen-Login').waitFor();
  // The old password goes first, while the sign-in form is still there to show the refusal. A
  // successful sign-in would leave it.
  await signIn(p, 'demo1', DEMO_PASSWORD);
  await p.getByText('نام کاربری یا کلمه عبور اشتباه میباشد').waitFor();
  await signIn(p, 'demo1', 'changed-1');
  // this page started signed in, so the old home area still lies under Login
  await p.getByTestId('screen-Main').last().waitFor();
  await p.getByTestId('screen-Login').waitFor({ state: 'hidden' });
  await p.context().close();
});

test('profile load, edit and save; the profile-complete flag turns in a new home area', async () => {
  // The same output line as for the doctor account, but here its first part, the id, is wanted:
  // openSignedIn needs no password.
  const [id] =
    j.service.admin('add-user', 'monshi', 'newdesk').split('\n').at(-1)?.split(' ') ?? [];
  const p = await j.page();
  await openSignedIn(p, j.service.url, id);
  // A new account starts with an incomplete profile. Waiting for the flag makes sure the app has
  // written it before the profile is completed.
  await p.waitForFunction(() => localStorage.getItem('license') === 'no');
  await byLabel(p, 'منو').click();
  await p.getByText('ویرایش اطلاعات').click();
  await p.getByText('ویرایش پروفایل').click();
  await p.getByTestId('screen-Profile').waitFor();
  const field = (label: string) => p.getByLabel(label, { exact: true });
  // The profile must have arrived before anything is typed, or its answer could overwrite the new
  // text.
  expect(await filledValue(p, 'نام', 'کاربر')).toBe('کاربر');
  expect(await filledValue(p, 'تلفن همراه', '09120000000')).toBe('09120000000');
  await field('کد ملی').fill('0024681357');
  await field('آدرس').fill('شیراز، خیابان زند');
  await field('نام بانک').fill('ملت');
  await button(p, 'ثبت تغییرات').click();
  await p.getByText('اطلاعات شما ذخیره شد.').waitFor();
  // only a new home area reads the flag again
  expect(await storeValue(p, 'license')).toBe('no');

  // a new home area on the main screen (a reload would come back to the profile)
  await p.goto(j.service.url);
  await p.getByTestId('screen-Main').waitFor({ timeout: 20000 });
  // The new home area asks for the state again, and the completed profile now turns the flag to
  // yes.
  await p.waitForFunction(() => localStorage.getItem('license') === 'yes');
  await byLabel(p, 'منو').click();
  await p.getByText('ویرایش اطلاعات').click();
  await p.getByText('ویرایش پروفایل').click();
  await p.getByTestId('screen-Profile').filter({ visible: true }).waitFor();
  // The page has been loaded anew since the save, so this value comes from the service and not
  // from the form's memory.
  expect(await filledValue(p, 'نام بانک', 'ملت')).toBe('ملت');
  await p.context().close();
});

test('LoginRules from the login screen and back', async () => {
  const p = await j.page();
  await toLogin(p);
  await button(p, 'مشاهده قوانین').click();
  await p.getByTestId('screen-LoginRules').waitFor();
  await p.getByText('قوانین تالیو').waitFor();
  const box = p.getByRole('checkbox');
  await expect(box.isChecked()).resolves.toBe(true);
  await box.click();
  await expect(box.isChecked()).resolves.toBe(false);
  await byLabel(p, 'بازگشت به صفحه ورود').click();
  await p.getByTestId('screen-Login').waitFor();
  // The rules screen is removed on the way back, so the cleared tick goes with it and the next
  // visit starts ticked again.
  expect(await p.getByTestId('screen-LoginRules').count()).toBe(0);
  await button(p, 'مشاهده قوانین').click();
  await expect(p.getByRole('checkbox').isChecked()).resolves.toBe(true);
  await p.context().close();
});

test('a profile save that fails (no JSON, a server error) keeps the edits and the button usable', async () => {
  const p = await j.page();
  await openSignedIn(p, j.service.url, DEMO_ID);
  await byLabel(p, 'منو').click();
  await p.getByText('ویرایش اطلاعات').click();
  await p.getByText('ویرایش پروفایل').click();
  const field = (label: string) => p.getByLabel(label, { exact: true });
  // the fields are on screen before the profile's answer fills them
  await p.waitForFunction(
    () => document.querySelector<HTMLInputElement>('input[aria-label="نام"]')?.value === 'مریم',
  );
  await expect(field('نام').inputValue()).resolves.toBe('مریم');
  await field('نام بانک').fill('تجارت');
  // Taken from the front, one for each save: first a 200 whose body is not JSON, then a JSON error
  // with status 500. A further request would get an empty 404.
  const answers = [
    { status: 200, contentType: 'text/html', body: '<html>gateway</html>' },
    {
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ result: false, message: 'خطای داخلی سرور' }),
    },
  ];
  await p.route('**/profile_update', (route) =>
    route.fulfill(answers.shift() ?? { status: 404, body: '' }),
  );
  await button(p, 'ثبت تغییرات').click();
  await p.getByText('پاسخ سرور نامعتبر بود. لطفا دوباره تلاش کنید').waitFor();
  // The second press is itself a check: it works only if the first failure left the button
  // enabled.
  await button(p, 'ثبت تغییرات').click();
  await p.getByText('لطفا اطلاعات خود را به درستی وارد کنید.').waitFor();
  // Neither failure may be reported as a success, and the edited bank name must still be in its
  // field.
  expect(await p.getByText('اطلاعات شما ذخیره شد.').count()).toBe(0);
  expect(await field('نام بانک').inputValue()).toBe('تجارت');
  await p.context().close();
});

test('a sign-in held back after wrong passwords says so, with the wait, instead of "wrong password"', async () => {
  j.service.admin('add-user', 'monshi', 'heldback');
  // three wrong passwords for the name from this address, sent directly
  for (const guess of ['guess-1', 'guess-2', 'guess-3'])
    expect(await j.service.post('login/', { username: 'heldback', password: guess })).toMatchObject(
      { result: false },
    );
  const p = await j.page();
  await toLogin(p);
  await signIn(p, 'heldback', 'guess-4');
  // The wait is either a number of seconds in Persian digits or exactly one minute. The number
  // changes with the time passed, so only its form is checked.
  await p
    .getByTestId('login-error')
    .getByText(
      /^تلاش های ناموفق ورود بیش از حد مجاز است. لطفا ([۰-۹]+ ثانیه|۱ دقیقه) دیگر دوباره تلاش کنید$/,
    )
    .waitFor();
  await p.context().close();
});
