/*
 * Exercises `useAnswer` through a small screen in a test stack, with the network call replaced by
 * promises the test settles by hand. Each load adds an entry to the list from `pending`, so an
 * index there is the order in which requests were sent, and answering out of that order plays a
 * slow server. `Probe` renders the hook's result as text and its actions as buttons, which the
 * tests read and press. `pending`, and any change to `body` or `on`, must come before `open`,
 * because opening the screen starts the first load.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, View } from 'react-native';
import { SendPRequest, type Answer, type Json } from '../../net/api';
import type { JsonEndpoint } from '../../net/endpoints';
import { ScreenStack, testNavigation } from '../testing/screenStack';
import { Text } from '../ui/Text';
import { useAnswer, type AnswerBody } from './useAnswer';

// Only the request is replaced; the rest of the module stays real, since the hook's own imports
// also read from it.
jest.mock('../../net/api', () => ({
  ...jest.requireActual('../../net/api'),
  SendPRequest: jest.fn(),
}));
const send = SendPRequest as jest.MockedFunction<typeof SendPRequest>;

/** Requests wait until the test answers them, in any order. */
function pending() {
  const waiting: Array<{
    endpoint: JsonEndpoint;
    body: Json | undefined;
    answer(a: Answer): Promise<void>;
  }> = [];
  send.mockImplementation(
    (endpoint, body) =>
      new Promise<Answer>((resolve) => {
        waiting.push({
          endpoint,
          body,
          // The async `act` lets the code after the hook's `await` run and its state settle, so an
          // expectation on the next line sees the result.
          answer: async (a) => {
            await act(async () => resolve(a));
          },
        });
      }),
  );
  return waiting;
}

const ok = (data: Json): Answer => ({ ok: true, data });
const loaded = jest.fn();

/** Reads a list of names; anything else is not its shape. */
const names = (data: Json) => (Array.isArray(data) ? data.map(String).join(',') : undefined);

/**
 * `Probe` reads these two on render, so a test sets them before `open`.
 */
let body: AnswerBody = { q: 1 };
let on: 'open' | 'focus' = 'open';

function Probe() {
  const params = useRoute().params as { record?: number } | undefined;
  const load = useAnswer('finddoctor', body, names, {
    on,
    record: params?.record,
    onLoaded: loaded,
  });
  return (
    <View>
      <Text testID="value">{load.value ?? 'none'}</Text>
      <Text testID="state">{`${load.failed ? 'failed' : 'ok'} ${load.refreshing ? 'refreshing' : 'still'}`}</Text>
      <Pressable onPress={load.retry}>
        <Text>retry</Text>
      </Pressable>
      <Pressable onPress={load.refresh}>
        <Text>refresh</Text>
      </Pressable>
    </View>
  );
}

const open = (params?: object) =>
  render(
    <ScreenStack
      screens={{ DoctorList: Probe }}
      initial="DoctorList"
      initialParams={params}
      standIns={['Main']}
    />,
  );
const shown = () => screen.getByTestId('value').props.children as string;
const state = () => screen.getByTestId('state').props.children as string;

beforeEach(async () => {
  // The reset drops the mock's implementation as well as its calls, so each test needs its own
  // `pending()`.
  send.mockReset();
  loaded.mockReset();
  body = { q: 1 };
  on = 'open';
  await AsyncStorage.clear();
});

describe('useAnswer', () => {
  // The second case arrives with `ok: true`, but `names` gives `undefined` for an object, and that
  // alone makes the load failed.
  it.each<[string, Answer]>([
    ['a transport failure', { ok: false, failure: 'unreachable' }],
    ['an answer of another shape', ok({ rows: ['a'] })],
  ])('counts %s as a failed load, keeps what is shown, and a retry loads again', async (_, bad) => {
    const waiting = pending();
    open();
    await waiting[0].answer(ok(['a']));
    expect(shown()).toBe('a');
    fireEvent.press(screen.getByText('retry'));
    await waiting[1].answer(bad);
    expect([shown(), state()]).toEqual(['a', 'failed still']);
    fireEvent.press(screen.getByText('retry'));
    // The retry clears the failure at once, while its request is still waiting.
    expect(state()).toBe('ok still');
    await waiting[2].answer(ok(['b']));
    expect([shown(), state()]).toEqual(['b', 'ok still']);
    // The bad answer in between never reached `onLoaded`.
    expect(loaded.mock.calls.map(([v]) => v)).toEqual(['a', 'b']);
  });

  it('drops the answer of an earlier load that comes after a newer one', async () => {
    const waiting = pending();
    open();
    fireEvent.press(screen.getByText('refresh'));
    await waiting[1].answer(ok(['new']));
    // This is load 1 while the newest is 2, so it is dropped.
    await waiting[0].answer(ok(['old']));
    expect([shown(), state()]).toEqual(['new', 'ok still']);
    // a late failure of the earlier load changes nothing either
    fireEvent.press(screen.getByText('retry'));
    // Two presses send requests 2 and 3; only 3 may set anything.
    fireEvent.press(screen.getByText('retry'));
    await waiting[3].answer(ok(['newest']));
    await waiting[2].answer({ ok: false, failure: 'unreachable' });
    expect([shown(), state()]).toEqual(['newest', 'ok still']);
  });

  it('holds the pull indicator until the newest load is settled, failed or not', async () => {
    const waiting = pending();
    open();
    await waiting[0].answer(ok(['a']));
    fireEvent.press(screen.getByText('refresh'));
    expect(state()).toBe('ok refreshing');
    await waiting[1].answer({ ok: false, failure: 'unreachable' });
    expect([shown(), state()]).toEqual(['a', 'failed still']);
  });

  it('sets nothing once the screen has closed', async () => {
    const waiting = pending();
    const view = open();
    view.unmount();
    await waiting[0].answer(ok(['late']));
    expect(loaded).not.toHaveBeenCalled();
  });

  it('reopened for another record shows nothing of the first, and drops its late answer', async () => {
    const waiting = pending();
    open({ record: 1 });
    await waiting[0].answer(ok(['one']));
    act(() => testNavigation.navigate('DoctorList', { record: 2 }));
    // The held value belongs to record "1" and the screen now asks for "2", so it reads as null
    // before any answer comes.
    expect(shown()).toBe('none');
    act(() => testNavigation.navigate('DoctorList', { record: 3 }));
    await waiting[1].answer(ok(['two']));
    expect(shown()).toBe('none');
    await waiting[2].answer(ok(['three']));
    expect(shown()).toBe('three');
  });

  it('makes the body from the stored user id, read for each load', async () => {
    const waiting = pending();
    body = (id) => ({ id_monshi: id });
    await AsyncStorage.setItem('id', '7');
    open();
    // With a function as body, the request goes out only after the stored id is read; this lets
    // that happen before the id changes.
    await act(async () => undefined);
    await AsyncStorage.setItem('id', '8');
    fireEvent.press(screen.getByText('retry'));
    await act(async () => undefined);
    expect(waiting.map((w) => w.body)).toEqual([{ id_monshi: '7' }, { id_monshi: '8' }]);
  });

  it('on focus, loads each time the screen comes to the front', async () => {
    const waiting = pending();
    on = 'focus';
    open();
    await waiting[0].answer(ok(['a']));
    act(() => testNavigation.navigate('Main'));
    act(() => testNavigation.goBack());
    // One load for the first focus and one for the return; with `on` at 'focus', opening adds none
    // of its own.
    expect(waiting).toHaveLength(2);
    await waiting[1].answer(ok(['b']));
    expect(shown()).toBe('b');
  });
});
