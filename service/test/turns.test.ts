/*
 * Checks how a doctor's working hours become bookable turns, and how those are listed, closed,
 * deleted, repeated and booked. `create` lays turns through `nobatcreate`; `turnsOn` and `daysOf`
 * read them back, so most tests write by one endpoint and verify by another. Where the endpoints
 * cannot produce a state, such as turns in the past, the tests write to the table directly. All
 * contexts but one use the clock of `NOW`, on which every date limit here depends. Blocks that
 * change turns get a new database for each test, while the last two share one that is filled while
 * the tests are collected.
 */
import { addSecretary } from '../src/features/accounts';
import { bookTurn, freeTurns } from '../src/features/turns';
import { readSolarDate, today } from '../src/base/solarDates';
import type { Context } from '../src/base/feature';
import { call, testContext } from './support';

/**
 * The clock is fixed at Saturday 1404/06/15, 11:30 in Tehran. The seeded desk
 * is 1; its approved doctor 4 has the one service 4, and no turns on 1404 dates.
 */
const NOW = new Date('2025-09-06T08:00:00Z');
const DESK = 1;
const DOC = 4;
const WORK = 4;
/**
 * `nobatcreate` takes the service by id in `type`, while closing and deleting a day take this name
 * in their `type`.
 */
const WORK_NAME = 'جلسه فیزیوتراپی';

type Answer = { result?: boolean; message?: string; count?: number };
type Turn = { id: number; nobat: string; end: string };
/**
 * One date of one service, so a date with two services gives two rows. `status` is '1' for an open
 * day and '0' for a closed one.
 */
type TurnDay = { date_ir: string; type: string; day: string; status: string };

/**
 * By default 90 minutes cut by 30 into three turns, 10:00, 10:30 and 11:00, on a Thursday five
 * days ahead. Fields in `over` replace the defaults; a refusal comes back as an answer with
 * `result` false.
 */
const create = (ctx: Context, over: Record<string, unknown>) =>
  call(ctx, 'nobatcreate', {
    min: '30',
    time1: '10:00',
    time2: '11:30',
    id_doc: DOC,
    id_monshi: DESK,
    type: String(WORK),
    date: '1404/06/20',
    ...over,
  }) as Answer;

/**
 * Reads the turns of one service only; those of the doctor's other services on that date are left
 * out.
 */
const turnsOn = (ctx: Context, date: string, work = WORK_NAME, doc = DOC) =>
  call(ctx, 'nobatday2', { date_ir: date, work, id_doc: doc }) as Turn[];

const daysOf = (ctx: Context, doc = DOC) => call(ctx, 'allnobat', { id_doc: doc }) as TurnDay[];

/**
 * Gives the same doctor a second service, for the cases where two services share one day, and
 * returns its id for use as `type`.
 */
function addService(ctx: Context, name: string): number {
  const answer = call(ctx, 'newwork', {
    id_user: DESK,
    id_doc: DOC,
    name,
    bime: [{ id: 1, name: 'آزاد', price: '1000' }],
  }) as {
    id: number;
  };
  return answer.id;
}

describe("today on the desks' clock", () => {
  // Tehran is 3:30 ahead of UTC. The last two rows straddle the new year: 20:00 UTC is 23:30 on
  // the 30th of Esfand of leap year 1403, and 21:00 UTC is 00:30 on the first day of 1404.
  it.each([
    ['2025-09-06T08:00:00Z', '1404/06/15'],
    // 21:00 UTC is already past midnight in Tehran
    ['2025-09-06T21:00:00Z', '1404/06/16'],
    ['2025-03-20T20:00:00Z', '1403/12/30'],
    ['2025-03-20T21:00:00Z', '1404/01/01'],
  ])('%s is %s', (instant, date) => {
    // `today` gives a day number and not a date text, so the expected date is first turned into
    // the same numbering.
    expect(today(new Date(instant))).toBe((readSolarDate(date) as { day: number }).day);
  });
});

