/*
 * Drives the rendered message list inside a stack of screens, with the network call replaced by a
 * mock that the tests script. The answers are set before the screen opens, because gaining focus
 * already sends "ticket"; the tests then press buttons by their labels and look at the cards and
 * the recorded requests. Going to another screen and back focuses the list again and makes it load
 * once more. Answers held back as unresolved promises let a test choose when they arrive.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ScreenStack, testNavigation } from '../shell/testing/screenStack';
import { SendPRequest, type Answer, type Json } from '../net/api';
import { Messages } from './Messages';

// Only SendPRequest is replaced; the real isAcceptedAnswer, isObject and textOf stay, because the
// list and deletion logic under test run on them.
jest.mock('../net/api', () => ({ ...jest.requireActual('../net/api'), SendPRequest: jest.fn() }));
const send = SendPRequest as jest.MockedFunction<typeof SendPRequest>;

const tickets: Json = [
  { id: 21, title: 'دومی', content: 'متن دوم', datetime: '1403/02/18 16:02' },
  { id: '20', title: 'اولی', content: 'متن اول', datetime: 'دیروز' },
];

/** Answers "ticket" with the lists in turn (the last one again) and "delticket" with `deleted`. */
function serve(lists: Json[], deleted: Answer = { ok: true, data: true }) {
  // Counts the list requests. With three lists, requests 1, 2 and 3 take indexes 0, 1 and 2, and a
  // fourth stays at 2; a deletion does not advance it.
  let n = 0;
  send.mockImplementation(async (endpoint) => {
    if (endpoint === 'delticket') return deleted;
    const list = lists[Math.min(n, lists.length - 1)];
    n += 1;
    return { ok: true, data: list };
  });
}

const calls = (endpoint: string) =>
  send.mock.calls.filter(([e]) => e === endpoint).map(([, body]) => body);

function open() {
  render(
    <ScreenStack
      screens={{ Messages }}
      initial="Messages"
      standIns={['CreateMessage', 'MessageDetail']}
    />,
  );
}

async function comeBack() {
  fireEvent.press(screen.getByText('ارتباط با پشتیبان'));
  await screen.findByTestId('screen-CreateMessage');
  await act(async () => testNavigation.goBack());
}

beforeEach(async () => {
  // Drops the recorded calls and the scripted answers of the previous test; without this the call
  // counts below would add up across tests.
  send.mockReset();
  await AsyncStorage.setItem('id', '7');
});

it("shows the busy indicator until the first answer, then the cards in the server's order", async () => {
  let answer: (a: Answer) => void = () => undefined;
  // The promise hands out its resolver, so the request stays open until the test calls answer and
  // the busy indicator can be seen.
  send.mockReturnValue(new Promise((r) => (answer = r)));
  open();
  expect(await screen.findByTestId('messages-loading')).toBeTruthy();
  await act(async () => answer({ ok: true, data: tickets }));
  expect(screen.queryByTestId('messages-loading')).toBeNull();
  expect(screen.getAllByTestId('ticket-card')).toHaveLength(2);
  expect(screen.getAllByText(/^(دومی|اولی)$/).map((t) => t.props.children)).toEqual([
    'دومی',
    'اولی',
  ]);
  expect(screen.getByText('دیروز')).toBeTruthy();
  expect(calls('ticket')).toEqual([{ id_user: '7' }]);
});

it('an empty list says "شما پیامی ندارید"; a later visit with messages shows them again', async () => {
  serve([[], tickets, []]);
  open();
  expect(await screen.findByText('شما پیامی ندارید')).toBeTruthy();
  expect(screen.queryByTestId('messages-loading')).toBeNull();
  await comeBack();
  expect(await screen.findByText('متن اول')).toBeTruthy();
  expect(screen.queryByText('شما پیامی ندارید')).toBeNull();
  await comeBack();
  expect(await screen.findByText('شما پیامی ندارید')).toBeTruthy();
  expect(screen.queryByTestId('ticket-card')).toBeNull();
});

