/*
 * Drives the reports screen as a user would, with the server call and the clipboard replaced by
 * mocks. Each test queues the answers, opens the screen, which asks for the default list by
 * itself, then presses buttons and checks both what is shown and what was sent. That opening
 * request counts in every look at the calls. The signed-in id comes from device storage, so it is
 * written before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { ScreenStack } from '../shell/testing/screenStack';
import { SendPRequest, type Answer, type Json } from '../net/api';
import * as Clipboard from 'expo-clipboard';
import { Reports } from './Reports';
import {
  DATES_MISSING,
  DEPOSIT_COLOUR,
  INCOMPLETE_DATE,
  LAST_MONTH,
  monthDates,
  WITHDRAWAL_COLOUR,
} from './Reports.logic';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// Only SendPRequest is replaced. The rest of the module stays real, because the report logic takes
// isObject and textOf from it.
jest.mock('../net/api', () => ({ ...jest.requireActual('../net/api'), SendPRequest: jest.fn() }));
const send = SendPRequest as jest.MockedFunction<typeof SendPRequest>;

/**
 * One withdrawal whose tracking text is "-1", meaning none to copy, and one deposit with a real
 * tracking number. Their totals are 250000 in and 200000 out, a difference of 50000.
 */
const rows: Json = [
  {
    varizi: 'void',
    bardasht: '200000',
    timestamp: '1403/03/01',
    id_nobat: 0,
    description: 'تسویه',
    ref: '-1',
  },
  {
    varizi: '250000',
    bardasht: '0',
    timestamp: '1403/02/12',
    id_nobat: 35,
    description: 'مشاوره',
    ref: '785611',
  },
];

function open() {
  render(<ScreenStack screens={{ Reports }} initial="Reports" standIns={['Main']} />);
}

/** Opens a date dialog and confirms it on the given entries (a header word stays where none is given). */
function chooseDate(button: 'date-from' | 'date-to', entries: string[]) {
  fireEvent.press(screen.getByTestId(button));
  const dialog = screen.getByTestId('selection-dialog');
  // months and days share their digits: a month is the first match, a day the last
  entries.forEach((e, wheel) => {
    const found = within(dialog).getAllByText(e);
    // Wheels count from 0, so index 2 is the day. With '05' the month press takes the match in the
    // month wheel and the day press the one in the day wheel.
    fireEvent.press(wheel === 2 ? found[found.length - 1] : found[0]);
  });
  fireEvent.press(within(dialog).getByText('تایید'));
}

const headerColour = (text: string) => {
  // Finds the band by the text inside it, so the colour checked belongs to that very card. When no
  // band holds the text the result is undefined and the comparison fails.
  const band = screen.getAllByTestId('report-head').find((b) => within(b).queryByText(text));
  return StyleSheet.flatten(band?.props.style as StyleProp<ViewStyle>)?.backgroundColor;
};

beforeEach(async () => {
  // Drops the answers queued by the previous test as well as its calls, so one left unused cannot
  // be served here.
  send.mockReset();
  await AsyncStorage.setItem('id', '7');
});

it('asks for the default selection once and draws deposits and withdrawals', async () => {
  send.mockResolvedValue({ ok: true, data: rows });
  open();
  expect(await screen.findByText('برداشت : 200000')).toBeTruthy();
  // Comparing the whole list of calls proves that there was one request and that it carried no
  // dates.
  expect(send.mock.calls).toEqual([['reports', { id: '7' }]]);
  expect(headerColour('برداشت : 200000')).toBe(WITHDRAWAL_COLOUR);
  expect(headerColour('واریز : 250000')).toBe(DEPOSIT_COLOUR);
  expect(screen.getByText('شماره پیگیری : -')).toBeTruthy();
});

it('a date confirmed on a header word shows the banner and leaves the date unchosen', async () => {
  send.mockResolvedValue({ ok: true, data: [] });
  open();
  // Two entries leave the day wheel on its header word, so dateFromWheels gives null.
  chooseDate('date-from', ['1398', '05']);
  expect(await screen.findByText(INCOMPLETE_DATE)).toBeTruthy();
  // The button still shows its label where a chosen date would stand.
  expect(screen.getByText('از تاریخ')).toBeTruthy();
});