describe('nobatcreate cuts a range into turns', () => {
  let ctx: ReturnType<typeof testContext>;
  // Turns left by one case would overlap those of the next, which mostly use the same date, so
  // every case gets its own database.
  beforeEach(() => (ctx = testContext(NOW)));
  afterEach(() => ctx.dispose());

  // The uneven row: 60 minutes by 25 give turns at 10:00 and 10:25, the second ending at 10:50;
  // the remaining 10 minutes become no turn and are mentioned in the message.
  it.each([
    ['an exact range', '10:00', '11:30', '30', ['10:00', '10:30', '11:00'], ''],
    [
      'an uneven range (whole turns only)',
      '10:00',
      '11:00',
      '25',
      ['10:00', '10:25'],
      '۱۰ دقیقه پایانی',
    ],
    ['a range ending at 24:00', '23:00', '24:00', '30', ['23:00', '23:30'], ''],
    ['minutes in Persian digits', '08:00', '08:45', '۱۵', ['08:00', '08:15', '08:30'], ''],
    ['one turn as long as the range', '09:15', '09:45', '30', ['09:15'], ''],
  ])('%s', (_what, time1, time2, min, starts, note) => {
    const answer = create(ctx, { time1, time2, min });
    expect(answer).toMatchObject({ result: true, count: starts.length });
    expect(answer.message).toContain(note);
    expect(turnsOn(ctx, '1404/06/20').map((t) => t.nobat)).toEqual(starts);
  });

  // Each case breaks one rule of an otherwise valid request, and the exact message shows which
  // check refused it. The 1407 date also lies beyond the two-year limit, so its message shows that
  // the calendar is consulted first. The last row asks for 540 turns of one minute.
  it.each([
    [
      'an end before the start',
      { time1: '12:00', time2: '11:00' },
      'ساعت پایان باید بعد از ساعت شروع باشد',
    ],
    [
      'an end equal to the start',
      { time1: '12:00', time2: '12:00' },
      'ساعت پایان باید بعد از ساعت شروع باشد',
    ],
    [
      'an end after 24:00',
      { time1: '23:00', time2: '24:15' },
      'ساعت پایان نامعتبر است؛ دیرترین ساعت ۲۴:۰۰ است',
    ],
    ['a start that is no time', { time1: '' }, 'ساعت شروع نامعتبر است'],
    ['zero minutes', { min: '0' }, 'مدت هر نوبت باید عددی صحیح و بزرگتر از صفر باشد'],
    [
      'minutes that are not a number',
      { min: 'سی' },
      'مدت هر نوبت باید عددی صحیح و بزرگتر از صفر باشد',
    ],
    ['negative minutes', { min: '-30' }, 'مدت هر نوبت باید عددی صحیح و بزرگتر از صفر باشد'],
    ['fractional minutes', { min: '7.5' }, 'مدت هر نوبت باید عددی صحیح و بزرگتر از صفر باشد'],
    ['empty minutes', { min: '' }, 'مدت هر نوبت باید عددی صحیح و بزرگتر از صفر باشد'],
    ['minutes longer than the range', { min: '120' }, 'مدت هر نوبت از بازه انتخاب شده بیشتر است'],
    ['a past date', { date: '1404/06/14' }, 'نوبت دهی برای روزهای قبل ممکن نیست'],
    ['a date the calendar lacks', { date: '1404/12/31' }, 'این تاریخ در تقویم وجود ندارد'],
    [
      'the 30th of Esfand in a common year',
      { date: '1407/12/30' },
      'این تاریخ در تقویم وجود ندارد',
    ],
    ['a date that is no date', { date: '1404-06-20' }, 'تاریخ نامعتبر است'],
    ['a service of another doctor', { type: '1' }, 'خدمت را انتخاب کنید'],
    ['an unapproved doctor', { id_doc: 3 }, 'این پزشک هنوز تایید نشده است'],
    [
      'a date more than two years ahead',
      { date: '1406/06/16' },
      'نوبت دهی بیش از دو سال جلوتر از امروز ممکن نیست',
    ],
    [
      'more than 500 turns on a day',
      { time1: '00:00', time2: '09:00', min: '1' },
      'یک پزشک در یک روز بیش از ۵۰۰ نوبت نمی تواند داشته باشد',
    ],
  ])('refuses %s', (_what, over, message) => {
    expect(create(ctx, over)).toEqual({ result: false, message });
    // A refusal must leave nothing behind; the list can be compared with an empty one because the
    // seed has no turns of this doctor on 1404 dates.
    expect(daysOf(ctx)).toEqual([]);
  });

  it('accepts today, two years ahead, and 500 turns on a day', () => {
    expect(create(ctx, { date: '1404/06/15' })).toMatchObject({ result: true });
    expect(create(ctx, { date: '1406/06/15' })).toMatchObject({ result: true });
    // 00:00 to 08:20 is 500 minutes, hence exactly 500 turns of one minute, the most a day may
    // hold.
    expect(create(ctx, { time1: '00:00', time2: '08:20', min: '1' })).toMatchObject({
      result: true,
      count: 500,
    });
    // 09:00 is clear of the turns that end at 08:20, so only the daily limit can refuse this 501st
    // turn.
    expect(create(ctx, { time1: '09:00', time2: '09:30' })).toMatchObject({ result: false });
  });

  it('accepts the 30th of Esfand in a leap year', () => {
    // From `NOW` the date 1408/12/30 is more than two years off and would be refused for that.
    // This clock brings it within reach; the context is disposed here because `afterEach` only
    // knows `ctx`.
    const later = testContext(new Date('2030-01-15T08:00:00Z'));
    try {
      expect(create(later, { date: '1408/12/30' })).toMatchObject({ result: true });
    } finally {
      later.dispose();
    }
  });

  it("refuses turns that overlap the doctor's turns of that day, of any service; touching ranges are fine", () => {
    const other = addService(ctx, 'ماساژ');
    // Lays four turns, 10:00 to 12:00, which the following requests overlap or touch.
    expect(create(ctx, { time1: '10:00', time2: '12:00' })).toMatchObject({ result: true });
    expect(create(ctx, { time1: '11:30', time2: '13:00' }).message).toMatch(
      /تداخل دارد \(۱۰:۰۰ تا ۱۰:۳۰\)|تداخل دارد \(۱۱:۳۰ تا ۱۲:۰۰\)/,
    );
    // Another service does not help: the hours belong to the doctor, who cannot hold two turns at
    // once.
    expect(create(ctx, { time1: '09:00', time2: '13:00', type: String(other) })).toMatchObject({
      result: false,
    });
    // A turn's end is not part of it, so a range may start at 12:00 where another stops; the next
    // request touches from the other side, ending at 10:00.
    expect(create(ctx, { time1: '12:00', time2: '13:00', type: String(other) })).toMatchObject({
      result: true,
    });
    expect(create(ctx, { time1: '08:00', time2: '10:00' })).toMatchObject({ result: true });
    // Four turns from 10:00 and four from 08:00; the two at 12:00 and 12:30 belong to the other
    // service and are not read.
    expect(turnsOn(ctx, '1404/06/20')).toHaveLength(8);
  });

  it('refuses new turns on a closed day of that service', () => {
    create(ctx, {});
    call(ctx, 'nobatclosed', {
      date_ir: '1404/06/20',
      type: WORK_NAME,
      id_doc: DOC,
      id_monshi: DESK,
    });
    // These hours do not overlap the turns laid at 10:00 to 11:30, so the closed day alone is the
    // reason for the refusal.
    expect(create(ctx, { time1: '15:00', time2: '16:00' })).toMatchObject({ result: false });
  });
});

