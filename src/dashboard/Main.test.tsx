/*
 * Renders the real dashboard in a navigation stack and drives it both as a user would, by presses,
 * and as other screens would, by navigation and params. Network answers come from a mocked
 * SendPRequest, and the device store is filled afresh before each test. An implementation of the
 * mock has to be in place before rendering, since both loads start with the screen. Several tests
 * that expect something to be absent first let pending steps run out, because the check could
 * otherwise pass before the thing had a chance to appear.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SendPRequest, type Answer, type Json } from '../net/api';
import type { JsonEndpoint } from '../net/endpoints';
import { ScreenStack, testNavigation } from '../shell/testing/screenStack';
import { Main } from './Main';

// Only the request function is replaced; the rest of the module stays real because the dashboard's
// logic reads answers with its isObject and textOf.
jest.mock('../net/api', () => ({ ...jest.requireActual('../net/api'), SendPRequest: jest.fn() }));
const send = SendPRequest as jest.MockedFunction<typeof SendPRequest>;

/**
 * Whatever endpoint is not "main" gets the banners, which is enough because the dashboard asks for
 * just these two. Without a second argument there are two pictures, so the carousel has a loop to
 * run.
 */
function serve(main: Json, banners: Json = [{ img: 'b1.png' }, { img: 'b2.png' }]) {
  send.mockImplementation(async (endpoint: JsonEndpoint): Promise<Answer> => ({
    ok: true,
    data: endpoint === 'main' ? main : banners,
  }));
}

function renderMain() {
  render(
    <ScreenStack
      screens={{ Main }}
      initial="Main"
      standIns={[
        'DoctorListNobat',
        'DoctorListWork',
        'WhereTo',
        'Messages',
        'User',
        'Reports',
        'MessageDetail',
        'TurnsList',
        'SingleDoctorServices',
      ]}
    />,
  );
}

/** Lets the answers' follow-up steps (store reads, state) run out. */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 50)));

/**
 * Two notices, so that a test can see the second one being left out; the zero ticket keeps the
 * message badge away.
 */
const notices = {
  ticket: 0,
  alert: [
    { id: 12, content: 'اطلاعیه تازه' },
    { id: 11, content: 'اطلاعیه کهنه' },
  ],
};

beforeEach(async () => {
  // Drops the implementation along with the recorded calls, so each test has to set its own and
  // call counts start from zero.
  send.mockReset();
  await AsyncStorage.clear();
  // The id becomes the body of the "main" request, which the first test expects to be { id: '7' }.
  await AsyncStorage.setItem('id', '7');
});

