/*
 * Drives the edit screen against a faked service: saving new prices, a refused save, and a
 * deletion with its question. The tests wait for a price field before acting, because the fields
 * appear only once "worktype" is answered. A success must lead to `Main` after the delay, while a
 * refusal must leave the screen where it is.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeService } from '../shell/testing/renderScreen';
import { ScreenStack } from '../shell/testing/screenStack';
import { EditWork } from './EditWork';
import { doctor, TYPES, visit, current, press } from './screenTesting';

beforeEach(async () => {
  await AsyncStorage.clear();
  // Differs from the service's owner, 3, so the deletion test can tell which of the two ids was
  // sent.
  await AsyncStorage.setItem('id', '7');
});
afterEach(() => jest.useRealTimers());

describe('EditWork', () => {
  function open() {
    render(
      <ScreenStack
        screens={{ EditWork }}
        initial="EditWork"
        initialParams={{ i: visit, ix: doctor }}
        standIns={['Main']}
      />,
    );
  }

  it('shows a current price read-only, lets a type priced 0 be typed into, and sends only what was typed', async () => {
    const svc = fakeService({ worktype: [TYPES], workupdate: [{ result: true }] });
    open();
    const free = await screen.findByLabelText('مبلغ آزاد');
    // This price comes from the service passed in, as nothing has been typed yet.
    expect(free.props.value).toBe('500000');
    expect(free.props.editable).toBe(false);
    expect(screen.getByLabelText('مبلغ تامین اجتماعی').props.editable).toBe(true);
    fireEvent.changeText(screen.getByLabelText('مبلغ تامین اجتماعی'), '120');
    // Set before the press so that the delay to `Main` starts on the fake clock.
    jest.useFakeTimers();
    press(' ثبت');
    await screen.findByText('با موفقیت ثبت شد');
    // The locked price of 500000 is absent: current prices are shown but not sent back.
    expect(svc.bodies('workupdate')).toEqual([
      { id_user: '7', id_doc: 12, id: 40, bime: [{ id: 2, name: 'تامین اجتماعی', price: '120' }] },
    ]);
    // 3100 ms is too early; the 100 ms after it complete the 3200 ms delay.
    act(() => jest.advanceTimersByTime(3100));
    expect(current()?.name).toBe('EditWork');
    act(() => jest.advanceTimersByTime(100));
    expect(current()?.name).toBe('Main');
  });

  it('sends an empty list when nothing was typed and shows the fixed text for a refusal', async () => {
    const svc = fakeService({
      worktype: [TYPES],
      workupdate: [{ result: false, message: 'مبلغی وارد نشده است' }],
    });
    open();
    await screen.findByLabelText('مبلغ آزاد');
    press(' ثبت');
    // The server's own message is passed over here, unlike on the add screen.
    await screen.findByText('لطفا اطلاعات را وارد کنید . ');
    // An empty form is not stopped on the device; the request goes out with no prices and the
    // server decides.
    expect(svc.bodies('workupdate')).toEqual([{ id_user: '7', id_doc: 12, id: 40, bime: [] }]);
  });

  it('asks before deleting: "نه" sends nothing; "باشه" sends the owner\'s id, and a false answer is reported', async () => {
    const svc = fakeService({ worktype: [TYPES], delwork: [false] });
    open();
    await screen.findByLabelText('مبلغ آزاد');
    press('حذف');
    press('نه');
    // The refusing button only closes the question, so the deletion can be asked for again below.
    expect(screen.queryByText('حذف شود ؟')).toBeNull();
    expect(svc.bodies('delwork')).toEqual([]);
    press('حذف');
    press('باشه');
    await screen.findByText('مشکل در حذف');
    expect(svc.bodies('delwork')).toEqual([{ id_work: 40, id_monshi: 3 }]);
    // A false answer keeps the screen open.
    expect(current()?.name).toBe('EditWork');
  });
});
