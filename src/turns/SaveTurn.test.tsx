/*
 * Takes the turn form through whole visits: saving before the services have arrived, filling and
 * sending it, being refused by the server, and opening it for a doctor with no services. The fake
 * service decides when and how each endpoint answers, and the stack's current route tells whether
 * the form was left. The first save is refused over its date until the services are in, so the
 * order of waiting and pressing matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { fakeService } from '../shell/testing/renderScreen';
import { ScreenStack } from '../shell/testing/screenStack';
import { SaveTurn } from './SaveTurn';
import { doctor, current, press, choose, refused } from './screenTesting';

beforeEach(async () => {
  await AsyncStorage.clear();
  // This id comes back as id_monshi in the body of a created turn.
  await AsyncStorage.setItem('id', '7');
});

describe('SaveTurn', () => {
  const params = { date: '1404/06/20', datep: '۱۴۰۴/۰۶/۲۰', i: doctor };
  // Two services share a name on purpose: choosing that name has to give id 6, the later one, and
  // not 4.
  const services = {
    work: [
      { id: 4, name: 'ویزیت' },
      { id: 5, name: 'نوار قلب' },
      { id: 6, name: 'ویزیت' },
    ],
  };
  function open() {
    render(
      <ScreenStack
        screens={{ SaveTurn }}
        initial="SaveTurn"
        initialParams={params}
        standIns={['Main', 'DoctorListWork']}
      />,
    );
  }

  it('before the services arrive: the date is missing and the service field tells there is none', async () => {
    let arrive: (answer: unknown) => void = () => undefined;
    // The answer hangs until arrive is called, which holds the form in its waiting state for all
    // the checks that follow.
    const svc = fakeService({ singledoc: () => new Promise((resolve) => (arrive = resolve)) });
    open();
    press('ذخیره');
    // The route does carry a date, but the form's own is still empty at this point, and the date
    // is the first thing checked.
    await refused('لطفا به صفحه قبل برگردید و تاریخ را انتخاب کنید');
    fireEvent.press(screen.getByLabelText('خدمات'));
    await screen.findByText('شما خدمتی ثبت نکرده اید . برای ثبت نوبت باید خدمتی ثبت کرده باشید.');
    expect(svc.bodies('singledoc')).toEqual([{ id: 12 }]);
    // the services come only after the test has looked: nothing is left waiting when it ends
    await act(async () => arrive(services));
  });

  it('collects the range, the minutes and the service (last of equal names), previews the count and sends them', async () => {
    const svc = fakeService({
      singledoc: [services],
      nobatcreate: [{ result: true, message: '۳ نوبت ثبت شد' }],
    });
    open();
    await waitFor(() => expect(svc.bodies('singledoc')).toHaveLength(1));
    press('ذخیره');
    await refused('زمان هر نوبت را وارد کنید');
    expect(screen.getByLabelText('مدت هر نوبت بر اساس دقیقه')).toHaveStyle({
      borderColor: '#D32F2F',
    });
    fireEvent.press(screen.getByLabelText('از ساعت'));
    choose('08', '30');
    fireEvent.press(screen.getByLabelText('تا ساعت'));
    // Only the hour is turned and the minutes stay on their placeholder, so confirmedTime gives
    // null and the end time remains unset.
    choose('09');
    expect(screen.queryByText('09:00')).toBeNull();
    fireEvent.press(screen.getByLabelText('تا ساعت'));
    choose('09', '45');
    fireEvent.changeText(screen.getByLabelText('مدت هر نوبت بر اساس دقیقه'), '25');
    // From 08:30 to 09:45 is 75 minutes, which 25 divides into exactly 3 turns.
    expect(screen.getByTestId('turn-count').props.children).toBe('۳ نوبت');
    fireEvent.press(screen.getByLabelText('خدمات'));
    // the placeholder, first on the wheel, changes nothing
    choose();
    press('ذخیره');
    // the duration is typed now: its mark has gone, and the service is the field refused
    await refused('خدمت را انتخاب کنید');
    expect(screen.getByLabelText('مدت هر نوبت بر اساس دقیقه')).not.toHaveStyle({
      borderColor: '#D32F2F',
    });
    expect(screen.getByLabelText('خدمات')).toHaveStyle({ borderColor: '#D32F2F' });
    fireEvent.press(screen.getByLabelText('خدمات'));
    choose('ویزیت');
    press('ذخیره');
    await waitFor(() => expect(current()?.name).toBe('Main'));
    // A single body shows that the refused presses sent nothing. Its type is '6', the last service
    // of the chosen name, as text.
    expect(svc.bodies('nobatcreate')).toEqual([
      {
        min: '25',
        time1: '08:30',
        time2: '09:45',
        id_doc: 12,
        id_monshi: '7',
        type: '6',
        date: '1404/06/20',
      },
    ]);
    expect(current()?.params).toMatchObject({
      message: { text: 'نوبت دهی با موفقیت ثبت شد\n۳ نوبت ثبت شد' },
    });
  });

  it('shows a refusal\'s "massage" when it has no "message", keeping the form', async () => {
    fakeService({ singledoc: [services], nobatcreate: [{ result: false, massage: 'تداخل دارد' }] });
    open();
    fireEvent.press(await screen.findByLabelText('از ساعت'));
    await waitFor(() =>
      expect(screen.queryByText('لطفا به صفحه قبل برگردید و تاریخ را انتخاب کنید')).toBeNull(),
    );
    choose('08', '00');
    fireEvent.press(screen.getByLabelText('تا ساعت'));
    choose('09', '00');
    fireEvent.changeText(screen.getByLabelText('مدت هر نوبت بر اساس دقیقه'), '30');
    // The count appears only when both times and the minutes can be used, so its presence shows
    // that all three were taken in.
    await waitFor(() => expect(screen.getByTestId('turn-count')).toBeTruthy());
    fireEvent.press(screen.getByLabelText('خدمات'));
    choose('نوار قلب');
    press('ذخیره');
    await screen.findByText('تداخل دارد');
    // The chosen start is still on the form after the refusal, and the route has not changed; only
    // a created turn leads to Main.
    expect(screen.getByText('08:00')).toBeTruthy();
    expect(current()?.name).toBe('SaveTurn');
  });

  it('a doctor without services is sent to DoctorListWork with a message box', async () => {
    fakeService({ singledoc: [{ work: [] }] });
    open();
    // The empty list alone sends the user on; nothing has been pressed.
    await waitFor(() => expect(current()?.name).toBe('DoctorListWork'));
    // the box belongs to SaveTurn, which now lies under DoctorListWork; it stays up over it
    expect(
      screen.getByText('قبل از نوبت دهی شما باید خدمت ثبت شده داشته باشید .', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
    expect(screen.getByText('خدمتی ثبت نشده', { includeHiddenElements: true })).toBeTruthy();
  });
});
