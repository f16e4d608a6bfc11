/*
 * Renders the drawer menu against a stubbed `fetch` and the AsyncStorage of the test setup,
 * presses its rows by their visible labels, and checks what reaches the mocked navigator, the
 * store and the request bodies. The menu loads as soon as it mounts, so each test sets the answer,
 * and whatever the store must hold, before it renders. Waiting for the full name to appear is the
 * usual sign that the answer has been taken in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { Navigator } from '../shell/navigation/nav';
import { keptKey } from '../turns/today/kept.logic';
import { DrawerMenu } from './DrawerMenu';

/**
 * The two doctors differ in type on purpose of the checks below: one has a number as `id` and
 * `enable`, the other strings. The overrides are spread last and replace whole top-level keys, so
 * `{ doc: [] }` leaves no doctor at all.
 */
function mainAnswer(overrides: Record<string, unknown> = {}) {
  return {
    data: { name: 'مریم', lastname: 'احمدی' },
    moarefcode: '482913',
    doc: [
      { id: 1, name: 'دکتر علی رضایی', enable: 1 },
      { id: '2', name: 'دکتر سارا محمدی', enable: '1' },
    ],
    ticket: 3,
    license: 'yes',
    alert: [],
    ...overrides,
  };
}

/**
 * The intersection type keeps the mock a full `Navigator` while letting the tests read `open` as a
 * mock.
 */
function navMock(): Navigator & { open: jest.Mock } {
  return {
    open: jest.fn(),
    back: jest.fn(),
    replace: jest.fn(),
    openDrawer: jest.fn(),
    leaveApp: jest.fn(),
  };
}

/**
 * Request bodies since the last `answerWith`, in the order they were sent.
 */
let bodies: unknown[] = [];
function answerWith(answer: unknown) {
  bodies = [];
  // Whatever the URL, the same answer comes back. A new Response is built per call because a
  // response body can be read only once.
  global.fetch = jest.fn(async (_url: unknown, init?: RequestInit) => {
    bodies.push(JSON.parse(String(init?.body)));
    return new Response(JSON.stringify(answer));
  }) as unknown as typeof fetch;
}

// An emptied store keeps marks and sign-in keys of one test out of the next; the id put back is
// the one the menu sends and the marks are looked up by.
beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('id', '1');
});

