/*
 * Checks what the screens do when a change was sent but its outcome is unknown. The table runs a
 * creation or deletion against a scripted SendPRequest, then looks at the list screen's parameters
 * for a notice and at the recorded calls for a single send. The last test takes the receiving
 * side: TurnsList gets such a notice, shows it and reloads. Both rest on serve, which has to be
 * set up before a screen is rendered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act as actOn, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SendPRequest, UNKNOWN_OUTCOME_TITLE, type Answer, type Json } from '../../net/api';
import type { JsonEndpoint } from '../../net/endpoints';
import { CreateMessage } from '../../messages/CreateMessage';
import { ShowSingleDoctor } from '../../doctors/ShowSingleDoctor';
import { AddService } from '../../services/AddService';
import { EditWork } from '../../services/EditWork';
import { TurnsList } from '../../turns/TurnsList';
import { ScreenStack, testNavigation } from '../testing/screenStack';

// The rest of the module stays real, so the screens and this test share the same
// UNKNOWN_OUTCOME_TITLE; only the sending is replaced.
jest.mock('../../net/api', () => ({
  ...jest.requireActual('../../net/api'),
  SendPRequest: jest.fn(),
}));
const send = SendPRequest as jest.MockedFunction<typeof SendPRequest>;

const doctor = { id: 12, name: 'دکتر علی رضایی', enable: 1 };
/**
 * The change may or may not have been carried out, which sets this apart from a plain failure that
 * could simply be tried again.
 */
const LATE: Answer = { ok: false, failure: 'unknown' };

type Answers = Partial<Record<JsonEndpoint, Answer[]>>;

/** Each endpoint answers from its list in turn; calls are recorded. */
function serve(answers: Answers) {
  // Handed out by reference: the array goes on filling after serve returns, so later expectations
  // see later calls.
  const calls: JsonEndpoint[] = [];
  // Each call takes the next answer off its endpoint's list. Once the list is empty or absent the
  // call succeeds with no rows, so a repeated send would pass quietly here and shows only in the
  // recorded calls.
  send.mockImplementation(async (endpoint: JsonEndpoint, _body?: Json) => {
    calls.push(endpoint);
    return answers[endpoint]?.shift() ?? { ok: true, data: [] };
  });
  return calls;
}

/**
 * Waits for the route's parameters to appear on screen as JSON text, so it also proves that the
 * navigation took place.
 */
const paramsOf = async (route: string) =>
  JSON.parse((await screen.findByTestId(`params-${route}`)).props.children as string);

beforeEach(async () => {
  send.mockReset();
  await AsyncStorage.clear();
  // Has to follow the clear, which would wipe it.
  await AsyncStorage.setItem('id', '7');
});

// Each row gives a name, how to open the screen, the user's steps, the scripted answers, the
// endpoint that changes data and the list expected afterwards. The answers come from a function
// because serve empties the arrays it is given.
it.each([
  [
    'a new service',
    () =>
      render(
        <ScreenStack
          screens={{ AddService }}
          initial="AddService"
          initialParams={{ i: doctor }}
          standIns={['Main', 'SingleDoctorServices']}
        />,
      ),
    async () => {
      fireEvent.changeText(await screen.findByLabelText('نام خدمت'), 'ویزیت');
      fireEvent.changeText(screen.getByLabelText('مبلغ آزاد'), '500');
      fireEvent.press(screen.getByText(' ثبت'));
    },
    (): Answers => ({ worktype: [{ ok: true, data: [{ id: 1, name: 'آزاد' }] }], newwork: [LATE] }),
    'newwork',
    'SingleDoctorServices',
  ],
  [
    'a new conversation',
    () =>
      render(
        <ScreenStack
          screens={{ CreateMessage }}
          initial="CreateMessage"
          standIns={['Main', 'Messages']}
        />,
      ),
    async () => {
      fireEvent.changeText(screen.getByPlaceholderText('موضوع پیام :'), 'سوال');
      fireEvent.changeText(screen.getByPlaceholderText('متن پیام :'), 'متن');
      fireEvent.press(screen.getByText('ارسال'));
    },
    (): Answers => ({ sendticket: [LATE] }),
    'sendticket',
    'Messages',
  ],
  [
    'a service deletion',
    () =>
      render(
        <ScreenStack
          screens={{ EditWork }}
          initial="EditWork"
          initialParams={{ i: { id: 40, name: 'ویزیت', id_monshi: 3, oldbime: [] }, ix: doctor }}
          standIns={['Main', 'SingleDoctorServices']}
        />,
      ),
    async () => {
      fireEvent.press(await screen.findByText('حذف'));
      // the confirmed deletion is sent and answered inside the press
      await actOn(async () => fireEvent.press(screen.getByText('باشه')));
    },
    (): Answers => ({ worktype: [{ ok: true, data: [] }], delwork: [LATE] }),
    'delwork',
    'SingleDoctorServices',
  ],
  [
    'a doctor deletion',
    () =>
      render(
        <ScreenStack
          screens={{ ShowSingleDoctor }}
          initial="ShowSingleDoctor"
          initialParams={{ i: doctor }}
          standIns={['Main', 'DoctorList', 'EditDoctor']}
        />,
      ),
    async () => {
      fireEvent.press(await screen.findByText('حذف'));
      // the confirmed deletion is sent and answered inside the press
      await actOn(async () => fireEvent.press(screen.getByText('باشه')));
    },
    (): Answers => ({ deldoc: [LATE] }),
    'deldoc',
    'DoctorList',
  ],
] as const)(
  '%s answered too late opens the list it would change, with the notice, and is sent once',
  async (_what, open, act, answers, endpoint, list) => {
    const calls = serve(answers());
    open();
    await act();
    expect(await paramsOf(list)).toMatchObject({ notice: { key: expect.any(Number) } });
    // A second send could carry out the same change twice.
    expect(calls.filter((c) => c === endpoint)).toHaveLength(1);
    // The message asking the user to try again would invite just that repeat.
    expect(screen.queryByText('سرور پاسخ نداد. لطفا دوباره تلاش کنید')).toBeNull();
  },
);

it('the list handed the notice says so once per key and loads again', async () => {
  const calls = serve({});
  render(
    <ScreenStack
      screens={{ TurnsList }}
      initial="TurnsList"
      initialParams={{ i: doctor }}
      standIns={['Main', 'AddTurnDate']}
    />,
  );
  await waitFor(() => expect(calls).toEqual(['allnobat']));
  expect(screen.queryByText(UNKNOWN_OUTCOME_TITLE)).toBeNull();
  // The notice reaches a list that is already open, so it has to react to changed parameters and
  // not only to its first render.
  actOn(() => testNavigation.setParams({ notice: { key: 5 } }));
  await screen.findByText(UNKNOWN_OUTCOME_TITLE);
  await waitFor(() => expect(calls).toEqual(['allnobat', 'allnobat']));
  fireEvent.press(screen.getByText('باشه'));
  await waitFor(() => expect(screen.queryByText(UNKNOWN_OUTCOME_TITLE)).toBeNull());
  // A new object with the same key 5: the list has to compare keys, since comparing objects would
  // show the notice again.
  actOn(() => testNavigation.setParams({ notice: { key: 5 } }));
  // Nothing is expected to happen, so there is no event to wait for; the pause gives a wrong
  // second notice or reload time to show up.
  await new Promise((r) => setTimeout(r, 50));
  expect(screen.queryByText(UNKNOWN_OUTCOME_TITLE)).toBeNull();
  expect(calls).toHaveLength(2);
});
