/*
 * Runs the rendered Profile screen against scripted answers for its two requests, profile_detail
 * for the load and profile_update for the save. Tests that edit a field first wait for a loaded
 * value to appear, because the load replaces the whole state and would overwrite an earlier edit.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Profile } from './Profile';
import { fakeService, renderScreen } from '../shell/testing/renderScreen';

beforeEach(async () => {
  // The screen reads this stored id for both requests, which is why their bodies carry "3".
  await AsyncStorage.setItem('id', '3');
});

/**
 * The national code is a number here, as a service may send it; the fields hold text, so it is
 * displayed and saved as "12345678".
 */
const LOADED = {
  name: 'مریم',
  lastname: 'احمدی',
  codemeli: 12345678,
  tell: '09121234567',
  address: 'تهران',
  shomareHesab: '',
  shomareCart: '6037',
  shomareSheba: '',
  nameBank: 'ملی',
  idProfile: 3,
  moaref: '482913',
};

function open() {
  return renderScreen('Profile', Profile, { others: ['User', 'Messages', 'Reports'] });
}

it('loads the profile, saves the edits with the kept values and reports success', async () => {
  const svc = fakeService({ profile_detail: [LOADED], profile_update: [true] });
  open();
  await waitFor(() => expect(screen.getByLabelText('کد ملی').props.value).toBe('12345678'));
  expect(svc.bodies('profile_detail')).toEqual([{ id: '3' }]);
  fireEvent.changeText(screen.getByLabelText('آدرس'), 'شیراز');
  fireEvent.press(screen.getByText('ثبت تغییرات'));
  await screen.findByText('اطلاعات شما ذخیره شد.');
  // The save sends the whole profile, not just the changed address, and idProfile and moaref
  // return as they were loaded.
  expect(svc.bodies('profile_update')).toEqual([
    { ...LOADED, codemeli: '12345678', address: 'شیراز', id: '3' },
  ]);
  expect(screen.getByLabelText('آدرس').props.value).toBe('شیراز');
});

it.each<[string, unknown]>([
  ['a bare false', false],
  ['a server error', { result: false, message: 'خطای داخلی سرور' }],
])('%s gets the error banner and the fields keep their values', async (_what, answer) => {
  fakeService({ profile_detail: [LOADED], profile_update: [answer] });
  open();
  await waitFor(() => expect(screen.getByLabelText('نام').props.value).toBe('مریم'));
  // Emptying the starred name does not hold the save back on the device; the banner comes from the
  // service's answer.
  fireEvent.changeText(screen.getByLabelText('نام'), '');
  fireEvent.press(screen.getByText('ثبت تغییرات'));
  await screen.findByText('لطفا اطلاعات خود را به درستی وارد کنید.');
  expect(screen.getByLabelText('نام خانوادگی').props.value).toBe('احمدی');
});

it('the save button is disabled from the tap until the answer', async () => {
  // The test keeps the resolver so that it can look at the button while the save is still open.
  let answer: (v: unknown) => void = () => undefined;
  const svc = fakeService({
    profile_detail: [{}],
    profile_update: () => new Promise((res) => (answer = res)),
  });
  open();
  // The single call so far is the load. Its empty answer leaves the defaults in place, which the
  // body checked at the end shows.
  await waitFor(() => expect(svc.calls).toHaveLength(1));
  fireEvent.press(screen.getByText('ثبت تغییرات'));
  await screen.findByTestId('busy');
  expect(screen.getByLabelText('ثبت تغییرات')).toBeDisabled();
  answer(true);
  await screen.findByText('اطلاعات شما ذخیره شد.');
  expect(svc.bodies('profile_update')).toHaveLength(1);
  expect(svc.bodies('profile_update')[0]).toMatchObject({
    name: '',
    idProfile: 0,
    moaref: '',
    id: '3',
  });
});

it('a transport failure sets the button idle and keeps the edits', async () => {
  fakeService({ profile_detail: [LOADED], profile_update: [new Error('down')] });
  open();
  await waitFor(() => expect(screen.getByLabelText('نام').props.value).toBe('مریم'));
  fireEvent.changeText(screen.getByLabelText('آدرس'), 'شیراز');
  fireEvent.press(screen.getByText('ثبت تغییرات'));
  await screen.findByText('ارتباط با سرور برقرار نشد. اتصال اینترنت را بررسی کنید');
  expect(screen.queryByTestId('busy')).toBeNull();
  // A failed send must not be taken for a saved profile, so the success text is checked to be
  // absent.
  expect(screen.queryByText('اطلاعات شما ذخیره شد.')).toBeNull();
  expect(screen.getByLabelText('آدرس').props.value).toBe('شیراز');
});

it('a load that fails offers "تلاش دوباره", which loads the profile', async () => {
  // The first load fails and the second, started by the retry button, gets the data.
  const svc = fakeService({ profile_detail: [new TypeError('offline'), LOADED] });
  open();
  await screen.findByText('تلاش دوباره');
  fireEvent.press(screen.getByText('تلاش دوباره'));
  await waitFor(() => expect(screen.getByLabelText('کد ملی').props.value).toBe('12345678'));
  expect(svc.bodies('profile_detail')).toHaveLength(2);
  expect(screen.queryByText('تلاش دوباره')).toBeNull();
});
