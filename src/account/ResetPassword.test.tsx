import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { ResetPassword } from './ResetPassword';
import { fakeService, renderScreen } from '../shell/testing/renderScreen';

// The id the screen reads for the request; it is expected as id_user '12'.
beforeEach(async () => {
  await AsyncStorage.setItem('id', '12');
});

/**
 * Main is placed below this screen, so the route list would hold more than Main if the screen
 * stayed open.
 */
function open() {
  return renderScreen('ResetPassword', ResetPassword, { below: ['Main'] });
}

/**
 * Fills both inputs and presses the button, without waiting for what follows.
 */
function typeBoth(a: string, b: string) {
  fireEvent.changeText(screen.getByPlaceholderText('پسورد جدید'), a);
  fireEvent.changeText(screen.getByPlaceholderText('تکرار پسورد جدید'), b);
  fireEvent.press(screen.getByText('تایید'));
}

// In the first pair both entries are also too short, yet the mismatch text is expected, which
// fixes the order of the checks. The second pair matches but has five characters, one under the
// minimum of six.
it.each([
  ['1234', '12345', 'پسورد جدید همخوانی ندارند'],
  ['12345', '12345', 'تعداد کاراکتر های پسورد باید بالای ۶ باشد'],
])('%j / %j shows its error and sends nothing', (a, b, text) => {
  const svc = fakeService({});
  open();
  typeBoth(a, b);
  expect(screen.getByTestId('change-error')).toHaveTextContent(text);
  expect(svc.calls).toEqual([]);
});

it.each([
  ['"باشه"', () => fireEvent.press(screen.getByText('باشه'))],
  [
    'the back key or Escape',
    () =>
      act(() =>
        screen
          .UNSAFE_getAllByType(Modal)
          .find((m) => m.props.visible)
          ?.props.onRequestClose(),
      ),
  ],
])('after a change, closing the box with %s opens Main', async (_how, close) => {
  fakeService({ changepass: [true] });
  const r = open();
  typeBoth('123456', '123456');
  await screen.findByText('پسورد شما با موفقیت تغییر یافت.');
  close();
  await waitFor(() => expect(r.routeNames()).toEqual(['Main']));
});

it('a change sends the stored id, empties the fields and opens Main from the box', async () => {
  const svc = fakeService({ changepass: [true] });
  const r = open();
  // This mismatch puts an error on screen first, so the later check for no change-error proves
  // that success removes it. It sends nothing, which is why one body is expected.
  typeBoth('1234', '12345');
  typeBoth('123456', '123456');
  await screen.findByText('پسورد شما با موفقیت تغییر یافت.');
  expect(svc.bodies('changepass')).toEqual([{ id_user: '12', newpass: '123456' }]);
  expect(screen.queryByTestId('change-error')).toBeNull();
  expect(screen.getByPlaceholderText('پسورد جدید').props.value).toBe('');
  fireEvent.press(screen.getByText('باشه'));
  await waitFor(() => expect(r.routeNames()).toEqual(['Main']));
});

// Both answers count as a refusal, including the truthy object. Unlike a transport failure, a
// refusal empties the fields.
it.each<[string, unknown]>([
  ['a bare false', false],
  ['a server error', { result: false, message: 'خطای داخلی سرور' }],
])('%s says to try later, empties the fields and stays', async (_what, answer) => {
  fakeService({ changepass: [answer] });
  const r = open();
  typeBoth('123456', '123456');
  await screen.findByText('بعدا امتحان کنید.');
  expect(screen.getByPlaceholderText('تکرار پسورد جدید').props.value).toBe('');
  expect(r.current()).toBe('ResetPassword');
});

it('the button stays enabled: a second tap sends a second request', async () => {
  // Collects a resolver for each request, so two can be open at the same time.
  const pending: Array<(v: unknown) => void> = [];
  const svc = fakeService({ changepass: () => new Promise((res) => pending.push(res)) });
  open();
  typeBoth('123456', '123456');
  await screen.findByTestId('change-busy');
  fireEvent.press(screen.getByText('تایید'));
  await waitFor(() => expect(svc.calls).toHaveLength(2));
  // Both requests are answered, so no promise is left open when the test ends.
  pending.forEach((res) => res(false));
  await screen.findByText('بعدا امتحان کنید.');
});

// No answer arrived, so the typed password stays for another try and only the spinner goes.
it('a transport failure keeps the fields and stops the spinner', async () => {
  fakeService({ changepass: [new Error('down')] });
  open();
  typeBoth('123456', '123456');
  await screen.findByText('ارتباط با سرور برقرار نشد. اتصال اینترنت را بررسی کنید');
  expect(screen.queryByTestId('change-busy')).toBeNull();
  expect(screen.getByPlaceholderText('پسورد جدید').props.value).toBe('123456');
});