describe('turn days and their actions', () => {
  let ctx: ReturnType<typeof testContext>;
  // Every test starts from three free turns on 1404/06/20.
  beforeEach(() => {
    ctx = testContext(NOW);
    create(ctx, { date: '1404/06/20' });
  });
  afterEach(() => ctx.dispose());
  // Sends an action for that date and service; `over` can point it elsewhere.
  const act = (endpoint: string, over: Record<string, unknown> = {}) =>
    call(ctx, endpoint, {
      date_ir: '1404/06/20',
      type: WORK_NAME,
      id_doc: DOC,
      id_monshi: DESK,
      ...over,
    }) as Answer;

  it('lists one row per date and service, from today on, in date order, with the weekday', () => {
    const other = addService(ctx, 'ماساژ');
    create(ctx, { date: '1404/06/20', time1: '14:00', time2: '15:00', type: String(other) });
    // Laid after the turns of the 20th although it is earlier, so the expected order cannot come
    // from the order of insertion.
    create(ctx, { date: '1404/06/16' });
    const past = (readSolarDate('1404/06/10') as { day: number }).day;
    // `nobatcreate` refuses past dates, so this turn goes straight into the table. Its times are
    // minutes since midnight: 600 to 630 is 10:00 to 10:30. The list must leave it out.
    ctx.db
      .prepare(
        'INSERT INTO turns (id_doc, id_work, id_monshi, day, start_min, end_min) VALUES (?, ?, 1, ?, 600, 630)',
      )
      .run(DOC, WORK, past);
    expect(daysOf(ctx)).toEqual([
      expect.objectContaining({
        date_ir: '1404/06/16',
        type: WORK_NAME,
        day: 'یکشنبه',
        status: '1',
      }),
      expect.objectContaining({
        date_ir: '1404/06/20',
        type: WORK_NAME,
        day: 'پنجشنبه',
        status: '1',
      }),
      expect.objectContaining({
        date_ir: '1404/06/20',
        type: 'ماساژ',
        day: 'پنجشنبه',
        status: '1',
      }),
    ]);
  });

  it('closing marks the day "0"; closing again is refused', () => {
    expect(act('nobatclosed')).toEqual({ result: true, message: 'این روز تعطیل شد' });
    // A closed day stays in the list with its status changed, whereas a deleted one disappears.
    expect(daysOf(ctx)[0].status).toBe('0');
    expect(act('nobatclosed')).toMatchObject({
      result: false,
      message: 'این روز قبلا تعطیل شده است',
    });
  });

  it('deleting removes the free turns and keeps the booked one, saying so', () => {
    const [first] = turnsOn(ctx, '1404/06/20');
    // One of the three turns is booked, so deleting takes two and keeps one, as the message says.
    bookTurn(ctx.db, today(NOW), first.id, patient(ctx));
    expect(act('nobatdelete').message).toBe('۲ نوبت حذف شد؛ ۱ نوبت رزرو شده باقی ماند');
    expect(turnsOn(ctx, '1404/06/20').map((t) => t.id)).toEqual([first.id]);
    // Only the booked turn is left now; with no free turn to remove, deleting again is refused.
    expect(act('nobatdelete')).toMatchObject({ result: false });
  });

  it('a deleted day leaves the list; a day of another service is untouched', () => {
    const other = addService(ctx, 'ماساژ');
    create(ctx, { date: '1404/06/20', time1: '14:00', time2: '15:00', type: String(other) });
    expect(act('nobatdelete')).toEqual({ result: true, message: 'نوبت های این روز حذف شد' });
    expect(daysOf(ctx).map((d) => d.type)).toEqual(['ماساژ']);
  });

  it('an unknown day or service gives an empty list of turns', () => {
    expect(turnsOn(ctx, '1404/06/21')).toEqual([]);
    expect(turnsOn(ctx, '1404/06/20', 'نامعلوم')).toEqual([]);
  });
});