describe('Main', () => {
  it('shows the first notice once, storing its id before "باشه" is pressed', async () => {
    serve(notices);
    renderMain();
    expect(await screen.findByText('اطلاعیه تازه')).toBeTruthy();
    expect(screen.queryByText('اطلاعیه کهنه')).toBeNull();
    // Waits before the button is pressed: the write has to come from showing the notice, not from
    // dismissing it.
    await waitFor(async () => expect(await AsyncStorage.getItem('serveralert')).toBe('12'));
    fireEvent.press(screen.getByText('باشه'));
    expect(screen.queryByTestId('notice-panel')).toBeNull();
    expect(send).toHaveBeenCalledWith('main', { id: '7' });
    expect(send).toHaveBeenCalledWith('imageapp', []);
  });

  // The store ends at "12" in both rows, either because it was there already or because showing
  // the notice replaced "11"; only the visibility differs.
  it.each([
    ['the same id is stored', '12', false],
    ['another id is stored', '11', true],
  ])('when %s ("serveralert" %s) the notice shows: %s', async (_what, stored, shows) => {
    await AsyncStorage.setItem('serveralert', stored);
    serve(notices);
    renderMain();
    // Two calls mean that both loads were sent, but the notice is decided later, after a store
    // read, hence the extra settling before its absence can be trusted.
    await waitFor(() => expect(send).toHaveBeenCalledTimes(2));
    await settle();
    expect(await AsyncStorage.getItem('serveralert')).toBe('12');
    expect(screen.queryByText('اطلاعیه تازه') !== null).toBe(shows);
  });

  it.each([
    [0, null],
    [5, '5'],
  ])('a message count of %i shows the badge %j', async (ticket, badge) => {
    serve({ ticket, alert: [] });
    renderMain();
    await waitFor(() => expect(send).toHaveBeenCalledTimes(2));
    // A missing badge can't be waited for, as it is also missing before the answer arrives; so
    // this branch settles first, while the other waits for the text.
    if (badge === null) {
      await settle();
      expect(screen.queryByTestId('message-badge')).toBeNull();
    } else {
      expect(await screen.findByText(badge)).toBeTruthy();
    }
  });

  it('draws a banner per record, and loads nothing again when it is shown again', async () => {
    serve({ ticket: 0, alert: [] });
    renderMain();
    // Two addresses give three slides, since a copy of the first follows the last; the lower bound
    // leaves open how many of them the list has drawn.
    await waitFor(() => expect(screen.getAllByTestId('banner').length).toBeGreaterThanOrEqual(2));
    fireEvent.press(screen.getByText('گزارش مالی'));
    await screen.findByTestId('screen-Reports');
    act(() => testNavigation.goBack());
    await screen.findByText('نوبت دهی');
    // Still one request per endpoint: coming back runs the focus effect, but no conversation was
    // opened in between.
    expect(send).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['نوبت دهی', 'DoctorListNobat'],
    ['خدمات', 'DoctorListWork'],
    ['ثبت مرکز', 'WhereTo'],
    ['صندوق پیام', 'Messages'],
    ['نوبت های امروز', 'User'],
    ['گزارش مالی', 'Reports'],
  ])('the tile "%s" opens %s', async (label, route) => {
    // The tiles come from a constant, so the press needn't wait for either answer.
    serve({ ticket: 0, alert: [] });
    renderMain();
    fireEvent.press(screen.getByText(label));
    expect(await screen.findByTestId(`screen-${route}`)).toBeTruthy();
  });

  it.each(['main', 'imageapp'] as const)(
    'a failed "%s" offers "تلاش دوباره", which loads only it again',
    async (failing) => {
      const calls: string[] = [];
      // Makes only the first request to the chosen endpoint fail, so that the retry succeeds and
      // the failure text can go away.
      let failed = false;
      send.mockImplementation(async (endpoint: JsonEndpoint): Promise<Answer> => {
        calls.push(endpoint);
        if (endpoint === failing && !failed) {
          failed = true;
          return { ok: false, failure: 'unreachable' };
        }
        return {
          ok: true,
          data: endpoint === 'main' ? { ticket: 3, alert: [] } : [{ img: 'b1.png' }],
        };
      });
      renderMain();
      fireEvent.press(await screen.findByText('تلاش دوباره'));
      await waitFor(() => expect(calls.filter((c) => c === failing)).toHaveLength(2));
      // One button serves both loads, so this shows that the load which succeeded is left alone.
      expect(calls.filter((c) => c !== failing)).toHaveLength(1);
      await waitFor(() => expect(screen.queryByText('دریافت اطلاعات انجام نشد')).toBeNull());
      if (failing === 'main') expect(await screen.findByTestId('message-badge')).toBeTruthy();
    },
  );

  it('shows a confirmation handed over by a closing screen once per key', async () => {
    serve({ ticket: 0, alert: [] });
    renderMain();
    act(() => testNavigation.setParams({ message: { text: 'با موفقیت حذف شد', key: 1 } }));
    expect(await screen.findByText('با موفقیت حذف شد')).toBeTruthy();
    fireEvent.press(screen.getByText('باشه'));
    await waitFor(() => expect(screen.queryByText('با موفقیت حذف شد')).toBeNull());
    // A new object with the old key: the effect runs again because the object differs, and it is
    // the remembered key 1 that keeps the box closed.
    act(() => testNavigation.setParams({ message: { text: 'با موفقیت حذف شد', key: 1 } }));
    await settle();
    expect(screen.queryByText('با موفقیت حذف شد')).toBeNull();
  });

  it('shows a handed-over success as the "موفق" banner, not a box', async () => {
    serve({ ticket: 0, alert: [] });
    renderMain();
    act(() =>
      testNavigation.setParams({ message: { text: 'تغییرات ذخیره شدند', key: 2, as: 'success' } }),
    );
    expect(await screen.findByText('موفق')).toBeTruthy();
    expect(screen.getByText('تغییرات ذخیره شدند')).toBeTruthy();
    expect(screen.queryByTestId('message-box')).toBeNull();
  });

  it('asks "main" again when shown after a conversation was opened, and takes its count; only then', async () => {
    // The mock reads this variable at each call, so changing it later changes the next answer
    // without replacing the mock.
    let ticket = 1;
    send.mockImplementation(async (endpoint: JsonEndpoint): Promise<Answer> => ({
      ok: true,
      data: endpoint === 'main' ? { ticket, alert: [] } : [],
    }));
    renderMain();
    expect(await screen.findByText('1')).toBeTruthy();
    const mainCalls = () => send.mock.calls.filter(([e]) => e === 'main').length;

    // the message list alone changes nothing
    act(() => testNavigation.navigate('Messages'));
    await screen.findByTestId('screen-Messages');
    act(() => testNavigation.goBack());
    await settle();
    expect(mainCalls()).toBe(1);

    act(() => testNavigation.navigate('Messages'));
    act(() => testNavigation.navigate('MessageDetail', { id: 3, title: 'پرداخت' }));
    await screen.findByTestId('screen-MessageDetail');
    // Set before going home, so that the second "main" answer differs from the first and the
    // vanished badge proves that its count was taken.
    ticket = 0;
    // home returns to the same `Main`, closing the screens above
    act(() => testNavigation.dispatch(StackActions.popTo('Main')));
    await waitFor(() => expect(mainCalls()).toBe(2));
    await waitFor(() => expect(screen.queryByTestId('message-badge')).toBeNull());

    // shown again without a conversation in between: no further request
    act(() => testNavigation.navigate('Reports'));
    await screen.findByTestId('screen-Reports');
    act(() => testNavigation.goBack());
    await settle();
    expect(mainCalls()).toBe(2);
  });
});

