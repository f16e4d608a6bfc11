import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { fakeService } from '../shell/testing/renderScreen';
import { ScreenStack, testNavigation } from '../shell/testing/screenStack';
import { AddService } from './AddService';
import { EditWork } from './EditWork';
import type { ServiceRecord } from './serviceRecord';
import { SingleDoctorServices } from './SingleDoctorServices';

const doctor = { id: 12, name: 'دکتر علی رضایی', enable: 1 };
const TYPES = [
  { id: 1, name: 'آزاد' },
  { id: 2, name: 'تامین اجتماعی' },
  { id: 3, name: 'سلامت' },
];
/**
 * Type 1 has a price, type 2 has 0 and type 3 has no entry, which lets the edit tests tell a
 * locked field from an open one.
 */
const visit: ServiceRecord = { id: 40, name: 'ویزیت', id_monshi: 3, oldbime: [{ id_bime: 1, price: '500000' }, { id_bime: 2, price: 0 }] };

const current = () => testNavigation.getCurrentRoute();
const press = (text: string) => fireEvent.press(screen.getByText(text));

beforeEach(async () => {
  await AsyncStorage.clear();
  // This id comes back as `id_user` in the bodies of the writes, still as a string.
  await AsyncStorage.setItem('id', '7');
});
// Restoring here rather than at the end of a test also covers one that fails while the fake clock
// is on.
afterEach(() => jest.useRealTimers());

describe('SingleDoctorServices', () => {
  function open() {
    render(
      <ScreenStack
        screens={{ SingleDoctorServices }}
        initial="SingleDoctorServices"
        initialParams={{ i: doctor }}
        standIns={['EditWork', 'AddService']}
      />,
    );
  }

  it('lists the services of "singledoc2" and opens one with the doctor record', async () => {
    const svc = fakeService({ singledoc2: [{ work: [visit, { id: 41, name: 'نوار قلب', id_monshi: 3, oldbime: [] }] }] });
    open();
    await screen.findByText('نوار قلب');
    expect(svc.bodies('singledoc2')).toEqual([{ id: 12 }]);
    press('ویزیت');
    expect(current()?.name).toBe('EditWork');
    expect(current()?.params).toEqual({ i: visit, ix: doctor });
  });

  it('shows the empty-list text for a doctor without services; the plus button still opens AddService', async () => {
    fakeService({ singledoc2: [{ work: [] }] });
    open();
    await screen.findByText('خدمتی ثبت نشده');
    fireEvent.press(screen.getByLabelText('افزودن'));
    expect(current()).toMatchObject({ name: 'AddService', params: { i: doctor } });
  });
});

describe('AddService', () => {
  function open() {
    render(
      <ScreenStack screens={{ AddService }} initial="AddService" initialParams={{ i: doctor }} standIns={['Main']} />,
    );
  }

  it('a failed "worktype" offers "تلاش دوباره", which brings the price fields', async () => {
    // Answers to one endpoint are used in turn: the request on opening fails, the retry gets the
    // types.
    const svc = fakeService({ worktype: [new Error('offline'), TYPES] });
    open();
    fireEvent.press(await screen.findByText('تلاش دوباره'));
    await screen.findByLabelText('مبلغ آزاد');
    expect(svc.bodies('worktype')).toHaveLength(2);
    expect(screen.queryByText('دریافت اطلاعات انجام نشد')).toBeNull();
  });

  it('sends the name and the typed prices in the order first typed, then returns to Main 2000 ms after the banner', async () => {
    const svc = fakeService({ worktype: [TYPES], newwork: [{ result: true }] });
    open();
    await screen.findByLabelText('مبلغ سلامت');
    fireEvent.changeText(screen.getByLabelText('نام خدمت'), 'ویزیت');
    // Type 3 is typed first and type 1 second, so they are sent in that order although the grid
    // shows 1 before 3. Type 2 is typed and erased, which leaves it out, and the later '150'
    // replaces '100' without moving type 3.
    fireEvent.changeText(screen.getByLabelText('مبلغ سلامت'), '100');
    fireEvent.changeText(screen.getByLabelText('مبلغ آزاد'), '500');
    fireEvent.changeText(screen.getByLabelText('مبلغ تامین اجتماعی'), '200');
    fireEvent.changeText(screen.getByLabelText('مبلغ تامین اجتماعی'), '');
    fireEvent.changeText(screen.getByLabelText('مبلغ سلامت'), '150');
    // The switch must come before the press, so that the timer started after the save runs on the
    // fake clock, and after the field edits, so that the form loads in real time.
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
    // 1900 ms stays short of the 2000 ms delay and the next 200 ms pass it, so a delay that is
    // clearly shorter or longer fails the test.
    act(() => jest.advanceTimersByTime(1900));
    expect(current()?.name).toBe('AddService');
    act(() => jest.advanceTimersByTime(200));
    expect(current()?.name).toBe('Main');
    expect(current()?.params).toMatchObject({ back: { to: 'SingleDoctorServices', i: doctor } });
  });

  it('reports the first failed check without sending', async () => {
    const svc = fakeService({ worktype: [TYPES] });
    open();
    await screen.findByLabelText('مبلغ آزاد');
    // With nothing filled in, the missing name is reported first. With a name and a price for type
    // 3 only, the next press reports the missing price of type 1.
    press(' ثبت');
    await screen.findByText('لطفا نام خدمت را وارد کنید');
    fireEvent.changeText(screen.getByLabelText('نام خدمت'), 'ویزیت');
    fireEvent.changeText(screen.getByLabelText('مبلغ سلامت'), '100');
    press(' ثبت');
    await screen.findByText('برای قسمت آزاد مبلغی مشخص کنید');
    expect(svc.bodies('newwork')).toEqual([]);
  });

  it.each([
    ['a refusal shows the server\'s message', { result: false, message: 'این پزشک خدمتی با همین نام دارد' }, 'این پزشک خدمتی با همین نام دارد'],
    ['a failed request shows the connection text', new Error('offline'), 'ارتباط با سرور برقرار نشد. اتصال اینترنت را بررسی کنید'],
  ])('%s and leaves the form as typed, the button usable', async (_what, answer, text) => {
    // The second answer is a success, so the repeated press at the end has something to receive.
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
    // The body holds an id read from storage asynchronously, so the second request is waited for
    // rather than expected right after the press.
    await waitFor(() => expect(svc.bodies('newwork')).toHaveLength(2));
  });
});

