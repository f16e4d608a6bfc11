import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { fakeService } from '../shell/testing/renderScreen';
import { ScreenStack, testNavigation } from '../shell/testing/screenStack';
import { TurnsList } from './TurnsList';
import { doctor, current, press } from './screenTesting';

// The stored id "7" is what the day actions later send as `id_monshi`; clearing first keeps tests
// from sharing storage.
beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('id', '7');
});

describe('TurnsList', () => {
  // Both days have the same date and differ only in type and status, so the date alone can't
  // identify a row.
  const days = [
    { date_ir: '1404/06/20', type: 'ویزیت', day: 'پنجشنبه', status: '1' },
    { date_ir: '1404/06/20', type: 'نوار قلب', day: 'پنجشنبه', status: '0' },
  ];
  // Called after `fakeService`, since the list is requested as soon as the screen opens.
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

  it("expands an active day on a non-empty answer, with its turns and the day's screens", async () => {
    // Answers are used in order: the first press on the day gets an empty list, the second gets
    // two turns.
    const svc = fakeService({
      allnobat: [days],
      nobatday2: [
        [],
        [
          { id: 1, nobat: '10:00' },
          { id: 2, nobat: '10:30' },
        ],
      ],
    });
    open();
    await screen.findByText('ویزیت');
    expect(svc.bodies('allnobat')).toEqual([{ id_doc: 12 }]);
    fireEvent.press(screen.getByTestId('turn-day-active'));
    // Waiting for the request first gives the next check its meaning: the day was asked for, and
    // still no action buttons appeared.
    await waitFor(() => expect(svc.bodies('nobatday2')).toHaveLength(1));
    expect(screen.queryByText('حذف همه نوبت ها')).toBeNull();
    fireEvent.press(screen.getByTestId('turn-day-active'));
    await screen.findByText('10:30');
    // The second press repeats the full request; an empty answer isn't remembered.
    expect(svc.bodies('nobatday2')[1]).toEqual({
      date_ir: '1404/06/20',
      work: 'ویزیت',
      id_doc: 12,
    });
    press('تعمیم الگو');
    // The day's date and doctor id travel along with the whole doctor record.
    expect(current()).toMatchObject({
      name: 'PatternGeneralization',
      params: { date_ir: '1404/06/20', id_doc: 12, i: doctor },
    });
  });

  it('an inactive day never expands: it offers deletion behind two questions, either "نه" sending nothing', async () => {
    const svc = fakeService({
      allnobat: [days],
      nobatdelete: [{ result: true, message: 'نوبت های این روز حذف شد' }],
    });
    open();
    await screen.findByText('نوار قلب');
    fireEvent.press(screen.getByTestId('turn-day-inactive'));
    await screen.findByText(/غیر فعال هستند/);
    // Declines the first question, the one explaining that the turns are inactive.
    press('نه');
    fireEvent.press(screen.getByTestId('turn-day-inactive'));
    press('باشه');
    await screen.findByText('این نوبت حذف شود ؟');
    // Accepts the first question but declines the second, which asks about the deletion itself.
    press('نه');
    expect(svc.bodies('nobatday2')).toEqual([]);
    // Checked before the final round, so a request sent by either refusal would show up here.
    expect(svc.bodies('nobatdelete')).toEqual([]);
    fireEvent.press(screen.getByTestId('turn-day-inactive'));
    // Two confirmations in a row, one per question; only after the second does the request go out.
    press('باشه');
    press('باشه');
    await waitFor(() => expect(current()?.name).toBe('Main'));
    expect(svc.bodies('nobatdelete')).toEqual([
      { date_ir: '1404/06/20', type: 'نوار قلب', id_doc: 12, id_monshi: '7' },
    ]);
    // The server's own message is carried to `Main` in the route params.
    expect(current()?.params).toMatchObject({ message: { text: 'نوبت های این روز حذف شد' } });
  });

  it("a refused close shows the server's message and stays", async () => {
    const svc = fakeService({
      allnobat: [days],
      nobatday2: [[{ id: 1, nobat: '10:00' }]],
      nobatclosed: [{ result: false, message: 'این روز قبلا تعطیل شده است' }],
    });
    open();
    fireEvent.press(await screen.findByTestId('turn-day-active'));
    await screen.findByText('تعطیلی تمام روز');
    press('تعطیلی تمام روز');
    // Closing an active day takes a single confirmation, unlike deleting an inactive one.
    press('باشه');
    await screen.findByText('این روز قبلا تعطیل شده است');
    expect(svc.bodies('nobatclosed')).toEqual([
      { date_ir: '1404/06/20', type: 'ویزیت', id_doc: 12, id_monshi: '7' },
    ]);
    // The request was sent, but a false `result` keeps the user on the list.
    expect(current()?.name).toBe('TurnsList');
  });

  it('reopened for another doctor: starts loading, and no open row of the first doctor stays', async () => {
    const other = { id: 44, name: 'دکتر مریم احمدی', enable: 1 };
    // Will hold the resolver of the second doctor's request, so the test decides when that answer
    // arrives.
    let answerOther: (days: unknown) => void = () => undefined;
    const svc = fakeService({
      // Answers by doctor id: 12 gets the days at once, any other id gets a promise left pending.
      allnobat: (body) =>
        (body as { id_doc: number }).id_doc === 12
          ? days
          : new Promise((res) => (answerOther = res)),
      nobatday2: [[{ id: 1, nobat: '10:00' }]],
      nobatclosed: [{ result: true, message: 'این روز تعطیل شد' }],
    });
    open();
    fireEvent.press(await screen.findByTestId('turn-day-active'));
    await screen.findByText('10:00');
    // Changes the params of the mounted screen instead of opening a new one, which is the case
    // where old row state could survive.
    act(() => testNavigation.setParams({ i: other }));
    // Checked while the second answer is still pending, so the old rows must vanish through the
    // change of doctor alone.
    expect(screen.queryByText('10:00')).toBeNull();
    expect(screen.queryAllByTestId('turn-day-active')).toHaveLength(0);
    expect(screen.getByTestId('list-busy')).toBeTruthy();
    // the request goes out once the stored sign-in token has been read
    await waitFor(() => expect(svc.bodies('allnobat')).toHaveLength(2));
    // Deliberately returns the same date and type as the first doctor's open day; a row key
    // without the doctor's id would let the expanded state carry over.
    await act(async () =>
      answerOther([{ date_ir: '1404/06/20', type: 'ویزیت', day: 'پنجشنبه', status: '1' }]),
    );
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
      // Stays pending until `answer` is called, which holds the action in its busy state for the
      // presses below.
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
    // A bare `true` is no object with a `result`, so it counts as a failure and gets the fallback
    // text.
    await act(async () => answer(true));
    await screen.findByText('انجام نشد. لطفا دوباره تلاش کنید');
    expect(screen.queryByTestId('day-action-busy')).toBeNull();
    // The presses made while busy left no late request behind either.
    expect(svc.bodies('nobatclosed')).toHaveLength(1);
    expect(svc.bodies('nobatdelete')).toEqual([]);
  });

  it('shows the empty-list text', async () => {
    fakeService({ allnobat: [[]] });
    open();
    await screen.findByText('نوبتی ثبت نشده');
    // The add button works on an empty list too and passes the doctor on.
    fireEvent.press(screen.getByLabelText('افزودن'));
    expect(current()).toMatchObject({ name: 'AddTurnDate', params: { i: doctor } });
  });
});
