/*
 * Renders each turn screen in a navigation stack, works it by presses and typing, and checks three
 * results: what is on screen, which request bodies went out and which route is current.
 * `fakeService` answers by endpoint, either from a list used one entry per request or through a
 * function, and an error in the list stands for a failed request. The names in `standIns` are the
 * routes a test may navigate to without rendering the real screens. The stored id is set anew
 * before each test, because the screens read it for their requests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, Linking } from 'react-native';
import { fakeService } from '../shell/testing/renderScreen';
import { ScreenStack, testNavigation } from '../shell/testing/screenStack';
import { AddTurnDate } from './AddTurnDate';
import { NobatDetail } from './NobatDetail';
import { PatternGeneralization } from './PatternGeneralization';
import { SaveTurn } from './SaveTurn';
import { TurnsList } from './TurnsList';
import { User } from './User';

/**
 * The id 12 is what the tests expect as `id_doc` in the bodies, and the whole object travels
 * between the screens as the param `i`.
 */
const doctor = { id: 12, name: 'دکتر علی رضایی', enable: 1 };
const current = () => testNavigation.getCurrentRoute();
/**
 * Presses the last match in the tree when a text occurs more than once, and throws when there is
 * none, so a missing button fails the test at once.
 */
const press = (text: string) => {
  const all = screen.getAllByText(text);
  fireEvent.press(all[all.length - 1]);
};
/** Presses an item of the open selection dialog, then "تایید". */
function choose(...labels: string[]) {
  // The search stays inside the dialog, so equal texts on the screen beneath are not pressed. A
  // label found on two wheels picks the earlier one in the tree. Called without labels, it
  // confirms the wheels as they stand.
  const dialog = within(screen.getByTestId('selection-dialog'));
  for (const label of labels) fireEvent.press(dialog.getAllByText(label)[0]);
  fireEvent.press(dialog.getByText('تایید'));
}

/** A refused form tells its check in the banner and again beside the field. */
async function refused(text: string) {
  // a new banner takes the place of the last one: look again until it holds this text
  await waitFor(() => expect(within(screen.getByTestId('alert-banner')).getByText(text)).toBeTruthy());
  // `getByTestId` throws on more than one match, so this also proves that a single field is marked
  // at a time.
  expect(screen.getByTestId('field-fault')).toHaveTextContent(text);
}

// Storage outlives a test, so it is emptied first. The id '7' then comes back in the bodies as
// `id_monshi`, and as `id` when today's turns are asked for.
beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('id', '7');
});