describe('drawer menu', () => {
  it('loads "main" with the stored id, shows name and badge, stores the code and the flag', async () => {
    answerWith(mainAnswer());
    render(<DrawerMenu nav={navMock()} />);
    await screen.findByText('مریم احمدی');
    // Comparing the whole array also proves that mounting sends a single request.
    expect(bodies).toEqual([{ id: '1' }]);
    expect(screen.getByTestId('drawer-badge')).toHaveTextContent('3');
    // The menu does not await its writes, so the name can be on screen before the flag is stored.
    await waitFor(async () => expect(await AsyncStorage.getItem('license')).toBe('yes'));
    expect(await AsyncStorage.getItem('moaref')).toBe('482913');
  });

  it('hides the badge for a count of 0 and says "موردی یافت نشد" in both doctor groups when empty', async () => {
    answerWith(mainAnswer({ ticket: 0, doc: [] }));
    render(<DrawerMenu nav={navMock()} />);
    await screen.findByText('مریم احمدی');
    expect(screen.queryByTestId('drawer-badge')).toBeNull();
    fireEvent.press(screen.getByText('خدمات'));
    fireEvent.press(screen.getByText('نوبت ها'));
    // One line for each opened group, since both draw their doctors in the same way.
    expect(screen.getAllByText('موردی یافت نشد')).toHaveLength(2);
  });

  it('opens groups independently and hands the chosen doctor on as i', async () => {
    const nav = navMock();
    answerWith(mainAnswer());
    render(<DrawerMenu nav={nav} />);
    await screen.findByText('مریم احمدی');
    expect(screen.queryByText('دکتر سارا محمدی')).toBeNull();
    fireEvent.press(screen.getByText('خدمات'));
    fireEvent.press(screen.getByText('نوبت ها'));
    expect(screen.getAllByText('دکتر سارا محمدی')).toHaveLength(2);
    // Services are drawn above turns, so index 1 is the entry in the turns group.
    fireEvent.press(screen.getAllByText('دکتر سارا محمدی')[1]);
    expect(nav.open).toHaveBeenCalledWith('TurnsList', {
      i: { id: '2', name: 'دکتر سارا محمدی', enable: '1' },
    });
    // Closing one group takes away its own copy only: two matches become one.
    fireEvent.press(screen.getByText('خدمات'));
    expect(screen.getAllByText('دکتر سارا محمدی')).toHaveLength(1);
  });

  it('logout writes the keys in order, then opens Login', async () => {
    const nav = navMock();
    answerWith(mainAnswer());
    render(<DrawerMenu nav={nav} />);
    await screen.findByText('مریم احمدی');
    const setItem = AsyncStorage.setItem as jest.Mock;
    // Seeding and loading also go through `setItem`; clearing the calls here leaves just those of
    // the sign-out to count.
    setItem.mockClear();
    fireEvent.press(screen.getByText('خروج از حساب کاربری'));
    await waitFor(() => expect(nav.open).toHaveBeenCalledWith('Login'));
    expect(screen.queryByTestId('message-box')).toBeNull();
    // `Login` opens without waiting for the store, so the writes may still be under way at this
    // point.
    await waitFor(() => expect(setItem).toHaveBeenCalledTimes(5));
    expect(setItem.mock.calls).toEqual([
      ['login', 'n'],
      ['id', '0'],
      ['name', ''],
      ['role', ''],
      ['token', ''],
    ]);
  });

  describe('sign-out with marks of today on the device', () => {
    const marksKey = (desk: string, day: Date) => keptKey('marks', desk, day);
    const question = 'علامت‌های امروز از این دستگاه پاک می‌شوند. خروج؟';
    const openDrawer = async () => {
      const nav = navMock();
      answerWith(mainAnswer());
      render(<DrawerMenu nav={nav} />);
      await screen.findByText('مریم احمدی');
      return nav;
    };

    it('asks first; "نه" keeps the marks and the sign-in, "باشه" signs out and removes them', async () => {
      await AsyncStorage.setItem(
        marksKey('1', new Date()),
        JSON.stringify({ '7': { state: 'arrived', at: 1 } }),
      );
      const nav = await openDrawer();
      fireEvent.press(screen.getByText('خروج از حساب کاربری'));
      await screen.findByText(question);
      // This button has no action of its own: it just closes the box.
      fireEvent.press(screen.getByText('نه'));
      expect(screen.queryByText(question)).toBeNull();
      expect(nav.open).not.toHaveBeenCalled();
      expect(await AsyncStorage.getItem(marksKey('1', new Date()))).not.toBeNull();
      expect(await AsyncStorage.getItem('id')).toBe('1');

      // The marks are still there after the refusal, so the second press asks again.
      fireEvent.press(screen.getByText('خروج از حساب کاربری'));
      fireEvent.press(await screen.findByText('باشه'));
      expect(nav.open).toHaveBeenCalledWith('Login');
      await waitFor(async () =>
        expect(await AsyncStorage.getItem(marksKey('1', new Date()))).toBeNull(),
      );
      expect(await AsyncStorage.getItem('login')).toBe('n');
    });

    // Keys are given as functions so that the date is taken when the test runs. The first lies 2 ×
    // 86400000 ms, or 48 hours, back; the last case has an entry for today that holds no marks.
    it.each([
      [
        'marks of another day',
        () => marksKey('1', new Date(Date.now() - 2 * 86400000)),
        JSON.stringify({ '7': { state: 'seen' } }),
      ],
      [
        "another desk's marks",
        () => marksKey('2', new Date()),
        JSON.stringify({ '7': { state: 'seen' } }),
      ],
      ['every mark taken back', () => marksKey('1', new Date()), '{}'],
    ])('signs out at once with only %s', async (_, key, value) => {
      await AsyncStorage.setItem(key(), value);
      const nav = await openDrawer();
      fireEvent.press(screen.getByText('خروج از حساب کاربری'));
      await waitFor(() => expect(nav.open).toHaveBeenCalledWith('Login'));
      expect(screen.queryByText(question)).toBeNull();
    });
  });

  it('keeps its empty values when the service cannot be reached', async () => {
    // A real `fetch` also rejects with a TypeError when the network fails.
    global.fetch = jest.fn(async () => {
      throw new TypeError('offline');
    }) as unknown as typeof fetch;
    render(<DrawerMenu nav={navMock()} />);
    await waitFor(() => expect(global.fetch).toHaveBeenCalled());
    expect(screen.getByText('وضعیت : آنلاین')).toBeTruthy();
    expect(screen.queryByTestId('drawer-badge')).toBeNull();
  });
});