/**
 * Picks the patient with the lowest id, which keeps the choice the same on every run; the seed
 * must hold at least one.
 */
function patient(ctx: Context): number {
  return (
    ctx.db.prepare("SELECT id FROM users WHERE role = 'bimar' ORDER BY id LIMIT 1").get() as {
      id: number;
    }
  ).id;
}

describe('nobatrepeat', () => {
  let ctx: ReturnType<typeof testContext>;
  beforeEach(() => {
    ctx = testContext(NOW);
    // the pattern: Saturday 1404/06/15 (today), three turns
    create(ctx, { date: '1404/06/15' });
  });
  afterEach(() => ctx.dispose());
  // Seven flags from Sunday to Saturday, so index 0 is Sunday, 2 is Tuesday and 6 is Saturday.
  const SUN_TUE = [1, 0, 1, 0, 0, 0, 0];
  // This endpoint answers a promise, refusals included, so every use has to be awaited before the
  // turns are read back.
  const repeat = (over: Record<string, unknown> = {}) =>
    call(ctx, 'nobatrepeat', {
      tekrar: '7',
      id_monshi: DESK,
      id_doc: DOC,
      date: '1404/06/15',
      day: SUN_TUE,
      ...over,
    }) as Promise<Answer & { days?: string[]; skipped?: string[] }>;

  it('copies the pattern onto the ticked weekdays of the coming days, skipping days that have turns', async () => {
    // Tuesday the 18th is ticked but has turns already, so it must be reported as skipped and keep
    // its own hours; only Sunday the 16th gets copies.
    create(ctx, { date: '1404/06/18', time1: '16:00', time2: '17:00' });
    const answer = await repeat();
    expect(answer).toMatchObject({ result: true, days: ['1404/06/16'], skipped: ['1404/06/18'] });
    expect(answer.message).toContain('۱ روز که از قبل نوبت داشت بدون تغییر ماند');
    expect(turnsOn(ctx, '1404/06/16').map((t) => t.nobat)).toEqual(['10:00', '10:30', '11:00']);
    expect(turnsOn(ctx, '1404/06/18').map((t) => t.nobat)).toEqual(['16:00', '16:30']);
  });

  it('never doubles turns: repeating twice leaves the first copies alone', async () => {
    expect(await repeat({ day: [1, 1, 1, 1, 1, 1, 1], tekrar: '14' })).toMatchObject({
      result: true,
    });
    const count = () =>
      (ctx.db.prepare('SELECT COUNT(*) AS n FROM turns WHERE id_doc = ?').get(DOC) as { n: number })
        .n;
    const before = count();
    // The pattern day plus 14 copied days, at three turns each, makes 45: the days are counted
    // from the one after the pattern when the pattern is today.
    expect(before).toBe(3 * 15);
    // Every day counted now has turns, so there is nothing to lay and the answer is a refusal.
    expect(await repeat({ day: [1, 1, 1, 1, 1, 1, 1], tekrar: '14' })).toMatchObject({
      result: false,
    });
    expect(count()).toBe(before);
  });

  it('counts from today when the pattern date is past', async () => {
    // Past turns cannot be created, so the existing ones are moved back. A whole week keeps the
    // weekday the same. With a single day counted, the copy must land on today itself and not on
    // the day after the pattern.
    ctx.db.prepare('UPDATE turns SET day = day - 7').run();
    // the pattern now lies on Saturday 1404/06/08; Saturday is ticked and today is a Saturday
    expect(
      await repeat({ date: '1404/06/08', day: [0, 0, 0, 0, 0, 0, 1], tekrar: '1' }),
    ).toMatchObject({ days: ['1404/06/15'] });
  });

  // The last row counts only Sunday the 16th, while Tuesday is ticked, so no day is left to fill.
  it.each([
    ['0 days', { tekrar: '0' }],
    ['366 days', { tekrar: '366' }],
    ['a number of days that is not a number', { tekrar: 'ده' }],
    ['no weekday ticked', { day: [0, 0, 0, 0, 0, 0, 0] }],
    ['a weekday list of six', { day: [1, 0, 0, 0, 0, 0] }],
    ['a pattern date without turns', { date: '1404/06/17' }],
    ['no ticked weekday in the days counted', { tekrar: '1', day: [0, 0, 1, 0, 0, 0, 0] }],
  ])('refuses %s', async (_what, over) => {
    expect(await repeat(over)).toMatchObject({ result: false, message: expect.any(String) });
  });

  it('refuses a repeat that would lay turns more than two years ahead, and lays none', async () => {
    // 365 days on from 1405/06/20 reach 1406/06/20, past the limit of 1406/06/15. Tuesday
    // 1406/06/16 is ticked and already too late.
    create(ctx, { date: '1405/06/20' });
    const count = () =>
      (ctx.db.prepare('SELECT COUNT(*) AS n FROM turns').get() as { n: number }).n;
    const before = count();
    expect(await repeat({ date: '1405/06/20', tekrar: '365' })).toEqual({
      result: false,
      message: 'نوبت دهی بیش از دو سال جلوتر از امروز ممکن نیست',
    });
    // Most ticked days lie within the limit, yet none is filled: the whole repeat is laid or
    // nothing is.
    expect(count()).toBe(before);
  });

  it('accepts 365 days', async () => {
    expect(await repeat({ tekrar: '365' })).toMatchObject({ result: true });
  });
});