describe('TurnsList', () => {
  // Both days have the same date and differ in service and status, so the date alone does not tell
  // the rows apart. With one active and one inactive day, each test id matches a single row.
  const days = [
    { date_ir: '1404/06/20', type: 'ویزیت', day: 'پنجشنبه', status: '1' },
    { date_ir: '1404/06/20', type: 'نوار قلب', day: 'پنجشنبه', status: '0' },
  ];
  function open() {
    render(
      <ScreenStack
        screens={{ TurnsList }}
        initial="TurnsList"
        initialParams={{ i: doctor }}
        standIns={['Main', 'AddTurnDate', 'SaveTurn', 'PatternGeneralization']}
      />,
    );
  }

  it('expands an active day on a non-empty answer, with its turns and the day\'s screens', async () => {
    // The two answers for the day serve two presses: the first is empty and must leave the day
    // folded, the second has two turns and opens it.
    const svc = fakeService({ allnobat: [days], nobatday2: [[], [{ id: 1, nobat: '10:00' }, { id: 2, nobat: '10:30' }]] });
    open();
    await screen.findByText('ویزیت');
    expect(svc.bodies('allnobat')).toEqual([{ id_doc: 12 }]);
    fireEvent.press(screen.getByTestId('turn-day-active'));
    await waitFor(() => expect(svc.bodies('nobatday2')).toHaveLength(1));
    expect(screen.queryByText('حذف همه نوبت ها')).toBeNull();
    fireEvent.press(screen.getByTestId('turn-day-active'));
    await screen.findByText('10:30');
    // The second press sends a request of its own; the empty answer before it is not kept as the
    // day's result.
    expect(svc.bodies('nobatday2')[1]).toEqual({ date_ir: '1404/06/20', work: 'ویزیت', id_doc: 12 });
    press('تعمیم الگو');
    expect(current()).toMatchObject({ name: 'PatternGeneralization', params: { date_ir: '1404/06/20', id_doc: 12, i: doctor } });
  });

  it('an inactive day never expands: it offers deletion behind two questions, either "نه" sending nothing', async () => {
    const svc = fakeService({ allnobat: [days], nobatdelete: [{ result: true, message: 'نوبت های این روز حذف شد' }] });
    open();
    await screen.findByText('نوار قلب');
    // The questions come in a row: the first says the day is inactive, the second asks about
    // deletion. This round is declined at the first question, the next one at the second.
    fireEvent.press(screen.getByTestId('turn-day-inactive'));
    await screen.findByText(/غیر فعال هستند/);
    press('نه');
    fireEvent.press(screen.getByTestId('turn-day-inactive'));
    press('باشه');
    await screen.findByText('این نوبت حذف شود ؟');
    press('نه');
    // Checked before the day is pressed a third time, so both declined rounds are covered. The
    // empty `nobatday2` list also shows that an inactive day does not even ask for its turns.
    expect(svc.bodies('nobatday2')).toEqual([]);
    expect(svc.bodies('nobatdelete')).toEqual([]);
    fireEvent.press(screen.getByTestId('turn-day-inactive'));
    press('باشه');
    // One "باشه" for each of the two questions; only after the second does the request go out.
    press('باشه');
    await waitFor(() => expect(current()?.name).toBe('Main'));
    expect(svc.bodies('nobatdelete')).toEqual([{ date_ir: '1404/06/20', type: 'نوار قلب', id_doc: 12, id_monshi: '7' }]);
    // The server's message travels as a param of Main, since the screen that sent the request is
    // left behind.
    expect(current()?.params).toMatchObject({ message: { text: 'نوبت های این روز حذف شد' } });
  });

  it('a refused close shows the server\'s message and stays', async () => {
    const svc = fakeService({
      allnobat: [days],
      nobatday2: [[{ id: 1, nobat: '10:00' }]],
      nobatclosed: [{ result: false, message: 'این روز قبلا تعطیل شده است' }],
    });
    open();
    fireEvent.press(await screen.findByTestId('turn-day-active'));
    await screen.findByText('تعطیلی تمام روز');
    // The action asks first, and the press after it confirms. As `result` is false, the message is
    // shown on this screen and the route stays.
    press('تعطیلی تمام روز');
    press('باشه');
    await screen.findByText('این روز قبلا تعطیل شده است');
    expect(svc.bodies('nobatclosed')).toEqual([{ date_ir: '1404/06/20', type: 'ویزیت', id_doc: 12, id_monshi: '7' }]);
    expect(current()?.name).toBe('TurnsList');
  });

  it('reopened for another doctor: starts loading, and no open row of the first doctor stays', async () => {
    const other = { id: 44, name: 'دکتر مریم احمدی', enable: 1 };
    // Holds the resolver of the pending answer once the request is made; until then it is a
    // function that does nothing.
    let answerOther: (days: unknown) => void = () => undefined;
    const svc = fakeService({
      // The first doctor is answered at once, while the request for the other one stays open until
      // the test resolves it. That gap is where leftovers of the first doctor would show.
      allnobat: (body) => ((body as { id_doc: number }).id_doc === 12 ? days : new Promise((res) => (answerOther = res))),
      nobatday2: [[{ id: 1, nobat: '10:00' }]],
      nobatclosed: [{ result: true, message: 'این روز تعطیل شد' }],
    });
    open();
    fireEvent.press(await screen.findByTestId('turn-day-active'));
    await screen.findByText('10:00');
    // Only the param of the current route changes and the navigator keeps the route, so the screen
    // itself has to drop the first doctor's days and open row.
    act(() => testNavigation.setParams({ i: other }));
    expect(screen.queryByText('10:00')).toBeNull();
    expect(screen.queryAllByTestId('turn-day-active')).toHaveLength(0);
    expect(screen.getByTestId('list-busy')).toBeTruthy();
    // the request goes out once the stored sign-in token has been read
    await waitFor(() => expect(svc.bodies('allnobat')).toHaveLength(2));
    // The other doctor's day has the same date and service as the one opened before. An open state
    // remembered by these values alone would therefore show up again here.
    await act(async () => answerOther([{ date_ir: '1404/06/20', type: 'ویزیت', day: 'پنجشنبه', status: '1' }]));
    await screen.findByText('ویزیت');
    expect(screen.queryByText('10:00')).toBeNull();
    expect(screen.queryByText('تعطیلی تمام روز')).toBeNull();
    expect(svc.bodies('allnobat')).toEqual([{ id_doc: 12 }, { id_doc: 44 }]);
  });

  it('a day action runs one request at a time, busy meanwhile, and an answer that says nothing is told as a failure', async () => {
    let answer: (a: unknown) => void = () => undefined;
    const svc = fakeService({
      allnobat: [days],
      nobatday2: [[{ id: 1, nobat: '10:00' }]],
      // The answer is held back so that the screen can be examined while the request is running.
      nobatclosed: () => new Promise((res) => (answer = res)),
    });
    open();
    fireEvent.press(await screen.findByTestId('turn-day-active'));
    await screen.findByText('تعطیلی تمام روز');
    press('تعطیلی تمام روز');
    press('باشه');
    await screen.findByTestId('day-action-busy');
    // pressed again, and the other action, while the first runs: no question, no request
    fireEvent.press(screen.getByLabelText('تعطیلی تمام روز'));
    fireEvent.press(screen.getByLabelText('حذف همه نوبت ها'));
    expect(screen.queryByText('این نوبت تعطیل شود ؟')).toBeNull();
    expect(screen.queryByText('این نوبت حذف شود ؟')).toBeNull();
    // A bare `true` is not an object with a `result`, so it counts as a failure and the fixed text
    // is shown.
    await act(async () => answer(true));
    await screen.findByText('انجام نشد. لطفا دوباره تلاش کنید');
    // The busy mark must go after a failure too, or the day's actions would stay blocked.
    expect(screen.queryByTestId('day-action-busy')).toBeNull();
    expect(svc.bodies('nobatclosed')).toHaveLength(1);
    expect(svc.bodies('nobatdelete')).toEqual([]);
  });

  it('shows the empty-list text', async () => {
    fakeService({ allnobat: [[]] });
    open();
    await screen.findByText('نوبتی ثبت نشده');
    // The add button has to work without any turn days, as this is where a doctor's first ones are
    // begun.
    fireEvent.press(screen.getByLabelText('افزودن'));
    expect(current()).toMatchObject({ name: 'AddTurnDate', params: { i: doctor } });
  });
});

