/*
 * Feeds plain values to the functions behind the turn screens and compares what they return:
 * request bodies, wheel entries, messages, previews and folded or open day states. Nothing is
 * rendered and no request is sent. The cases share constant fixtures only, so they can run in any
 * order as long as the functions leave their arguments unchanged. In the tables a null result
 * means no time, no fault or no preview.
 */
import type { Json } from '../net/api';
import { chosenDate, dateWheels, goToSaveTurn } from './AddTurnDate.logic';
import { detailCards } from './NobatDetail.logic';
import { dayList, NO_TICKS, nobatRepeatBody, patternFault, toggleDay, type Ticks, type Weekday } from './PatternGeneralization.logic';
import {
  confirmedTime,
  describeTime,
  HOURS,
  MINUTES,
  nobatCreateBody,
  readTypedTime,
  refusalText,
  saveTurnFault,
  turnCountPreview,
  WORKING_HOURS,
  type SaveTurnForm,
} from './SaveTurn.logic';
import { afterDayAnswer, dayActionBody, dayActionOutcome, FOLDED, isInactive, nobatDayBody, toTurnDays } from './TurnsList.logic';
import { toTodayTurns } from './User.logic';

describe('turn days', () => {
  // Built while the tests are being collected, in the order the days are given. The second day has
  // a number as its service and the third a number as its status, to cover answers that mix
  // numbers and text.
  const [active, closed, numeric] = toTurnDays([
    { date_ir: '1404/06/20', type: 'ویزیت', day: 'پنجشنبه', status: '1' },
    { date_ir: '1404/06/21', type: 7, day: 'جمعه', status: '0' },
    { date_ir: '1404/06/22', type: 'نوار قلب', day: 'شنبه', status: 0 },
  ]);

  it('only a status of "0" makes a day inactive', () => {
    // A status of the number 0 reads the same as the text "0".
    expect([isInactive(active), isInactive(closed), isInactive(numeric)]).toEqual([false, true, true]);
    // An empty status leaves the day active, so a day whose status is missing can still be opened.
    expect(isInactive({ ...active, status: '' })).toBe(false);
  });

  it('sends the day\'s date and service back exactly as the server gave them', () => {
    // The two requests name the service differently: `work` when asking for a day's turns, `type`
    // when acting on the day. The service stays the number 7 here, while `typeText` holds '7' for
    // showing.
    expect(nobatDayBody(closed, 3)).toEqual({ date_ir: '1404/06/21', work: 7, id_doc: 3 });
    expect(dayActionBody(active, '3', '9')).toEqual({ date_ir: '1404/06/20', type: 'ویزیت', id_doc: '3', id_monshi: '9' });
    expect(closed.typeText).toBe('7');
  });

  it('expands on a non-empty answer, ignores an empty one, and never folds back', () => {
    const first = afterDayAnswer(FOLDED, [{ id: 1, nobat: '10:00' }, { id: 2, nobat: '10:30' }]);
    expect(first.Display).toBe(true);
    expect(first.InsideData.map((e) => e.nobat)).toEqual(['10:00', '10:30']);
    // `toBe` compares identity: an answer without turns must give back the very state object it
    // was given, not an equal copy.
    expect(afterDayAnswer(FOLDED, [])).toBe(FOLDED);
    expect(afterDayAnswer(first, [])).toBe(first);
    expect(afterDayAnswer(first, { result: false })).toBe(first);
    // A later non-empty answer replaces the turns rather than adding to them, so only 11:00 is
    // left of the three.
    expect(afterDayAnswer(first, [{ id: 3, nobat: '11:00' }]).InsideData.map((e) => e.nobat)).toEqual(['11:00']);
  });

  // Only an object whose `result` is true leads to Main; a bare `true` counts as a failure. A
  // message of blanks counts as no message, so the fixed text takes its place.
  it.each<[Json, { text: string; toMain: boolean }]>([
    [{ result: true, message: 'این روز تعطیل شد' }, { text: 'این روز تعطیل شد', toMain: true }],
    [{ result: false, message: 'این روز قبلا تعطیل شده است' }, { text: 'این روز قبلا تعطیل شده است', toMain: false }],
    // an answer that says nothing still says what happened
    [true, { text: 'انجام نشد. لطفا دوباره تلاش کنید', toMain: false }],
    ['hello', { text: 'انجام نشد. لطفا دوباره تلاش کنید', toMain: false }],
    [{ result: false }, { text: 'انجام نشد. لطفا دوباره تلاش کنید', toMain: false }],
    [{ result: false, message: '  ' }, { text: 'انجام نشد. لطفا دوباره تلاش کنید', toMain: false }],
    [{ result: true }, { text: 'انجام شد', toMain: true }],
  ])('a day action answered %j shows its message', (answer, outcome) => {
    expect(dayActionOutcome(answer)).toEqual(outcome);
  });
});

