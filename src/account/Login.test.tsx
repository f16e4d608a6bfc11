/*
 * Drives the rendered Login screen through its visible fields and buttons, with scripted service
 * answers in place of a server. A test sets up the fake service first, then opens the screen,
 * types and presses, and waits for the text or screen that marks the outcome. What it then
 * compares is the request bodies, the keys left in AsyncStorage, or what is still on screen.
 * AsyncStorage is shared by all the tests here, so it is emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Login } from './Login';
import { fakeService, renderScreen } from '../shell/testing/renderScreen';

beforeEach(async () => {
  // A leftover login key holding "y" would send the next test's screen straight to Home before it
  // could type anything.
  await AsyncStorage.clear();
});

function open() {
  return renderScreen('Login', Login, { others: ['Home', 'ForgetPassword', 'LoginRules'] });
}

/**
 * multiGet gives null for an absent key, and those pairs are dropped, so an empty object means
 * that none of these four keys was written. The token is not among them; the test that needs it
 * reads it separately.
 */
async function stored() {
  const keys = ['login', 'id', 'username', 'role'];
  return Object.fromEntries((await AsyncStorage.multiGet(keys)).filter(([, v]) => v !== null));
}

/**
 * The sign-up panel has a field with the same user name placeholder, so this works only while the
 * sign-in panel is the one shown. It returns right after the press; the caller must wait for any
 * result that depends on an answer.
 */
function signIn(username: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('نام کاربری'), username);
  fireEvent.changeText(screen.getByPlaceholderText('کلمه عبور'), password);
  fireEvent.press(screen.getByText('ورود'));
}

/**
 * These values pass signUpFault as they stand: the phone has 11 characters, the password exactly
 * the 6 required, and an empty national code is allowed. The capitals in the user name let the
 * tests tell the lower-cased text that is sent from the typed text that is stored.
 */
const SIGN_UP_FIELDS: Array<[string, string]> = [
  ['09** *** ****', '09351112233'],
  ['نام کاربری', 'Sara_K'],
  ['پسورد', 'secret'],
  ['نام', 'سارا'],
  ['نام خانوادگی', 'کاظمی'],
  ['کد ملی', ''],
  ['معرف -- اجباری', '482913'],
];

function fillSignUp() {
  // The panel must be opened first, since its fields are not rendered before that. Placeholders
  // are matched as whole strings, so the short one for the first name does not also hit the longer
  // ones that begin with it.
  fireEvent.press(screen.getByText('عضویت'));
  for (const [placeholder, value] of SIGN_UP_FIELDS)
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), value);
}

describe('sign-in', () => {
  it('stores the secretary in order and opens the home area', async () => {
    const svc = fakeService({ 'login/': [{ result: true, id: 5, role: 'monshi' }] });
    const r = open();
    signIn('Demo1', 'secret');
    await waitFor(() => expect(r.current()).toBe('Home'));
    // Sign-in sends the capital D as typed; sign-up is the one that lower-cases the user name.
    expect(svc.bodies('login/')).toEqual([{ username: 'Demo1', password: 'secret' }]);
    // The answer's numeric id 5 is stored as the text "5".
    expect(await stored()).toEqual({ login: 'y', id: '5', username: 'Demo1', role: 'monshi' });
  });

  it('four characters are refused on the device without a request', () => {
    const svc = fakeService({});
    open();
    // "abcd" has length 4 and the check asks for more than 4, so it fails although the six-letter
    // password passes.
    signIn('abcd', 'secret');
    expect(screen.getByTestId('login-error')).toHaveTextContent(
      'کلمه عبور یا نام کاربری باید بیش از ۴ کاراکتر باشند',
    );
    expect(svc.calls).toEqual([]);
  });

  it('a doctor account gets the banner and nothing is stored', async () => {
    // The result is true, so the role alone decides: "doctor" is not "monshi", and the wrong-role
    // outcome carries no store writes.
    fakeService({ 'login/': [{ result: true, id: 9, role: 'doctor' }] });
    const r = open();
    signIn('drhamed', 'secret');
    await screen.findByText('لطفا با حساب مخصوص منشی وارد شوید');
    expect(await stored()).toEqual({});
    expect(r.current()).toBe('Login');
  });

  it('a refusal shows the error line and keeps what was typed', async () => {
    // The answer has no wait field, so its own message "x" is passed over and the fixed
    // wrong-credentials text is shown.
    fakeService({ 'login/': [{ result: false, message: 'x' }] });
    open();
    signIn('demo1', 'wrong1');
    await screen.findByText('نام کاربری یا کلمه عبور اشتباه میباشد');
    expect(screen.getByPlaceholderText('نام کاربری').props.value).toBe('demo1');
    expect(screen.getByPlaceholderText('کلمه عبور').props.value).toBe('wrong1');
  });

  it('a transport failure shows the banner, sets the button idle and keeps the values', async () => {
    fakeService({ 'login/': [new Error('down')] });
    open();
    signIn('demo1', 'secret');
    await screen.findByText('ارتباط با سرور برقرار نشد. اتصال اینترنت را بررسی کنید');
    expect(screen.queryByTestId('busy')).toBeNull();
    expect(screen.getByPlaceholderText('کلمه عبور').props.value).toBe('secret');
  });

  it('a user already signed in is sent on to the home area', async () => {
    // The screen reads this key when it gets focus, so it must be stored before open().
    await AsyncStorage.setItem('login', 'y');
    fakeService({});
    const r = open();
    await waitFor(() => expect(r.current()).toBe('Home'));
  });
});