describe('AddTurnDate', () => {
  it('needs a confirmed date; the untouched wheels give ۱۳۹۷/۰۱/۰۱, sent in ASCII digits', async () => {
    render(<ScreenStack screens={{ AddTurnDate }} initial="AddTurnDate" initialParams={{ i: doctor }} standIns={['SaveTurn']} />);
    press('نوبت دهی');
    await screen.findByText('لطفا تاریخ را کامل انتخاب کنید');
    fireEvent.press(screen.getByLabelText('انتخاب تاریخ'));
    // Confirming without turning a wheel still counts as a choice; it is the confirmation that the
    // first press lacked.
    choose();
    expect(screen.getByTestId('chosen-date').props.children).toBe('۱۳۹۷/۰۱/۰۱');
    press('نوبت دهی');
    expect(current()).toMatchObject({ name: 'SaveTurn', params: { date: '1397/01/01', datep: '۱۳۹۷/۰۱/۰۱', i: doctor } });
  });

  it('a weekday picked under the field, or in the dialog, is the date chosen, shown with its weekday', async () => {
    // Freezes the date only: the timers listed in `doNotFake` keep running for real, so waiting
    // and rendering go on as usual. Months count from 0 in `Date`, so 0 is January.
    jest.useFakeTimers({ now: new Date(2027, 0, 2, 10), doNotFake: ['setTimeout', 'setInterval', 'setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      // 2 January 2027 is Saturday 1405/10/12
      render(<ScreenStack screens={{ AddTurnDate }} initial="AddTurnDate" initialParams={{ i: doctor }} standIns={['SaveTurn']} />);
      const chips = within(screen.getByTestId('quick-dates'));
      // Eight days are offered, today and the seven after it, so today's weekday comes back at the
      // end: Saturday 10/12 is named "امروز" and Saturday 10/19 by its weekday.
      expect(chips.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
        'امروز ۱۰/۱۲',
        'یکشنبه ۱۰/۱۳',
        'دوشنبه ۱۰/۱۴',
        'سه شنبه ۱۰/۱۵',
        'چهارشنبه ۱۰/۱۶',
        'پنجشنبه ۱۰/۱۷',
        'جمعه ۱۰/۱۸',
        'شنبه ۱۰/۱۹',
      ]);
      fireEvent.press(chips.getByLabelText('شنبه ۱۰/۱۹'));
      expect(screen.getByTestId('chosen-date').props.children).toBe('۱۴۰۵/۱۰/۱۹');
      expect(screen.getByText('شنبه ۱۴۰۵/۱۰/۱۹')).toBeTruthy();

      // the dialog says what its wheels hold as they turn, and has the same one-tap days
      fireEvent.press(screen.getByLabelText('انتخاب تاریخ'));
      const dialog = within(screen.getByTestId('selection-dialog'));
      // The wheels open on their first entries, not on the date picked just before.
      expect(dialog.getByTestId('selection-held').props.children).toBe('چهارشنبه ۱۳۹۷/۰۱/۰۱');
      fireEvent.press(dialog.getByText('۱۴۰۵'));
      // The same two digits occur on the month wheel and the day wheel, so the index picks the
      // wheel: 0 takes the month here, and 1 in the next press takes the day.
      fireEvent.press(dialog.getAllByText('۱۰')[0]);
      fireEvent.press(dialog.getAllByText('۰۵')[1]);
      // 10/05 lies seven days before 10/12, so it has the same weekday, Saturday.
      expect(dialog.getByTestId('selection-held').props.children).toBe('شنبه ۱۴۰۵/۱۰/۰۵');
      // A one-tap day inside the dialog overrides what the wheels hold and closes the dialog
      // without "تایید".
      fireEvent.press(dialog.getByLabelText('امروز ۱۰/۱۲'));
      expect(screen.queryByTestId('selection-dialog')).toBeNull();
      expect(screen.getByTestId('chosen-date').props.children).toBe('۱۴۰۵/۱۰/۱۲');
      press('نوبت دهی');
      expect(current()).toMatchObject({ name: 'SaveTurn', params: { date: '1405/10/12', datep: '۱۴۰۵/۱۰/۱۲' } });
    } finally {
      // In `finally`, so that a failed expectation cannot leave the frozen date to the tests that
      // follow.
      jest.useRealTimers();
    }
  });
});

describe('SaveTurn', () => {
  const params = { date: '1404/06/20', datep: '۱۴۰۴/۰۶/۲۰', i: doctor };
  // Two services share the name "ویزیت", with the ids 4 and 6, to settle which one is sent when
  // that name is chosen.
  const services = { work: [{ id: 4, name: 'ویزیت' }, { id: 5, name: 'نوار قلب' }, { id: 6, name: 'ویزیت' }] };
  function open() {
    render(<ScreenStack screens={{ SaveTurn }} initial="SaveTurn" initialParams={params} standIns={['Main', 'DoctorListWork']} />);
  }

  it('before the services arrive: the date is missing and the service field tells there is none', async () => {
    let arrive: (answer: unknown) => void = () => undefined;
    // The answer about the doctor is held back, which keeps the form in its state before the
    // services are known.
    const svc = fakeService({ singledoc: () => new Promise((resolve) => (arrive = resolve)) });
    open();
    press('ذخیره');
    // The route already carries the date, yet the form reports it missing until the services have
    // arrived.
    await refused('لطفا به صفحه قبل برگردید و تاریخ را انتخاب کنید');
    fireEvent.press(screen.getByLabelText('خدمات'));
    await screen.findByText('شما خدمتی ثبت نکرده اید . برای ثبت نوبت باید خدمتی ثبت کرده باشید.');
    expect(svc.bodies('singledoc')).toEqual([{ id: 12 }]);
    // the services come only after the test has looked: nothing is left waiting when it ends
    await act(async () => arrive(services));
  });

  it('collects the range, the minutes and the service (last of equal names), previews the count and sends them', async () => {
    const svc = fakeService({ singledoc: [services], nobatcreate: [{ result: true, message: '۳ نوبت ثبت شد' }] });
    open();
    // The first save below expects the message about the minutes, which is checked after the date,
    // so the doctor's request has to be out before the press.
    await waitFor(() => expect(svc.bodies('singledoc')).toHaveLength(1));
    press('ذخیره');
    await refused('زمان هر نوبت را وارد کنید');
    expect(screen.getByLabelText('مدت هر نوبت بر اساس دقیقه')).toHaveStyle({ borderColor: '#D32F2F' });
    fireEvent.press(screen.getByLabelText('از ساعت'));
    choose('08', '30');
    fireEvent.press(screen.getByLabelText('تا ساعت'));
    // Only the hour is turned and the minutes stay on their placeholder, so no end time is set and
    // 09:00 must not appear.
    choose('09');
    expect(screen.queryByText('09:00')).toBeNull();
    fireEvent.press(screen.getByLabelText('تا ساعت'));
    choose('09', '45');
    fireEvent.changeText(screen.getByLabelText('مدت هر نوبت بر اساس دقیقه'), '25');
    // From 08:30 to 09:45 are 75 minutes, which makes 3 turns of 25 minutes.
    expect(screen.getByTestId('turn-count').props.children).toBe('۳ نوبت');
    fireEvent.press(screen.getByLabelText('خدمات'));
    // the placeholder, first on the wheel, changes nothing
    choose();
    press('ذخیره');
    // the duration is typed now: its mark has gone, and the service is the field refused
    await refused('خدمت را انتخاب کنید');
    expect(screen.getByLabelText('مدت هر نوبت بر اساس دقیقه')).not.toHaveStyle({ borderColor: '#D32F2F' });
    expect(screen.getByLabelText('خدمات')).toHaveStyle({ borderColor: '#D32F2F' });
    fireEvent.press(screen.getByLabelText('خدمات'));
    // The dialog helper presses the first match of the name, yet the body below has type '6', the
    // id of the last service with that name.
    choose('ویزیت');
    press('ذخیره');
    await waitFor(() => expect(current()?.name).toBe('Main'));
    expect(svc.bodies('nobatcreate')).toEqual([
      { min: '25', time1: '08:30', time2: '09:45', id_doc: 12, id_monshi: '7', type: '6', date: '1404/06/20' },
    ]);
    // The fixed text of the success box comes first and the server's own note follows on the next
    // line.
    expect(current()?.params).toMatchObject({ message: { text: 'نوبت دهی با موفقیت ثبت شد\n۳ نوبت ثبت شد' } });
  });

  it('shows a refusal\'s "massage" when it has no "message", keeping the form', async () => {
    fakeService({ singledoc: [services], nobatcreate: [{ result: false, massage: 'تداخل دارد' }] });
    open();
    fireEvent.press(await screen.findByLabelText('از ساعت'));
    await waitFor(() => expect(screen.queryByText('لطفا به صفحه قبل برگردید و تاریخ را انتخاب کنید')).toBeNull());
    choose('08', '00');
    fireEvent.press(screen.getByLabelText('تا ساعت'));
    choose('09', '00');
    fireEvent.changeText(screen.getByLabelText('مدت هر نوبت بر اساس دقیقه'), '30');
    // The preview appears only when both times and the minutes make at least one turn, so waiting
    // for it shows that all three were taken over.
    await waitFor(() => expect(screen.getByTestId('turn-count')).toBeTruthy());
    fireEvent.press(screen.getByLabelText('خدمات'));
    choose('نوار قلب');
    press('ذخیره');
    await screen.findByText('تداخل دارد');
    // The chosen start time is still on screen, so the refused form can be corrected and sent
    // again.
    expect(screen.getByText('08:00')).toBeTruthy();
    expect(current()?.name).toBe('SaveTurn');
  });

  it('a doctor without services is sent to DoctorListWork with a message box', async () => {
    // An empty list of services is an answer, unlike the request still pending in the first test:
    // here the screen moves on by itself, without a press.
    fakeService({ singledoc: [{ work: [] }] });
    open();
    await waitFor(() => expect(current()?.name).toBe('DoctorListWork'));
    // the box belongs to SaveTurn, which now lies under DoctorListWork; it stays up over it
    expect(screen.getByText('قبل از نوبت دهی شما باید خدمت ثبت شده داشته باشید .', { includeHiddenElements: true })).toBeTruthy();
    // The screen lies under another one and counts as hidden, so the query has to include hidden
    // elements to find the box.
    expect(screen.getByText('خدمتی ثبت نشده', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('PatternGeneralization', () => {
  const params = { date_ir: '1404/06/20', id_doc: 12, i: doctor };
  function open() {
    render(
      <ScreenStack screens={{ PatternGeneralization }} initial="PatternGeneralization" initialParams={params} standIns={['Main']} />,
    );
  }

  it('checks the days before the weekdays, then sends the ticks Sunday first', async () => {
    const svc = fakeService({ nobatrepeat: [{ result: true, message: 'الگو در ۲ روز اجرا شد' }] });
    open();
    press('ثبت');
    await refused('لطفا تعداد روز ها را مشخص کنید');
    fireEvent.changeText(screen.getByLabelText('تعداد روزها'), '14');
    press('ثبت');
    await refused('حداقل یکی از روز ها را مشخص کنید');
    // Monday is pressed twice and ends up unticked. Friday and Saturday remain, at indexes 5 and 6
    // of a list that starts on Sunday, although Saturday was pressed first.
    fireEvent.press(screen.getByLabelText('شنبه'));
    fireEvent.press(screen.getByLabelText('دوشنبه'));
    fireEvent.press(screen.getByLabelText('جمعه'));
    fireEvent.press(screen.getByLabelText('دوشنبه'));
    press('ثبت');
    await waitFor(() => expect(current()?.name).toBe('Main'));
    expect(svc.bodies('nobatrepeat')).toEqual([
      { tekrar: '14', id_monshi: '7', id_doc: 12, date: '1404/06/20', day: [0, 0, 0, 0, 0, 1, 1] },
    ]);
    // with the way back to this doctor's turn days, which Main offers once
    expect(current()?.params).toMatchObject({
      message: { text: 'با موفقیت انجام شد\nالگو در ۲ روز اجرا شد' },
      back: { to: 'TurnsList', i: doctor },
    });
  });

  it('a second press while the stored id is still being read sends nothing more', async () => {
    const svc = fakeService({ nobatrepeat: [{ result: true }] });
    open();
    fireEvent.changeText(screen.getByLabelText('تعداد روزها'), '7');
    fireEvent.press(screen.getByLabelText('شنبه'));
    // Both presses happen in the same run of code, before the stored id can come back from its
    // read. The guard therefore has to be set by the first press itself; set after the read, it
    // would let the second one through.
    press('ثبت');
    press('ثبت');
    await waitFor(() => expect(current()?.name).toBe('Main'));
    expect(svc.bodies('nobatrepeat')).toHaveLength(1);
  });

  it('shows the fixed text for any refusal and keeps the form', async () => {
    fakeService({ nobatrepeat: [{ result: false, message: 'تعداد روزها باید از ۱ تا ۳۶۵ باشد' }] });
    open();
    fireEvent.changeText(screen.getByLabelText('تعداد روزها'), '1000');
    fireEvent.press(screen.getByLabelText('یکشنبه'));
    press('ثبت');
    // The server's own reason is not shown here; a refusal on this screen gets one fixed text
    // whatever the answer says.
    await screen.findByText('مشکل در ثبت . با پشتیبانی تماس بگیرید');
    expect(screen.getByLabelText('تعداد روزها').props.value).toBe('1000');
    // The tick and the typed number both survive the refusal, so the user need not fill in the
    // form again.
    expect(screen.getByLabelText('یکشنبه').props.accessibilityState).toMatchObject({ checked: true });
  });
});

describe("User and NobatDetail", () => {
  // The amount is text that already has its separators and currency, and the screen is expected to
  // show it unchanged.
  const turn = {
    id: 31,
    date_ir: '1404/06/15',
    docname: 'دکتر علی رضایی',
    bimarname: 'زهرا کاظمی',
    bimartell: '09351112233',
    day: 'شنبه',
    mablaq_visit: '1,500,000 ریال',
    nobat: '09:00',
  };

  it('lists today\'s turns as rows that open on the whole card and on the turn\'s details', async () => {
    const svc = fakeService({ nobatdaymonshi: [[turn]] });
    render(<ScreenStack screens={{ User }} initial="User" standIns={['NobatDetail', 'Profile', 'Messages', 'Reports']} />);
    await screen.findByText('زهرا کاظمی');
    expect(svc.bodies('nobatdaymonshi')).toEqual([{ id: '7' }]);
    // The weekday is part of the open card only, so its absence shows that the row starts folded.
    expect(screen.queryByText('شنبه')).toBeNull();
    fireEvent.press(screen.getByTestId('turn-open'));
    for (const value of ['09351112233', 'شنبه', '1,500,000 ریال', '09:00', 'دکتر علی رضایی']) expect(screen.getByText(value)).toBeTruthy();
    // the card's head and its date row
    expect(screen.getAllByText('1404/06/15')).toHaveLength(2);
    press(' جزییات نوبت');
    expect(current()).toMatchObject({ name: 'NobatDetail', params: { id: 31 } });
  });

  it('filters the loaded turns as typed, without a request, and calls or texts the patient', async () => {
    // The name is written with the Arabic forms of two letters and the phone number in Persian
    // digits, as a contrast to what is typed in the search.
    const other = { ...turn, id: 32, docname: 'دکتر سارا یزدانی', bimarname: 'علي كريمي', bimartell: '۰۹۱۲۱۱۱۲۲۳۳' };
    const svc = fakeService({ nobatdaymonshi: [[turn, other]] });
    // Replaces the platform's link opener, so the test records the links instead of starting a
    // call or a message.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    render(<ScreenStack screens={{ User }} initial="User" standIns={['NobatDetail']} />);
    await screen.findByText('زهرا کاظمی');
    const search = screen.getByLabelText('جستجو');
    const shown = () => screen.queryAllByTestId('today-turn').length;
    // Typed with the Persian letter forms, this must find the name stored with the Arabic ones;
    // the search for the doctor's name further down goes the opposite way.
    fireEvent.changeText(search, 'کریمی');
    expect(screen.queryByText('زهرا کاظمی')).toBeNull();
    expect(screen.getByText('علي كريمي')).toBeTruthy();
    // ASCII digits find the number stored in Persian digits. The other patient's number starts
    // with 0935, so one row is left.
    fireEvent.changeText(search, '09121');
    expect(shown()).toBe(1);
    fireEvent.changeText(search, 'يزداني');
    expect(shown()).toBe(1);
    fireEvent.changeText(search, 'نیست');
    expect(screen.getByText('موردی یافت نشد')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('پاک کردن جستجو'));
    expect(shown()).toBe(2);
    expect(svc.bodies('nobatdaymonshi')).toHaveLength(1);

    // The call and message buttons are reached through the open card, so both rows are opened
    // first.
    for (const row of screen.getAllByTestId('turn-open')) fireEvent.press(row);
    fireEvent.press(screen.getByLabelText('تماس با ۰۹۱۲۱۱۱۲۲۳۳'));
    fireEvent.press(screen.getByLabelText('پیامک به 09351112233'));
    // The label keeps the phone number as received, while the link is built with ASCII digits.
    expect(open.mock.calls).toEqual([['tel:09121112233'], ['sms:09351112233']]);
    open.mockRestore();
  });

  it('a pulled list loads again; a failed refresh keeps the rows it had', async () => {
    const later = { ...turn, id: 33, bimarname: 'نگار صالحی' };
    // Three loads in turn: one row, two rows, then a failure. The failing one comes last, so that
    // there are rows to lose.
    const svc = fakeService({ nobatdaymonshi: [[turn], [turn, later], new TypeError('offline')] });
    render(<ScreenStack screens={{ User }} initial="User" standIns={['NobatDetail']} />);
    await screen.findByText('زهرا کاظمی');
    // Looked up again on each use, because the props read from it must be those of the latest
    // render.
    const list = () => screen.getByTestId('screen-User').findByType(FlatList);
    // The test calls the list's refresh handler itself, in place of a pull gesture. The async
    // `act` lets the resulting updates settle.
    await act(async () => list().props.onRefresh());
    await screen.findByText('نگار صالحی');
    await waitFor(() => expect(list().props.refreshing).toBe(false));
    await act(async () => list().props.onRefresh());
    await waitFor(() => expect(svc.bodies('nobatdaymonshi')).toHaveLength(3));
    await waitFor(() => expect(list().props.refreshing).toBe(false));
    expect(screen.getByText('نگار صالحی')).toBeTruthy();
    // Both rows of the second load remain after the failed third one: a failure must not empty a
    // list that is already shown.
    expect(screen.getByText('زهرا کاظمی')).toBeTruthy();
  });

  it('shows the empty-list text for a day without bookings', async () => {
    fakeService({ nobatdaymonshi: [[]] });
    render(<ScreenStack screens={{ User }} initial="User" standIns={['NobatDetail']} />);
    await screen.findByText('لیست خالی میباشد');
  });

  it('asks for a turn\'s details in the desk\'s name and fills the three cards', async () => {
    const svc = fakeService({
      nobatdetail: [
        {
          doctor: { address: 'ونک', name: 'دکتر علی رضایی', name_matab: 'مطب دکتر رضایی', proficiency: 'قلب و عروق' },
          bimar: { name: 'زهرا', lastname: 'کاظمی', addres: 'شریعتی', code_meli: '0071234567', tell: '0935' },
          monshi: { name: 'مریم', lastname: 'احمدی', addres: 'تهران', location: 'ونک', tell: '0912' },
        },
      ],
    });
    render(<ScreenStack screens={{ NobatDetail }} initial="NobatDetail" initialParams={{ id: 31 }} standIns={[]} />);
    // Checked before any answer is awaited: the cards stand with their titles first and are filled
    // later.
    expect(screen.getByText('اطلاعات بیمار')).toBeTruthy();
    await screen.findByText('زهرا کاظمی');
    expect(screen.getByText('مریم احمدی')).toBeTruthy();
    expect(screen.getByText('تهران ونک')).toBeTruthy();
    // The body holds nothing but the turn's id, taken from the route param.
    expect(svc.bodies('nobatdetail')).toEqual([{ id: 31 }]);
  });

  // Both screens go through the same steps; a row names the endpoint, how to open the screen and a
  // text that must be visible once loading has succeeded.
  it.each([
    ['today\'s turns', 'nobatdaymonshi', () => render(<ScreenStack screens={{ User }} initial="User" standIns={['NobatDetail']} />), 'لیست خالی میباشد'],
    [
      'a turn\'s details',
      'nobatdetail',
      () => render(<ScreenStack screens={{ NobatDetail }} initial="NobatDetail" initialParams={{ id: 31 }} standIns={[]} />),
      'اطلاعات بیمار',
    ],
  ])('%s that fail to load offer "تلاش دوباره", which loads again', async (_what, endpoint, open, shown) => {
    // The first request fails and the second gets an empty answer of the kind the endpoint gives:
    // a list for today's turns, an object for the details. Empty is enough, since each expected
    // text also shows without data.
    const svc = fakeService({ [endpoint]: [new TypeError('offline'), endpoint === 'nobatdaymonshi' ? [] : {}] });
    open();
    await screen.findByText('تلاش دوباره');
    expect(screen.getByText('خطا')).toBeTruthy();
    fireEvent.press(screen.getByText('تلاش دوباره'));
    await waitFor(() => expect(svc.bodies(endpoint)).toHaveLength(2));
    // The request count rises before the answer has been handled, so the retry button's
    // disappearance is awaited separately before looking for the final text.
    await waitFor(() => expect(screen.queryByText('تلاش دوباره')).toBeNull());
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