describe('the date wheels', () => {
  it('offer 17 years, 12 months and 31 days in Persian digits, starting on ۱۳۹۷/۰۱/۰۱', () => {
    const [years, months, days] = dateWheels();
    expect([years.length, months.length, days.length]).toEqual([17, 12, 31]);
    // The years run from 1397 to 1397 + 16 = 1413, so index 16 is the last one.
    expect([years[0], years[16], months[11], days[30]]).toEqual(['۱۳۹۷', '۱۴۱۳', '۱۲', '۳۱']);
    expect(chosenDate([years[0], months[0], days[0]])).toBe('۱۳۹۷/۰۱/۰۱');
  });

  it('need a confirmed date; a date the calendar lacks goes on in ASCII digits', () => {
    const doctor = { id: 1 };
    expect(goToSaveTurn('', false, doctor)).toEqual({ ok: false, message: 'لطفا تاریخ را کامل انتخاب کنید' });
    // The last month has 29 or 30 days, so day 31 does not exist, yet it passes. `date` carries
    // the ASCII digits and `datep` keeps the Persian ones.
    expect(goToSaveTurn('۱۴۰۰/۱۲/۳۱', true, doctor)).toEqual({
      ok: true,
      params: { date: '1400/12/31', datep: '۱۴۰۰/۱۲/۳۱', i: doctor },
    });
  });
});

describe('SaveTurn', () => {
  it('offers hours 01 to 24 (no 00) and the four quarter minutes, each after its placeholder', () => {
    // The placeholder sits at index 0 and the 24 hours follow, which makes 25 entries and puts
    // hour n at index n.
    expect(HOURS).toHaveLength(25);
    expect([HOURS[0], HOURS[1], HOURS[24]]).toEqual(['ساعت', '01', '24']);
    expect(HOURS).not.toContain('00');
    expect(MINUTES).toEqual(['دقیقه', '00', '15', '30', '45']);
  });

  // One wheel still on its placeholder is enough to give no time.
  it.each<[string[], string | null]>([
    [['10', '30'], '10:30'],
    [['24', '45'], '24:45'],
    [['10', 'دقیقه'], null],
    [['ساعت', '15'], null],
  ])('confirming the time wheels on %j gives %j', (selected, time) => {
    expect(confirmedTime(selected)).toBe(time);
  });

  // Without a separator the last two of three or four digits are the minutes, so '930' is 09 and
  // 30. One or two digits alone are an hour with minutes 00. A single minute digit, as in '9:5',
  // is refused rather than padded.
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
    expect(readTypedTime(text)).toEqual(wheels);
  });

  it('offers 08:00 to 20:00 as one-tap hours and tells what the time wheels hold', () => {
    expect(WORKING_HOURS.map((h) => h.label)).toEqual(
      ['08', '09', '10', '11', '12', '13', '14', '15', '16', '17', '18', '19', '20'].map((h) => `${h}:00`),
    );
    // Each one-tap hour carries a wheel selection that must confirm to its own label; otherwise a
    // tap would set another time than the one shown.
    expect(WORKING_HOURS.every((h) => confirmedTime(h.selected) === h.label)).toBe(true);
    expect([describeTime(['ساعت', 'دقیقه']), describeTime(['09', 'دقیقه']), describeTime(['09', '30'])]).toEqual(['--:--', '09:--', '09:30']);
  });

  // A form that passes all the checks. Each row below empties or changes some fields, and the
  // message expected shows the order of the checks: date, minutes, service, start, end.
  const full: SaveTurnForm = { Date: '1404/06/20', Time1: '10:00', Time2: '11:30', EachTurnDuration: '30', Service2: 4 };
  it.each<[string, Partial<SaveTurnForm>, string | null]>([
    ['everything empty before the services arrive', { Date: '', EachTurnDuration: '', Service2: '', Time1: '', Time2: '' }, 'لطفا به صفحه قبل برگردید و تاریخ را انتخاب کنید'],
    ['everything empty after the services arrive', { EachTurnDuration: '', Service2: '', Time1: '', Time2: '' }, 'زمان هر نوبت را وارد کنید'],
    ['no service and no times', { Service2: '', Time1: '', Time2: '' }, 'خدمت را انتخاب کنید'],
    ['no times', { Time1: '', Time2: '' }, 'لطفا زمان شروع را انتخاب کنید'],
    ['no end time', { Time2: '' }, 'لطفا زمان پایان را انتخاب کنید'],
    ['an end before the start and zero minutes (the server judges)', { Time1: '12:00', Time2: '10:00', EachTurnDuration: '0' }, null],
  ])('with %s the first message is %j', (_what, over, message) => {
    // No fault becomes null here, so that it can stand in the table beside the messages.
    expect(saveTurnFault({ ...full, ...over })?.text ?? null).toBe(message);
  });

  it('sends the minutes as typed and the service id as text', () => {
    // The leading blank and the Persian digits of the minutes go out untouched; only the service
    // id changes, from the number 4 to '4'.
    expect(nobatCreateBody({ ...full, EachTurnDuration: ' ۲۰' }, 1, '9')).toEqual({
      min: ' ۲۰',
      time1: '10:00',
      time2: '11:30',
      id_doc: 1,
      id_monshi: '9',
      type: '4',
      date: '1404/06/20',
    });
  });

  // The reason is read from `message` first and from the key `massage` when that is absent; with
  // neither, a fixed text is shown.
  it.each<[Json, string]>([
    [{ result: false, message: 'نوبت دهی برای روزهای قبل ممکن نیست' }, 'نوبت دهی برای روزهای قبل ممکن نیست'],
    [{ result: false, massage: 'تداخل' }, 'تداخل'],
    [{ result: false, message: 'اول', massage: 'دوم' }, 'اول'],
    [{ result: false }, 'ثبت نوبت انجام نشد'],
  ])('a refusal %j shows %j', (answer, text) => {
    expect(refusalText(answer)).toBe(text);
  });

  // The preview counts whole turns only: 60 minutes by 25 gives 2, with 10 minutes left over. A
  // range that fits no turn, such as 60 minutes by 90, has no preview, and neither has an end
  // after 24:00.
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
    expect(turnCountPreview(time1, time2, minutes)).toBe(preview);
  });
});