describe('another desk', () => {
  const ctx = testContext(NOW);
  afterAll(() => ctx.dispose());
  // Runs while the tests are collected, not in a `beforeAll`, because the table of `it.each` below
  // needs the desk's id and the turn's id at that moment.
  const stranger = addSecretary(ctx.db, 'stranger', 'سمیرا', 'نادری');
  create(ctx, { date: '1404/06/20' });
  const [turn] = turnsOn(ctx, '1404/06/20');
  bookTurn(ctx.db, today(NOW), turn.id, patient(ctx));
  const day = { date_ir: '1404/06/20', type: WORK_NAME, id_doc: DOC, id_monshi: stranger };

  // The requests are valid but for the desk: the new turns would fall on an empty date, and the
  // day and turn named do exist. The last row gives no desk at all and is refused as well.
  it.each([
    [
      'nobatcreate',
      {
        min: '30',
        time1: '14:00',
        time2: '15:00',
        id_doc: DOC,
        id_monshi: stranger,
        type: String(WORK),
        date: '1404/06/21',
      },
    ],
    ['nobatdelete', day],
    ['nobatclosed', day],
    [
      'nobatrepeat',
      {
        tekrar: '3',
        id_monshi: stranger,
        id_doc: DOC,
        date: '1404/06/20',
        day: [1, 1, 1, 1, 1, 1, 1],
      },
    ],
    ['nobatdetail', { id: turn.id, id_monshi: stranger }],
    ['nobatdetail', { id: turn.id }],
  ])('%s is refused for a doctor of the seeded desk', async (endpoint, body) => {
    // `await` also passes a plain answer through, so one test serves both the direct endpoints and
    // the one that answers a promise.
    expect(await call(ctx, endpoint, body)).toMatchObject({ result: false });
  });

  // Runs after the refusals on the same context: a closing would show as status '0', a deletion as
  // fewer turns, and a creation or repeat as further dates.
  it("leaves the doctor's turns as they were", () => {
    expect(daysOf(ctx)).toEqual([expect.objectContaining({ date_ir: '1404/06/20', status: '1' })]);
    expect(turnsOn(ctx, '1404/06/20')).toHaveLength(3);
  });
});

