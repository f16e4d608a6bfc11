import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SendPRequest, UNKNOWN_OUTCOME_TITLE, type Answer, type Json } from '../../net/api';
import type { JsonEndpoint } from '../../net/endpoints';
import { CreateMessage } from '../../messages/CreateMessage';
import { AddService } from '../../services/AddService';
import { TurnsList } from '../../turns/TurnsList';
import { ScreenStack, testNavigation } from '../testing/screenStack';

jest.mock('../../net/api', () => ({ ...jest.requireActual('../../net/api'), SendPRequest: jest.fn() }));
const send = SendPRequest as jest.MockedFunction<typeof SendPRequest>;

const doctor = { id: 12, name: 'دکتر علی رضایی', enable: 1 };
const LATE: Answer = { ok: false, failure: 'unknown' };

/** Each endpoint answers from its list in turn; calls are recorded. */
function serve(answers: Partial<Record<JsonEndpoint, Answer[]>>) {
  const calls: JsonEndpoint[] = [];
  send.mockImplementation(async (endpoint: JsonEndpoint, _body?: Json) => {
    calls.push(endpoint);
    return answers[endpoint]?.shift() ?? { ok: true, data: [] };
  });
  return calls;
}

const paramsOf = async (route: string) => JSON.parse((await screen.findByTestId(`params-${route}`)).props.children as string);

beforeEach(async () => {
  send.mockReset();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('id', '7');
});

it.each([
  [
    'a new service',
    () => render(<ScreenStack screens={{ AddService }} initial="AddService" initialParams={{ i: doctor }} standIns={['Main', 'SingleDoctorServices']} />),
    async () => {
      fireEvent.changeText(await screen.findByLabelText('نام خدمت'), 'ویزیت');
      fireEvent.changeText(screen.getByLabelText('مبلغ آزاد'), '500');
      fireEvent.press(screen.getByText(' ثبت'));
    },
    { worktype: [{ ok: true, data: [{ id: 1, name: 'آزاد' }] } as Answer], newwork: [LATE] },
    'newwork',
    'SingleDoctorServices',
  ],
  [
    'a new conversation',
    () => render(<ScreenStack screens={{ CreateMessage }} initial="CreateMessage" standIns={['Main', 'Messages']} />),
    async () => {
      fireEvent.changeText(screen.getByPlaceholderText('موضوع پیام :'), 'سوال');
      fireEvent.changeText(screen.getByPlaceholderText('متن پیام :'), 'متن');
      fireEvent.press(screen.getByText('ارسال'));
    },
    { sendticket: [LATE] },
    'sendticket',
    'Messages',
  ],
] as const)('%s answered too late opens the list it would change, with the notice, and is sent once', async (_what, open, act, answers, endpoint, list) => {
  const calls = serve(structuredClone(answers) as Partial<Record<JsonEndpoint, Answer[]>>);
  open();
  await act();
  expect(await paramsOf(list)).toMatchObject({ notice: { key: expect.any(Number) } });
  expect(calls.filter((c) => c === endpoint)).toHaveLength(1);
  expect(screen.queryByText('سرور پاسخ نداد. لطفا دوباره تلاش کنید')).toBeNull();
});

it('the list handed the notice says so once per key and loads again', async () => {
  const calls = serve({});
  render(<ScreenStack screens={{ TurnsList }} initial="TurnsList" initialParams={{ i: doctor }} standIns={['Main', 'AddTurnDate']} />);
  await waitFor(() => expect(calls).toEqual(['allnobat']));
  expect(screen.queryByText(UNKNOWN_OUTCOME_TITLE)).toBeNull();
  testNavigation.setParams({ notice: { key: 5 } });
  await screen.findByText(UNKNOWN_OUTCOME_TITLE);
  await waitFor(() => expect(calls).toEqual(['allnobat', 'allnobat']));
  fireEvent.press(screen.getByText('باشه'));
  await waitFor(() => expect(screen.queryByText(UNKNOWN_OUTCOME_TITLE)).toBeNull());
  testNavigation.setParams({ notice: { key: 5 } });
  await new Promise((r) => setTimeout(r, 50));
  expect(screen.queryByText(UNKNOWN_OUTCOME_TITLE)).toBeNull();
  expect(calls).toHaveLength(2);
});
