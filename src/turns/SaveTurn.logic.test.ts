/*
 * Checks the turn form's rules without rendering anything: what the time wheels offer and accept,
 * which field is refused first, what is sent, how a refusal reads and how many turns a range is
 * said to give. Most of it is tables of input and expected result, where null stands for no time,
 * no fault or no preview.
 */
import type { Json } from '../net/api';
import {
  confirmedTime,
  describeTime,
  HOURS,
  MINUTES,
  turnCreateBody,
  readTypedTime,
  refusalText,
  saveTurnFault,
  turnCountPreview,
  WORKING_HOURS,
  type SaveTurnForm,
} from './SaveTurn.logic';

describe('SaveTurn', () => {
  it('offers hours 01 to 24 (no 00) and the four quarter minutes, each after its placeholder', () => {
    // The placeholder and 24 hours make 25 entries, and the placeholder at index 0 makes each
    // hour's index equal its number.
    expect(HOURS).toHaveLength(25);
    expect([HOURS[0], HOURS[1], HOURS[24]]).toEqual(['ساعت', '01', '24']);
    expect(HOURS).not.toContain('00');
    expect(MINUTES).toEqual(['دقیقه', '00', '15', '30', '45']);
  });

  it.each<[string[], string | null]>([
    [['10', '30'], '10:30'],
    [['24', '45'], '24:45'],
    [['10', 'دقیقه'], null],
    [['ساعت', '15'], null],
  ])('confirming the time wheels on %j gives %j', (selected, time) => {
    // Only a placeholder blocks a time. The wheels are not checked against each other, so 24:45 is
    // confirmed although it lies past midnight.
    expect(confirmedTime(selected)).toBe(time);
  });

  it.each<[string, string[] | null]>([
    ['9', ['09', '00']],
    ['09', ['09', '00']],
    ['13', ['13', '00']],
    ['9:30', ['09', '30']],
    ['0930', ['09', '30']],
    ['930', ['09', '30']],
    ['9.45', ['09', '45']],
    [' 24:45 ', ['24', '45']],
    ['۱۳:۱۵', ['13', '15']],
    ['١٣:١٥', ['13', '15']],
    // what the wheels cannot hold is no time: there is no 00 and no 25, minutes go by quarters
    ['0', null],
    ['00:30', null],
    ['25', null],
    ['9:10', null],
    ['9:5', null],
    ['9:30 ب.ظ', null],
    ['', null],
  ])('a typed %j stands for the wheels %j', (text, wheels) => {
    // Minutes need two digits, so '9:5' is no time. In '930' the pattern first tries 93 as the
    // hour, finds a single digit left, and falls back to 9 and 30; the hour is then padded to '09'
    // before it is looked up among the wheel's values.
    expect(readTypedTime(text)).toEqual(wheels);
  });

  it('offers 08:00 to 20:00 as one-tap hours and tells what the time wheels hold', () => {
    expect(WORKING_HOURS.map((h) => h.label)).toEqual(
      ['08', '09', '10', '11', '12', '13', '14', '15', '16', '17', '18', '19', '20'].map(
        (h) => `${h}:00`,
      ),
    );
    // A one-tap hour must confirm to exactly the time on its label, or the user would get another
    // time than the one tapped.
    expect(WORKING_HOURS.every((h) => confirmedTime(h.selected) === h.label)).toBe(true);
    expect([
      describeTime(['ساعت', 'دقیقه']),
      describeTime(['09', 'دقیقه']),
      describeTime(['09', '30']),
    ]).toEqual(['--:--', '09:--', '09:30']);
  });

  // A form that passes all the checks; each row below spoils some of its fields.
  const full: SaveTurnForm = {
    Date: '1404/06/20',
    Time1: '10:00',
    Time2: '11:30',
    EachTurnDuration: '30',
    Service2: 4,
  };
  it.each<[string, Partial<SaveTurnForm>, string | null]>([
    [
      'everything empty before the services arrive',
      { Date: '', EachTurnDuration: '', Service2: '', Time1: '', Time2: '' },
      'لطفا به صفحه قبل برگردید و تاریخ را انتخاب کنید',
    ],
    [
      'everything empty after the services arrive',
      { EachTurnDuration: '', Service2: '', Time1: '', Time2: '' },
      'زمان هر نوبت را وارد کنید',
    ],
    ['no service and no times', { Service2: '', Time1: '', Time2: '' }, 'خدمت را انتخاب کنید'],
    ['no times', { Time1: '', Time2: '' }, 'لطفا زمان شروع را انتخاب کنید'],
    ['no end time', { Time2: '' }, 'لطفا زمان پایان را انتخاب کنید'],
    [
      'an end before the start and zero minutes (the server judges)',
      { Time1: '12:00', Time2: '10:00', EachTurnDuration: '0' },
      null,
    ],
  ])('with %s the first message is %j', (_what, over, message) => {
    // Rows with several empty fields fix the order, as the message must belong to the earliest
    // check that fails. The last row passes because the checks look for missing values only, not
    // for an end before the start.
    expect(saveTurnFault({ ...full, ...over })?.text ?? null).toBe(message);
  });

  it('sends the minutes as typed and the service id as text', () => {
    // The leading space and the Persian digits go out untouched, while the service id 4 becomes
    // the text '4'.
    expect(turnCreateBody({ ...full, EachTurnDuration: ' ۲۰' }, 1, '9')).toEqual({
      min: ' ۲۰',
      time1: '10:00',
      time2: '11:30',
      id_doc: 1,
      id_monshi: '9',
      type: '4',
      date: '1404/06/20',
    });
  });

  it.each<[Json, string]>([
    [
      { result: false, message: 'نوبت دهی برای روزهای قبل ممکن نیست' },
      'نوبت دهی برای روزهای قبل ممکن نیست',
    ],
    [{ result: false, massage: 'تداخل' }, 'تداخل'],
    [{ result: false, message: 'اول', massage: 'دوم' }, 'اول'],
    [{ result: false }, 'ثبت نوبت انجام نشد'],
  ])('a refusal %j shows %j', (answer, text) => {
    // When both spellings are present `message` wins; with neither, the fixed text is shown.
    expect(refusalText(answer)).toBe(text);
  });

  it.each<[string, string, string, string | null]>([
    ['10:00', '11:30', '30', '۳ نوبت'],
    ['10:00', '11:00', '25', '۲ نوبت'],
    ['23:00', '24:00', '15', '۴ نوبت'],
    ['09:00', '09:45', '۱۵', '۳ نوبت'],
    ['10:00', '10:30', '30', '۱ نوبت'],
    ['', '11:30', '30', null],
    ['10:00', '', '30', null],
    ['11:30', '10:00', '30', null],
    ['10:00', '10:00', '30', null],
    ['23:00', '24:15', '15', null],
    ['10:00', '11:00', '0', null],
    ['10:00', '11:00', '', null],
    ['10:00', '11:00', 'سی', null],
    ['10:00', '11:00', '7.5', null],
    ['10:00', '11:00', '90', null],
  ])('from %s to %s every %s minutes the preview is %j', (time1, time2, minutes, preview) => {
    // A remainder is dropped: 60 minutes by 25 gives 2 turns. An end of 24:00 is 1440 minutes and
    // still counts, while 24:15 is 1455 and gives no preview; neither does a step of 90 in a range
    // of 60.
    expect(turnCountPreview(time1, time2, minutes)).toBe(preview);
  });
});