describe('EditWork', () => {
  function open() {
    render(
      <ScreenStack screens={{ EditWork }} initial="EditWork" initialParams={{ i: visit, ix: doctor }} standIns={['Main']} />,
    );
  }

  it('shows a current price read-only, lets a type priced 0 be typed into, and sends only what was typed', async () => {
    const svc = fakeService({ worktype: [TYPES], workupdate: [{ result: true }] });
    open();
    const free = await screen.findByLabelText('مبلغ آزاد');
    expect(free.props.value).toBe('500000');
    // The price of 500000 locks the field of type 1, while the 0 of type 2 counts as no current
    // price and leaves its field open.
    expect(free.props.editable).toBe(false);
    expect(screen.getByLabelText('مبلغ تامین اجتماعی').props.editable).toBe(true);
    fireEvent.changeText(screen.getByLabelText('مبلغ تامین اجتماعی'), '120');
    jest.useFakeTimers();
    press(' ثبت');
    await screen.findByText('با موفقیت ثبت شد');
    // The locked 500000 is not sent back: `bime` holds just the newly typed 120.
    expect(svc.bodies('workupdate')).toEqual([
      { id_user: '7', id_doc: 12, id: 40, bime: [{ id: 2, name: 'تامین اجتماعی', price: '120' }] },
    ]);
    // This form keeps its banner longer than the add form: it is still open after 3100 ms and gone
    // by 3200.
    act(() => jest.advanceTimersByTime(3100));
    expect(current()?.name).toBe('EditWork');
    act(() => jest.advanceTimersByTime(100));
    expect(current()?.name).toBe('Main');
  });

  it('sends an empty list when nothing was typed and shows the fixed text for a refusal', async () => {
    // The server's own message differs from the text expected below, which shows that this form,
    // unlike the add form, does not display it.
    const svc = fakeService({ worktype: [TYPES], workupdate: [{ result: false, message: 'مبلغی وارد نشده است' }] });
    open();
    await screen.findByLabelText('مبلغ آزاد');
    press(' ثبت');
    await screen.findByText('لطفا اطلاعات را وارد کنید . ');
    expect(svc.bodies('workupdate')).toEqual([{ id_user: '7', id_doc: 12, id: 40, bime: [] }]);
  });

  it('asks before deleting: "نه" sends nothing; "باشه" sends the owner\'s id, and a false answer is reported', async () => {
    // The scripted answer is a bare `false`, not an object with a `result` field as for the other
    // writes.
    const svc = fakeService({ worktype: [TYPES], delwork: [false] });
    open();
    await screen.findByLabelText('مبلغ آزاد');
    press('حذف');
    press('نه');
    expect(screen.queryByText('حذف شود ؟')).toBeNull();
    expect(svc.bodies('delwork')).toEqual([]);
    press('حذف');
    press('باشه');
    await screen.findByText('مشکل در حذف');
    // The desk id 3 comes from the service record, not from the signed-in user, whose id is 7.
    expect(svc.bodies('delwork')).toEqual([{ id_work: 40, id_monshi: 3 }]);
    expect(current()?.name).toBe('EditWork');
  });
});
