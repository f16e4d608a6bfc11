/*
 * Drives the recovery screen as a user would: fill a field, press the button, wait for the next
 * step or a message. `fakeService` supplies the answers for each action, in order where there are
 * several, and records the requests, so a test can check both what is shown and what was sent. The
 * fake must be set up before the first button press. The helpers walk through the steps up to the
 * one a test is about.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ForgetPassword } from './ForgetPassword';
import { fakeService, renderScreen } from '../shell/testing/renderScreen';

/**
 * Places Login beneath the screen, so that the way back after a successful reset can be checked.
 */
function open() {
  return renderScreen('ForgetPassword', ForgetPassword, { below: ['Login'] });
}

const CODE_FIELD = 'پیام ارسال شده به شماره شما';

function type(placeholder: string, value: string) {
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), value);
}

/**
 * Waits for the code field first, since it appears only after the "resetpass" answer has arrived.
 */
async function typeCode(value: string) {
  await screen.findByPlaceholderText(CODE_FIELD);
  type(CODE_FIELD, value);
  fireEvent.press(screen.getByText('تایید'));
}

/**
 * Uses the code '0427', so the caller's fake has to send that code or an empty one, or the
 * password step never opens.
 */
async function toPasswordStep() {
  type('نام کاربری', 'Demo');
  fireEvent.press(screen.getByText('تایید'));
  await typeCode('0427');
  await screen.findByPlaceholderText('پسورد جدید');
}

// The box must be closed with its button before the route changes; afterwards Login is the only
// route left, so this screen is gone from the stack.
it('resets the password with the code and returns to Login once the box is read', async () => {
  const svc = fakeService({
    resetpass: [{ code: '0427', id_user: 1 }],
    resetconfirm: [{ result: true }],
  });
  const r = open();
  await toPasswordStep();
  type('پسورد جدید', 'fresh-pass');
  type('تکرار پسورد جدید', 'fresh-pass');
  fireEvent.press(screen.getByText('تایید'));
  await screen.findByText('تغییر پسورد انجام شد');
  expect(svc.bodies('resetpass')).toEqual([{ username: 'Demo' }]);
  expect(svc.bodies('resetconfirm')).toEqual([
    { password: 'fresh-pass', id_user: 1, code: '0427' },
  ]);
  fireEvent.press(screen.getByText('باشه'));
  await waitFor(() => expect(r.routeNames()).toEqual(['Login']));
});

// With an empty `code` in the answer there is nothing to compare on the device: '5555' is let
// through to the password step and goes out with the password, and the verdict on "resetconfirm"
// decides which text appears.
it.each<[string, { result: boolean }, string]>([
  ['a right code', { result: true }, 'تغییر پسورد انجام شد'],
  ['a wrong code', { result: false }, 'دوباره امتحان کنید'],
])(
  'with a server that keeps the code to itself, %s is judged by the server',
  async (_what, verdict, text) => {
    const svc = fakeService({ resetpass: [{ code: '', id_user: 1 }], resetconfirm: [verdict] });
    open();
    type('نام کاربری', 'Demo');
    fireEvent.press(screen.getByText('تایید'));
    await typeCode('5555');
    await screen.findByPlaceholderText('پسورد جدید');
    type('پسورد جدید', 'fresh-pass');
    type('تکرار پسورد جدید', 'fresh-pass');
    fireEvent.press(screen.getByText('تایید'));
    await screen.findByText(text);
    expect(svc.bodies('resetconfirm')).toEqual([
      { password: 'fresh-pass', id_user: 1, code: '5555' },
    ]);
  },
);

// The button is pressed with the user name left empty, which still sends the request; the fake's
// answer alone decides the text. A non-empty message from the server wins over the fixed one.
it.each<[string, unknown, string]>([
  ['an answer without a code', { result: false }, 'این نام کاربری وجود ندارد'],
  ['an answer that is no object', false, 'این نام کاربری وجود ندارد'],
  [
    'a refusal that names a wait',
    { result: false, message: 'لطفا ۴۵ ثانیه دیگر دوباره تلاش کنید' },
    'لطفا ۴۵ ثانیه دیگر دوباره تلاش کنید',
  ],
])('%s stays on the first step with its message', async (_what, answer, text) => {
  fakeService({ resetpass: [answer] });
  open();
  fireEvent.press(screen.getByText('تایید'));
  await screen.findByText(text);
  expect(screen.getByTestId('step-username')).toBeTruthy();
});

// One code is too short and one differs in its last digit. The single recorded call is the
// "resetpass" that opened the step.
it.each(['042', '0428'])('the code %j is refused without a request', async (typed) => {
  const svc = fakeService({ resetpass: [{ code: '0427', id_user: 1 }] });
  open();
  fireEvent.press(screen.getByText('تایید'));
  await typeCode(typed);
  await screen.findByText('کد وارد شده صحیح نیست');
  expect(svc.calls).toHaveLength(1);
});

// First 'abc' and 'abd' are stopped on the device with no "resetconfirm" sent. After correcting
// only the second field, the request goes out once and is refused, and the first field still holds
// 'abc'.
it('different passwords are refused without a request; a refusal keeps what was typed', async () => {
  const svc = fakeService({
    resetpass: [{ code: '0427', id_user: 1 }],
    resetconfirm: [{ result: false }],
  });
  open();
  await toPasswordStep();
  type('پسورد جدید', 'abc');
  type('تکرار پسورد جدید', 'abd');
  fireEvent.press(screen.getByText('تایید'));
  await screen.findByText('پسورد جدید همخوانی ندارند');
  expect(svc.bodies('resetconfirm')).toEqual([]);
  fireEvent.press(screen.getByText('باشه'));
  type('تکرار پسورد جدید', 'abc');
  fireEvent.press(screen.getByText('تایید'));
  await screen.findByText('دوباره امتحان کنید');
  expect(screen.getByPlaceholderText('پسورد جدید').props.value).toBe('abc');
  expect(svc.bodies('resetconfirm')).toHaveLength(1);
});

// The second answer replaces the code held by the screen, so '1111', right a moment ago, is now
// refused in favour of '2222'. The user name survives the way back and needs no retyping.
it('going back to the user name and sending again asks for a new code', async () => {
  const svc = fakeService({
    resetpass: [
      { code: '1111', id_user: 1 },
      { code: '2222', id_user: 1 },
    ],
    resetconfirm: [{ result: true }],
  });
  open();
  type('نام کاربری', 'demo');
  fireEvent.press(screen.getByText('تایید'));
  await screen.findByPlaceholderText(CODE_FIELD);
  fireEvent.press(screen.getByLabelText('بازگشت به نام کاربری'));
  expect(screen.getByPlaceholderText('نام کاربری').props.value).toBe('demo');
  fireEvent.press(screen.getByText('تایید'));
  await typeCode('1111');
  await screen.findByText('کد وارد شده صحیح نیست');
  expect(svc.bodies('resetpass')).toHaveLength(2);
});