describe('the weekday list', () => {
  // Ticks the days one after another from `NO_TICKS`, so a day given twice ends up unticked.
  // `toggleDay` must return new ticks: changing the shared start would carry ticks from one case
  // into the next.
  const only = (...days: Weekday[]): Ticks => days.reduce(toggleDay, NO_TICKS);

  // The list runs from Sunday at index 0 to Saturday at index 6, whatever the order of the ticks:
  // Friday then Monday still sets indexes 1 and 5.
  it.each<[string, Ticks, number[]]>([
    ['only Saturday', only('Saturday'), [0, 0, 0, 0, 0, 0, 1]],
    ['only Sunday', only('Sunday'), [1, 0, 0, 0, 0, 0, 0]],
    ['Monday and Friday', only('Friday', 'Monday'), [0, 1, 0, 0, 0, 1, 0]],
    ['all seven', only('Saturday', 'Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'), [1, 1, 1, 1, 1, 1, 1]],
    ['Tuesday ticked twice', only('Tuesday', 'Tuesday'), [0, 0, 0, 0, 0, 0, 0]],
  ])('%s is sent as %j', (_what, ticks, list) => {
    expect(dayList(ticks)).toEqual(list);
  });

  it('checks the number of days before the weekdays', () => {
    expect(patternFault('', NO_TICKS)?.text).toBe('لطفا تعداد روز ها را مشخص کنید');
    expect(patternFault('7', NO_TICKS)?.text).toBe('حداقل یکی از روز ها را مشخص کنید');
    // Zero days is not refused here; the check asks only that something was typed.
    expect(patternFault('0', only('Friday'))).toBeNull();
  });

  it('sends the number of days as typed', () => {
    expect(nobatRepeatBody('1000', '9', 3, '1404/06/20', only('Saturday'))).toEqual({
      tekrar: '1000',
      id_monshi: '9',
      id_doc: 3,
      date: '1404/06/20',
      day: [0, 0, 0, 0, 0, 0, 1],
    });
  });
});

describe("today's turns and a turn's details", () => {
  it('keeps the values as received and drops rows without an id', () => {
    // Missing fields become empty text and the amount 1500 becomes '1500', while the id stays a
    // number. The second row has no id and is left out.
    expect(toTodayTurns([{ id: 5, bimarname: 'زهرا کاظمی', mablaq_visit: 1500, nobat: '09:00' }, { bimarname: 'x' }])).toEqual([
      { id: 5, date_ir: '', docname: '', bimarname: 'زهرا کاظمی', bimartell: '', day: '', mablaq_visit: '1500', nobat: '09:00' },
    ]);
  });

  it('joins first and last names, and the secretary\'s address with its location, by one space', () => {
    // The answer spells the key `address` for the doctor but `addres` for the patient and the
    // secretary; reading one spelling for all three would empty a row.
    const [doctor, patient, desk] = detailCards({
      doctor: { address: 'ونک', name: 'دکتر رضایی', name_matab: 'مطب', proficiency: 'قلب' },
      bimar: { name: 'زهرا', lastname: 'کاظمی', addres: 'شریعتی', code_meli: '007', tell: '0935' },
      monshi: { name: 'مریم', lastname: 'احمدی', addres: 'تهران', location: 'ونک', tell: '0912' },
    });
    expect(doctor.rows.map(([, v]) => v)).toEqual(['ونک', 'دکتر رضایی', 'مطب', 'قلب']);
    expect(patient.rows.map(([, v]) => v)).toEqual(['زهرا کاظمی', 'شریعتی', '007', '0935']);
    expect(desk.rows.map(([, v]) => v)).toEqual(['مریم احمدی', 'تهران ونک', '0912']);
  });

  it('shows the labels with empty values before the answer and for a missing part', () => {
    const cards = detailCards(null);
    expect(cards.map((c) => c.title)).toEqual(['اطلاعات دکتر', 'اطلاعات بیمار', 'اطلاعات منشی']);
    expect(cards.flatMap((c) => c.rows.map(([, v]) => v)).every((v) => v === '')).toBe(true);
    // With the patient missing from the answer, both halves of the name are absent and the joined
    // value must be empty, not a lone space.
    expect(detailCards({ doctor: { name: 'دکتر' } })[1].rows[0]).toEqual([' نام : ', '']);
  });
});