describe('the way back after a save', () => {
  const doctor = { id: 4, name: 'دکتر علی رضایی' };
  const paramsOf = (route: string) =>
    JSON.parse(String(screen.getByTestId(`params-${route}`).props.children)) as { i?: unknown };

  it("a save told in a box offers the doctor's turn days as the box's second button", async () => {
    serve({ ticket: 0, alert: [] });
    renderMain();
    // Message and way back arrive in one call, so a single run of the effect sees both and can put
    // the second button into the box.
    act(() =>
      testNavigation.setParams({
        message: { text: 'نوبت دهی با موفقیت ثبت شد', key: 5 },
        back: { to: 'TurnsList', i: doctor, key: 5 },
      }),
    );
    fireEvent.press(await screen.findByText('بازگشت به نوبت ها'));
    await screen.findByTestId('screen-TurnsList');
    expect(paramsOf('TurnsList').i).toEqual(doctor);
    // once: coming back home offers nothing more
    act(() => testNavigation.goBack());
    await settle();
    // Both forms are checked: the box's short label and the bar. The key 5 is already marked as
    // used, so the params still on the route offer nothing.
    expect(screen.queryByText('بازگشت به نوبت ها')).toBeNull();
    expect(screen.queryByTestId('back-to-list')).toBeNull();
  });

  it("a save without a box offers the doctor's services on the screen until it is used or left", async () => {
    serve({ ticket: 0, alert: [] });
    renderMain();
    act(() =>
      testNavigation.setParams({ back: { to: 'SingleDoctorServices', i: doctor, key: 6 } }),
    );
    const bar = await screen.findByTestId('back-to-list');
    expect(bar).toHaveTextContent('بازگشت به خدمات دکتر علی رضایی', { exact: false });
    // Leaving without using the bar is what clears it, through the cleanup of the focus effect.
    act(() => testNavigation.navigate('Reports'));
    await screen.findByTestId('screen-Reports');
    act(() => testNavigation.goBack());
    await settle();
    expect(screen.queryByTestId('back-to-list')).toBeNull();

    // A new key is needed here, because 6 has been handled and would be ignored.
    act(() =>
      testNavigation.setParams({ back: { to: 'SingleDoctorServices', i: doctor, key: 7 } }),
    );
    fireEvent.press(await screen.findByTestId('back-to-list'));
    await screen.findByTestId('screen-SingleDoctorServices');
    expect(paramsOf('SingleDoctorServices').i).toEqual(doctor);
  });
});