describe("today's booked turns and a turn's details", () => {
  const ctx = testContext(NOW);
  afterAll(() => ctx.dispose());
  // One hour gives two turns today, 18:00 and 18:30.
  create(ctx, { date: '1404/06/15', time1: '18:00', time2: '19:00' });
  const [first, second] = turnsOn(ctx, '1404/06/15');
  const bimar = patient(ctx);
  // The later turn is booked first, so listing by time differs from listing by booking. Only this
  // booking passes a fifth argument, and the two fees expected below differ: 350,000 against
  // 900,000.
  bookTurn(ctx.db, today(NOW), second.id, bimar, 4);
  bookTurn(ctx.db, today(NOW), first.id, bimar);

  it("lists the desk's booked turns of today by time, with patient and fee", () => {
    const list = call(ctx, 'nobatdaymonshi', { id: DESK }) as Array<Record<string, unknown>>;
    expect(list).toEqual([
      {
        id: first.id,
        date_ir: '1404/06/15',
        docname: 'مرکز فیزیوتراپی آرامش',
        bimarname: 'زهرا کاظمی',
        bimartell: '09351112233',
        day: 'شنبه',
        mablaq_visit: '900,000 ریال',
        nobat: '18:00',
      },
      expect.objectContaining({ id: second.id, nobat: '18:30', mablaq_visit: '350,000 ریال' }),
    ]);
    // A desk without doctors or bookings gets an empty list, not a refusal.
    expect(call(ctx, 'nobatdaymonshi', { id: addSecretary(ctx.db, 'empty', 'الف', 'ب') })).toEqual(
      [],
    );
  });

  it('gives the doctor, patient and secretary of a turn to its own desk', () => {
    expect(call(ctx, 'nobatdetail', { id: first.id, id_monshi: DESK })).toMatchObject({
      doctor: {
        name: 'مرکز فیزیوتراپی آرامش',
        name_matab: 'مرکز آرامش',
        address: 'خیابان کارگر شمالی',
        proficiency: 'فیزیوتراپی',
      },
      bimar: {
        name: 'زهرا',
        lastname: 'کاظمی',
        code_meli: '0071234567',
        tell: '09351112233',
        addres: expect.stringContaining('شریعتی'),
      },
      monshi: { name: 'مریم', lastname: 'احمدی', location: '', tell: '09121234567' },
    });
  });

  it('free-turns lists the turns book-turn can book: free, on open days, from today on', () => {
    create(ctx, { date: '1404/06/14', time1: '18:00', time2: '19:00' });
    create(ctx, { date: '1404/06/16', time1: '09:00', time2: '10:00' });
    // Closing takes the free turns of the 16th out of the offer although they still exist.
    call(ctx, 'nobatclosed', {
      date_ir: '1404/06/16',
      type: WORK_NAME,
      id_doc: DOC,
      id_monshi: DESK,
    });
    create(ctx, { date: '1404/06/17', time1: '09:00', time2: '09:30' });
    // Today's two turns are booked and the 16th is closed, which leaves the single turn of the
    // 17th.
    expect(
      freeTurns(ctx.db, today(NOW), DOC).map((r) => [r.date_ir, r.nobat, r.end, r.work]),
    ).toEqual([['1404/06/17', '09:00', '09:30', WORK_NAME]]);
    // Given the day 1404/06/15, the turn of the 17th drops out, and both turns of that day are
    // taken.
    expect(
      freeTurns(ctx.db, today(NOW), DOC, (readSolarDate('1404/06/15') as { day: number }).day),
    ).toEqual([]);
    bookTurn(ctx.db, today(NOW), freeTurns(ctx.db, today(NOW), DOC)[0].id, bimar);
    expect(freeTurns(ctx.db, today(NOW), DOC)).toEqual([]);
  });

  it('book-turn refuses a turn that is already booked', () => {
    // `bookTurn` is called directly and throws, so the call is wrapped in a function. The turn was
    // booked while the tests were collected, whichever of them ran before.
    expect(() => bookTurn(ctx.db, today(NOW), first.id, bimar)).toThrow(/already booked/);
  });
});