describe('deleting a conversation', () => {
  // The argument is a position in the served order: 0 is the record with id 21, 1 the one with id
  // '20'.
  async function askToDelete(which: number) {
    open();
    await screen.findByText('متن دوم');
    fireEvent.press(screen.getAllByText('حذف پیام')[which]);
    expect(screen.getByText('حذف این پیام ؟')).toBeTruthy();
  }

  it('"نه" sends nothing', async () => {
    serve([tickets]);
    await askToDelete(0);
    fireEvent.press(screen.getByText('نه'));
    // An empty act lets waiting promise callbacks run, so a request sent by mistake would already
    // be recorded when the next line looks.
    await act(async () => {});
    expect(calls('delticket')).toEqual([]);
    expect(screen.getAllByTestId('ticket-card')).toHaveLength(2);
  });

  it('an accepted deletion removes only that card, without asking for the list again', async () => {
    serve([tickets]);
    await askToDelete(1);
    fireEvent.press(screen.getByText('باشه'));
    await waitFor(() => expect(screen.queryByText('متن اول')).toBeNull());
    expect(screen.getByText('متن دوم')).toBeTruthy();
    // The id went in as text and comes back as text: idOf converts neither numbers nor strings.
    expect(calls('delticket')).toEqual([{ id: '20' }]);
    expect(calls('ticket')).toHaveLength(1);
  });

  it.each<[string, Answer]>([
    ['false', { ok: true, data: false }],
    ['a refusal', { ok: true, data: { result: false, message: 'x' } }],
  ])('%s keeps the card and says "مشکل در حذف پیام"', async (_what, answer) => {
    serve([tickets], answer);
    await askToDelete(0);
    fireEvent.press(screen.getByText('باشه'));
    expect(await screen.findByText('مشکل در حذف پیام')).toBeTruthy();
    expect(screen.getAllByTestId('ticket-card')).toHaveLength(2);
  });
});

describe('a request that brings no answer leaves the screen as it was', () => {
  const lost: Answer = { ok: false, failure: 'unreachable' };

  it('"ticket": the error banner, and "تلاش دوباره" in place of the busy indicator loads again', async () => {
    send.mockResolvedValueOnce(lost).mockResolvedValue({ ok: true, data: tickets });
    open();
    expect(await screen.findByText(/ارتباط با سرور/)).toBeTruthy();
    expect(screen.queryByText('شما پیامی ندارید')).toBeNull();
    fireEvent.press(screen.getByText('تلاش دوباره'));
    expect(await screen.findByText('متن دوم')).toBeTruthy();
    expect(calls('ticket')).toHaveLength(2);
  });

  it('"delticket": the card stays and no box asks anything', async () => {
    serve([tickets], lost);
    open();
    await screen.findByText('متن دوم');
    fireEvent.press(screen.getAllByText('حذف پیام')[0]);
    fireEvent.press(screen.getByText('باشه'));
    await waitFor(() => expect(calls('delticket')).toHaveLength(1));
    // A recorded request does not mean its answer was handled; this gives the answer time to
    // arrive, so that the missing box proves something.
    await act(async () => {});
    expect(screen.queryByText('مشکل در حذف پیام')).toBeNull();
    expect(screen.getAllByTestId('ticket-card')).toHaveLength(2);
  });
});

it('a deletion answered after a newer list has arrived hides no card of that list', async () => {
  let deleted: (a: Answer) => void = () => undefined;
  const pending = new Promise<Answer>((r) => (deleted = r));
  // Ids 21 and '20' appear again here, so hiding by id would drop a card. ticketRecords builds new
  // objects for the second answer, so the record marked by the late deletion matches none of the
  // three.
  const newer: Json = [
    { id: 22, title: 'سومی', content: 'متن سوم', datetime: '' },
    ...(tickets as Json[]),
  ];
  let lists = 0;
  send.mockImplementation(async (endpoint) => {
    if (endpoint === 'delticket') return pending;
    lists += 1;
    return { ok: true, data: lists === 1 ? tickets : newer };
  });
  open();
  await screen.findByText('متن دوم');
  fireEvent.press(screen.getAllByText('حذف پیام')[1]);
  fireEvent.press(screen.getByText('باشه'));
  await waitFor(() => expect(calls('delticket')).toHaveLength(1));
  await comeBack();
  expect(await screen.findByText('متن سوم')).toBeTruthy();
  await act(async () => deleted({ ok: true, data: true }));
  expect(screen.getAllByTestId('ticket-card')).toHaveLength(3);
});

it('"مشاهده پیام ها" opens the conversation with its id and title as received', async () => {
  serve([tickets]);
  open();
  await screen.findByText('متن اول');
  fireEvent.press(screen.getAllByText('مشاهده پیام ها')[1]);
  const params = await screen.findByTestId('params-MessageDetail');
  expect(JSON.parse(params.props.children as string)).toEqual({ id: '20', title: 'اولی' });
});
