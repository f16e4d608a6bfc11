import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { fakeService } from '../shell/testing/renderScreen';
import { ScreenStack } from '../shell/testing/screenStack';
import { AddService } from './AddService';
import { doctor, TYPES, current, press } from './screenTesting';

beforeEach(async () => {
  // Cleared first so nothing stored by an earlier test remains; the '7' set next is the `id_user`
  // expected in the sent bodies.
  await AsyncStorage.clear();
  await AsyncStorage.setItem('id', '7');
});
// One test switches to fake timers; the real ones must be back before the next test waits for
// anything.
afterEach(() => jest.useRealTimers());

describe('AddService', () => {
  function open() {
    render(
      <ScreenStack
        screens={{ AddService }}
        initial="AddService"
        initialParams={{ i: doctor }}
        standIns={['Main']}
      />,
    );
  }

  it('a failed "worktype" offers "تلاش دوباره", which brings the price fields', async () => {
    // The answers are used in turn: the first request fails and the retry gets the types.
    const svc = fakeService({ worktype: [new Error('offline'), TYPES] });
    open();
    fireEvent.press(await screen.findByText('تلاش دوباره'));
    await screen.findByLabelText('مبلغ آزاد');
    // Two requests show that the button really asked again, and did not just hide the error.
    expect(svc.bodies('worktype')).toHaveLength(2);
    expect(screen.queryByText('دریافت اطلاعات انجام نشد')).toBeNull();
  });

  it('sends the name and the typed prices in the order first typed, then returns to Main 2000 ms after the banner', async () => {
    const svc = fakeService({ worktype: [TYPES], newwork: [{ result: true }] });
    open();
    await screen.findByLabelText('مبلغ سلامت');
    fireEvent.changeText(screen.getByLabelText('نام خدمت'), 'ویزیت');
    fireEvent.changeText(screen.getByLabelText('مبلغ سلامت'), '100');
    fireEvent.changeText(screen.getByLabelText('مبلغ آزاد'), '500');
    // Typed and then erased, so this type must be missing from the request.
    fireEvent.changeText(screen.getByLabelText('مبلغ تامین اجتماعی'), '200');
    fireEvent.changeText(screen.getByLabelText('مبلغ تامین اجتماعی'), '');
    // Typing again changes the price to 150 but keeps the type's first place, ahead of the one
    // typed after it.
    fireEvent.changeText(screen.getByLabelText('مبلغ سلامت'), '150');
    // Switched on after the form has loaded but before the press, so the delayed return to `Main`
    // is timed by the fake clock.
    jest.useFakeTimers();
    press(' ثبت');
    await screen.findByText('انجام شد .');
    expect(svc.bodies('newwork')).toEqual([
      {
        id_user: '7',
        name: 'ویزیت',
        id_doc: 12,
        bime: [
          { id: 3, name: 'سلامت', price: '150' },
          { id: 1, name: 'آزاد', price: '500' },
        ],
      },
    ]);
    // 1900 ms is still short of the 2000 ms delay, and the next 200 ms pass it.
    act(() => jest.advanceTimersByTime(1900));
    expect(current()?.name).toBe('AddService');
    act(() => jest.advanceTimersByTime(200));
    expect(current()?.name).toBe('Main');
    // `Main` is told where its way back leads and gets the same doctor.
    expect(current()?.params).toMatchObject({ back: { to: 'SingleDoctorServices', i: doctor } });
  });

  it('reports the first failed check without sending', async () => {
    const svc = fakeService({ worktype: [TYPES] });
    open();
    await screen.findByLabelText('مبلغ آزاد');
    // Nothing is filled in yet, so both name and price are wrong, and the name is the one
    // reported.
    press(' ثبت');
    await screen.findByText('لطفا نام خدمت را وارد کنید');
    fireEvent.changeText(screen.getByLabelText('نام خدمت'), 'ویزیت');
    fireEvent.changeText(screen.getByLabelText('مبلغ سلامت'), '100');
    press(' ثبت');
    await screen.findByText('برای قسمت آزاد مبلغی مشخص کنید');
    // Both presses were stopped by the checks, so no request went out.
    expect(svc.bodies('newwork')).toEqual([]);
  });

  it.each([
    [
      "a refusal shows the server's message",
      { result: false, message: 'این پزشک خدمتی با همین نام دارد' },
      'این پزشک خدمتی با همین نام دارد',
    ],
    [
      'a failed request shows the connection text',
      new Error('offline'),
      'ارتباط با سرور برقرار نشد. اتصال اینترنت را بررسی کنید',
    ],
  ])('%s and leaves the form as typed, the button usable', async (_what, answer, text) => {
    // The second answer is there for the repeat press, which must reach the server after the first
    // was refused or failed.
    const svc = fakeService({ worktype: [TYPES], newwork: [answer, { result: true }] });
    open();
    await screen.findByLabelText('مبلغ آزاد');
    fireEvent.changeText(screen.getByLabelText('نام خدمت'), 'ویزیت');
    fireEvent.changeText(screen.getByLabelText('مبلغ آزاد'), '500');
    press(' ثبت');
    await screen.findByText(text);
    expect(screen.getByLabelText('نام خدمت').props.value).toBe('ویزیت');
    expect(screen.getByLabelText('مبلغ آزاد').props.value).toBe('500');
    press(' ثبت');
    // Two bodies prove that neither the busy flag nor the finished state stayed set after the
    // failure.
    await waitFor(() => expect(svc.bodies('newwork')).toHaveLength(2));
  });
});
