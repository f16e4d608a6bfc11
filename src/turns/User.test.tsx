/*
 * Exercises the list of today's turns on a screen stack with a fake service: opening a card,
 * searching, calling and texting, refreshing, and recovering from a failed load. Answers are
 * queued per endpoint before rendering, and the recorded request bodies show when the server was
 * or wasn't asked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList, Linking } from 'react-native';
import { fakeService } from '../shell/testing/renderScreen';
import { ScreenStack } from '../shell/testing/screenStack';
import { User } from './User';
import { current, press } from './screenTesting';

// The screen asks for the turns of the stored user, so an id has to be there before it is
// rendered.
beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('id', '7');
});

describe('User', () => {
  // A complete row as the server sends it; the price is ready-made text and must appear unchanged.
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

  it("lists today's turns as rows that open on the whole card and on the turn's details", async () => {
    const svc = fakeService({ nobatdaymonshi: [[turn]] });
    render(
      <ScreenStack
        screens={{ User }}
        initial="User"
        standIns={['NobatDetail', 'Profile', 'Messages', 'Reports']}
      />,
    );
    await screen.findByText('زهرا کاظمی');
    expect(svc.bodies('nobatdaymonshi')).toEqual([{ id: '7' }]);
    // The weekday belongs to the folded part of the card, so its absence shows that the card
    // starts closed.
    expect(screen.queryByText('شنبه')).toBeNull();
    fireEvent.press(screen.getByTestId('turn-open'));
    for (const value of ['09351112233', 'شنبه', '1,500,000 ریال', '09:00', 'دکتر علی رضایی'])
      expect(screen.getByText(value)).toBeTruthy();
    // the card's head and its date row
    expect(screen.getAllByText('1404/06/15')).toHaveLength(2);
    press(' جزییات نوبت');
    // The details screen gets the turn's id as the number received.
    expect(current()).toMatchObject({ name: 'NobatDetail', params: { id: 31 } });
  });

  it('filters the loaded turns as typed, without a request, and calls or texts the patient', async () => {
    // The name is written with Arabic yeh and kaf and the telephone with Persian digits, unlike
    // the search texts typed below.
    const other = {
      ...turn,
      id: 32,
      docname: 'دکتر سارا یزدانی',
      bimarname: 'علي كريمي',
      bimartell: '۰۹۱۲۱۱۱۲۲۳۳',
    };
    const svc = fakeService({ nobatdaymonshi: [[turn, other]] });
    // Mocked so that no real link is opened and the exact addresses can be compared.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    render(<ScreenStack screens={{ User }} initial="User" standIns={['NobatDetail']} />);
    await screen.findByText('زهرا کاظمی');
    const search = screen.getByLabelText('جستجو');
    const shown = () => screen.queryAllByTestId('today-turn').length;
    // Typed with Persian letters, yet it has to find the name stored with the Arabic forms.
    fireEvent.changeText(search, 'کریمی');
    expect(screen.queryByText('زهرا کاظمی')).toBeNull();
    expect(screen.getByText('علي كريمي')).toBeTruthy();
    // Latin digits match the Persian ones of the second turn; the first number starts with 0935
    // and drops out.
    fireEvent.changeText(search, '09121');
    expect(shown()).toBe(1);
    // The reverse case: Arabic yeh typed, Persian yeh stored, and the match is in the doctor's
    // name.
    fireEvent.changeText(search, 'يزداني');
    expect(shown()).toBe(1);
    fireEvent.changeText(search, 'نیست');
    expect(screen.getByText('موردی یافت نشد')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('پاک کردن جستجو'));
    expect(shown()).toBe(2);
    // Still the one request from opening, so filtering works on the loaded rows alone.
    expect(svc.bodies('nobatdaymonshi')).toHaveLength(1);

    // The call and text buttons are in the unfolded part, so both cards are opened first.
    for (const row of screen.getAllByTestId('turn-open')) fireEvent.press(row);
    fireEvent.press(screen.getByLabelText('تماس با ۰۹۱۲۱۱۱۲۲۳۳'));
    fireEvent.press(screen.getByLabelText('پیامک به 09351112233'));
    // The label keeps the digits as received, while the dialled number is converted to Latin
    // digits.
    expect(open.mock.calls).toEqual([['tel:09121112233'], ['sms:09351112233']]);
    open.mockRestore();
  });

  it('a pulled list loads again; a failed refresh keeps the rows it had', async () => {
    const later = { ...turn, id: 33, bimarname: 'نگار صالحی' };
    // Three loads in order: one turn, two turns, then an error standing for a lost connection.
    const svc = fakeService({ nobatdaymonshi: [[turn], [turn, later], new TypeError('offline')] });
    render(<ScreenStack screens={{ User }} initial="User" standIns={['NobatDetail']} />);
    await screen.findByText('زهرا کاظمی');
    // Looked up anew on each use, so that the props read are those of the latest render.
    const list = () => screen.getByTestId('screen-User').findByType(FlatList);
    // The handler is called directly, in place of a pull gesture.
    await act(async () => list().props.onRefresh());
    await screen.findByText('نگار صالحی');
    await waitFor(() => expect(list().props.refreshing).toBe(false));
    await act(async () => list().props.onRefresh());
    // The third request must have gone out before the rows are checked, or the test would pass
    // without any failure.
    await waitFor(() => expect(svc.bodies('nobatdaymonshi')).toHaveLength(3));
    await waitFor(() => expect(list().props.refreshing).toBe(false));
    expect(screen.getByText('نگار صالحی')).toBeTruthy();
    expect(screen.getByText('زهرا کاظمی')).toBeTruthy();
  });

  it('shows the empty-list text for a day without bookings', async () => {
    fakeService({ nobatdaymonshi: [[]] });
    render(<ScreenStack screens={{ User }} initial="User" standIns={['NobatDetail']} />);
    await screen.findByText('لیست خالی میباشد');
  });

  it.each([
    [
      "today's turns",
      'nobatdaymonshi',
      () => render(<ScreenStack screens={{ User }} initial="User" standIns={['NobatDetail']} />),
      'لیست خالی میباشد',
    ],
  ])(
    '%s that fail to load offer "تلاش دوباره", which loads again',
    async (_what, endpoint, open, shown) => {
      // The first load fails and the second returns an empty list, so success shows as the
      // empty-list text.
      const svc = fakeService({
        [endpoint]: [new TypeError('offline'), endpoint === 'nobatdaymonshi' ? [] : {}],
      });
      open();
      await screen.findByText('تلاش دوباره');
      expect(screen.getByText('خطا')).toBeTruthy();
      fireEvent.press(screen.getByText('تلاش دوباره'));
      await waitFor(() => expect(svc.bodies(endpoint)).toHaveLength(2));
      // The retry button has to disappear, not just be joined by the new content.
      await waitFor(() => expect(screen.queryByText('تلاش دوباره')).toBeNull());
      expect(screen.getByText(shown)).toBeTruthy();
    },
  );
});