describe('sign-up', () => {
  it('asks for a code, then completes with it and stores the user name as typed', async () => {
    // The leading zero in "0427" matters: codes are compared as four-character text, and as a
    // number it would shrink to 427.
    const svc = fakeService({
      signup: [{ result: true, code: '0427' }],
      signupdetail: [{ result: true, id: 31, role: 'monshi' }],
    });
    const r = open();
    fillSignUp();
    fireEvent.press(screen.getByText('ثبت نام'));
    await screen.findByPlaceholderText('کد ارسال شده به تلفن شما');
    fireEvent.changeText(screen.getByPlaceholderText('کد ارسال شده به تلفن شما'), '0427');
    fireEvent.press(screen.getByText('تایید ثبت نام'));
    await waitFor(() => expect(r.current()).toBe('Home'));
    // The form's field names change on the way out: codemeli becomes code_meli, director becomes
    // moarefcode and phone becomes tell.
    const sent = {
      name: 'سارا',
      lastname: 'کاظمی',
      code_meli: '',
      moarefcode: '482913',
      tell: '09351112233',
      username: 'sara_k',
      password: 'secret',
    };
    expect(svc.bodies('signup')).toEqual([sent]);
    // The second request repeats the whole form and adds the typed code; it does not refer back to
    // the first request.
    expect(svc.bodies('signupdetail')).toEqual([{ ...sent, code: '0427' }]);
    expect(await stored()).toEqual({ login: 'y', id: '31', username: 'Sara_K', role: 'monshi' });
  });

  it('with a server that keeps the code to itself, sends the typed code on and keeps the token it gives', async () => {
    // An empty code has length 0, not 4, so codeAccepted checks just the typed length: "9876"
    // passes on the device and the verdict is left to signupdetail.
    const svc = fakeService({
      signup: [{ result: true, code: '' }],
      signupdetail: [{ result: true, id: 32, role: 'monshi', token: 'tok-32' }],
    });
    const r = open();
    fillSignUp();
    fireEvent.press(screen.getByText('ثبت نام'));
    fireEvent.changeText(await screen.findByPlaceholderText('کد ارسال شده به تلفن شما'), '9876');
    fireEvent.press(screen.getByText('تایید ثبت نام'));
    await waitFor(() => expect(r.current()).toBe('Home'));
    expect(svc.bodies('signupdetail')).toEqual([expect.objectContaining({ code: '9876' })]);
    expect(await AsyncStorage.getItem('token')).toBe('tok-32');
  });

  // The cases fail for different reasons: "042" is too short, "04271" too long, and "0428" has the
  // right length but differs from "0427" in its last digit.
  it.each(['042', '04271', '0428'])('the code %j is refused without a request', async (typed) => {
    const svc = fakeService({ signup: [{ result: true, code: '0427' }] });
    open();
    fillSignUp();
    fireEvent.press(screen.getByText('ثبت نام'));
    fireEvent.changeText(await screen.findByPlaceholderText('کد ارسال شده به تلفن شما'), typed);
    fireEvent.press(screen.getByText('تایید ثبت نام'));
    await screen.findByText('کد وارد شده صحیح نیست');
    expect(svc.bodies('signupdetail')).toEqual([]);
  });

  it('a refused code on the service gets the banner and the form stays', async () => {
    // The typed code matches on the device, so signupdetail is reached and does the refusing. Its
    // message "expired" is not shown, because the refused outcome of this step carries no text and
    // the fixed one is used.
    fakeService({
      signup: [{ result: true, code: '0427' }],
      signupdetail: [{ result: false, message: 'expired' }],
    });
    const r = open();
    fillSignUp();
    fireEvent.press(screen.getByText('ثبت نام'));
    fireEvent.changeText(await screen.findByPlaceholderText('کد ارسال شده به تلفن شما'), '0427');
    fireEvent.press(screen.getByText('تایید ثبت نام'));
    await screen.findByText('لطفا نام خود را به درستی وارد کنید');
    expect(r.current()).toBe('Login');
    expect(await stored()).toEqual({});
  });

  it('shows the field named in a refusal, and keeps the values after going back and forth', async () => {
    // The two answers are used in turn: the first press is refused with a reason held under
    // username, the second gets a code.
    const svc = fakeService({
      signup: [
        { result: false, message: { username: 'این نام کاربری قبلا ثبت شده است' } },
        { result: true, code: '1111' },
      ],
    });
    open();
    fillSignUp();
    fireEvent.press(screen.getByText('ثبت نام'));
    expect(await screen.findByTestId('signup-error')).toHaveTextContent(
      'این نام کاربری قبلا ثبت شده است',
    );
    // Going back removes the sign-up panel from the screen. The values and the error survive
    // because their state is held by Login, not by the panel.
    fireEvent.press(screen.getByLabelText('بازگشت به ورود'));
    fireEvent.press(screen.getByText('عضویت'));
    expect(screen.getByPlaceholderText('09** *** ****').props.value).toBe('09351112233');
    expect(screen.getByTestId('signup-error')).toHaveTextContent('این نام کاربری قبلا ثبت شده است');
    fireEvent.press(screen.getByText('ثبت نام'));
    await screen.findByPlaceholderText('کد ارسال شده به تلفن شما');
    expect(svc.bodies('signup')).toHaveLength(2);
  });

  it('a failed check shows its text in the error line and sends nothing', () => {
    const svc = fakeService({});
    open();
    fillSignUp();
    // Ten ones have the right length for a national code, so it is the repeated-digit check that
    // refuses them.
    fireEvent.changeText(screen.getByPlaceholderText('کد ملی'), '1111111111');
    fireEvent.press(screen.getByText('ثبت نام'));
    expect(
      within(screen.getByTestId('signup-panel')).getByTestId('signup-error'),
    ).toHaveTextContent('لطفا کد ملی خود را به درستی وارد کنید.');
    expect(svc.calls).toEqual([]);
  });

  it('the refused field carries the message beside it until it is changed', () => {
    fakeService({});
    open();
    fillSignUp();
    fireEvent.changeText(screen.getByPlaceholderText('کد ملی'), '1111111111');
    fireEvent.press(screen.getByText('ثبت نام'));
    const field = screen.getByPlaceholderText('کد ملی');
    expect(screen.getByTestId('field-fault')).toHaveTextContent(
      'لطفا کد ملی خود را به درستی وارد کنید.',
    );
    expect(field).toHaveStyle({ borderColor: '#D32F2F' });
    // The new value has ten digits that are not all the same. Changing the field is enough to
    // clear the fault; the button is not pressed again.
    fireEvent.changeText(field, '0024681357');
    expect(screen.queryByTestId('field-fault')).toBeNull();
    expect(screen.getByPlaceholderText('کد ملی')).not.toHaveStyle({ borderColor: '#D32F2F' });
  });

  it('the user name field lets only Latin letters, digits, "-" and "_" in', async () => {
    fakeService({});
    open();
    fireEvent.press(screen.getByText('عضویت'));
    // The Persian letter is dropped and the Latin part "ab" stays, with a hint shown instead of
    // the whole input being refused.
    fireEvent.changeText(screen.getByPlaceholderText('نام کاربری'), 'abس');
    expect(screen.getByPlaceholderText('نام کاربری').props.value).toBe('ab');
    await screen.findByText('لطفا از حروف و اعداد لاتین استفاده کنید');
  });

  it('the button is busy and disabled until the answer', async () => {
    let answer: (v: unknown) => void = () => undefined;
    // The promise stays open until the test calls answer. That variable gets the real resolver
    // when the request is made; before that it is a function that does nothing, so the test waits
    // for the busy sign first.
    const svc = fakeService({ signup: () => new Promise((res) => (answer = res)) });
    open();
    fillSignUp();
    fireEvent.press(screen.getByText('ثبت نام'));
    await screen.findByTestId('busy');
    // The caption is gone while the button is busy, so the next line finds the button by its
    // accessibility label.
    expect(screen.queryByText('ثبت نام')).toBeNull();
    expect(screen.getByLabelText('ثبت نام')).toBeDisabled();
    answer({ result: true, code: '1234' });
    await screen.findByPlaceholderText('کد ارسال شده به تلفن شما');
    expect(svc.calls).toHaveLength(1);
  });
});