it('a search with only one date shows the banner and sends nothing', async () => {
  send.mockResolvedValue({ ok: true, data: [] });
  open();
  chooseDate('date-from', ['1398', '03', '05']);
  expect(screen.getByText('1398/03/05')).toBeTruthy();
  fireEvent.press(screen.getByText('جستجو'));
  expect(await screen.findByText(DATES_MISSING)).toBeTruthy();
  // The one call is the request made on opening; the search added none.
  expect(send).toHaveBeenCalledTimes(1);
});

it('a search empties the list at once and sends both dates as chosen, a start after the end included', async () => {
  send.mockResolvedValueOnce({ ok: true, data: rows });
  let answer: (a: Answer) => void = () => undefined;
  // The second answer is held back, so the screen can be looked at between the press and the
  // reply.
  send.mockReturnValueOnce(new Promise((r) => (answer = r)));
  open();
  await screen.findByText('برداشت : 200000');
  chooseDate('date-from', ['1399', '05', '09']);
  chooseDate('date-to', ['1398', '01', '02']);
  fireEvent.press(screen.getByText('جستجو'));
  // Checked straight after the press with no wait, so the old cards must go before any answer
  // arrives.
  expect(screen.queryByTestId('report-card')).toBeNull();
  // Lets pending promise callbacks run before the request is looked for.
  await act(async () => {});
  expect(send).toHaveBeenLastCalledWith('reports', {
    id: '7',
    time1: '1399/05/09',
    time2: '1398/01/02',
  });
  // The reply holds one row where the first list had two, so a single card shows that the new list
  // replaced the old one.
  await act(async () => answer({ ok: true, data: [rows[1]] }));
  expect(screen.getAllByTestId('report-card')).toHaveLength(1);
});

it("copies a row's tracking number with one press and says so; a row without one has no button", async () => {
  send.mockResolvedValue({ ok: true, data: rows });
  open();
  await screen.findByText('شماره پیگیری : 785611');
  const buttons = screen.getAllByLabelText('کپی شماره پیگیری');
  // Of the two rows only the deposit has a number to copy; reportCard gives null for the "-1" of
  // the other.
  expect(buttons).toHaveLength(1);
  await act(async () => fireEvent.press(buttons[0]));
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith('785611');
  expect(within(screen.getByTestId('alert-banner')).getByText('شماره پیگیری کپی شد')).toBeTruthy();
});

it('"ماه قبل" sets both dates and asks for that month at once; the totals follow the rows shown', async () => {
  // Answers are used in order: the rows for the opening request, then an empty list for the month.
  send.mockResolvedValueOnce({ ok: true, data: rows });
  send.mockResolvedValueOnce({ ok: true, data: [] });
  open();
  await screen.findByText('برداشت : 200000');
  // A function and not a stored value, so each use searches the totals as they are drawn at that
  // moment.
  const totals = () => within(screen.getByTestId('report-totals'));
  expect(totals().getByText('جمع واریز : ۲۵۰٬۰۰۰ ریال')).toBeTruthy();
  expect(totals().getByText('جمع برداشت : ۲۰۰٬۰۰۰ ریال')).toBeTruthy();
  expect(totals().getByText('تفاوت : ۵۰٬۰۰۰ ریال')).toBeTruthy();
  // Worked out from today's date by the screen's own helper, so no fixed month is written into the
  // test.
  const { from, to } = monthDates(new Date(), LAST_MONTH);
  await act(async () => fireEvent.press(screen.getByText(LAST_MONTH)));
  expect(send).toHaveBeenLastCalledWith('reports', { id: '7', time1: from, time2: to });
  expect(screen.getByText(from)).toBeTruthy();
  expect(screen.getByText(to)).toBeTruthy();
  expect(screen.queryByTestId('report-card')).toBeNull();
  // The month's answer is empty, so the totals fall to zero instead of keeping the sums of the
  // earlier rows.
  expect(totals().getByText('تفاوت : ۰ ریال')).toBeTruthy();
});
