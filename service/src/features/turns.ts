/*
 * Stores a doctor's appointment slots as rows with a day number and minutes after midnight, and
 * serves the desk's requests to lay, repeat, close, delete and list them. A request's desk,
 * doctor, date and service are resolved before any row is touched, by deskDay or by the same steps
 * inside nobatCreate and nobatRepeat. Status 0 marks a closed slot and a filled id_bimar a booked
 * one, and the two are independent. bookTurn, reached from the book-turn command and the seed, is
 * what fills id_bimar. Lists pass through cachedAnswer and turn numbers into text as they leave.
 */
import { cachedAnswer } from '../data/answers';
import { inSteps } from '../data/steps';
import { asObject, commandText, readId, readText, refuse, type Body } from '../base/body';
import type { Db } from '../data/db';
import type { Command, Context, Feature } from '../base/feature';
import { DEMO_SECRETARY, secretaryOf, validMobile, validNationalCode } from './accounts';
import { doctorRecord } from './doctors';
import {
  asciiDigits,
  clockText,
  dateText,
  persianDigits,
  readClock,
  readSolarDate,
  today,
  weekdayIndex,
  weekdayName,
} from '../base/solarDates';
import { deskDoctor, FREE_INSURANCE_NAME, workOfDoctor } from './works';

/**
 * Turns ("nobat"): one row per slot of a doctor, on a Solar Hijri day (kept as
 * a day number), for one service. A turn day is all of a doctor's turns on one
 * date for one service; closing it marks them inactive (status 0). Patients
 * book on the real service; here the admin command "book-turn" stands in.
 */
export const turns: Feature = {
  name: 'turns',
  migrations: [
    `CREATE TABLE turns (
       id INTEGER PRIMARY KEY,
       id_doc INTEGER NOT NULL REFERENCES doctors(id) ON DELETE CASCADE,
       id_work INTEGER NOT NULL REFERENCES works(id) ON DELETE CASCADE,
       id_monshi INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
       day INTEGER NOT NULL,
       start_min INTEGER NOT NULL,
       end_min INTEGER NOT NULL,
       status INTEGER NOT NULL DEFAULT 1,
       id_bimar INTEGER REFERENCES users(id) ON DELETE SET NULL,
       id_bime INTEGER REFERENCES insurances(id),
       mablaq TEXT,
       booked_at TEXT,
       created_at TEXT NOT NULL DEFAULT (datetime('now')),
       CHECK (end_min > start_min)
     );
     CREATE INDEX turns_by_doctor_day ON turns(id_doc, day);`,
    `CREATE INDEX turns_by_work ON turns(id_work, day);
     CREATE INDEX turns_by_patient ON turns(id_bimar);
     CREATE INDEX turns_by_monshi ON turns(id_monshi);`,
  ],
  seed: seedTurns,
  reads: {
    allnobat: allNobat,
    nobatday2: nobatDay,
    nobatdaymonshi: nobatDayMonshi,
  },
  endpoints: {
    nobatdelete: nobatDelete,
    nobatclosed: nobatClosed,
    nobatcreate: nobatCreate,
    nobatrepeat: nobatRepeat,
    nobatdetail: nobatDetail,
  },
  commands: {
    'free-turns': {
      usage:
        "free-turns <doctorId> [date]: lists a doctor's free turns from today on (or of one day, 1403/02/15): id, date, time, service",
      run(args, ctx) {
        const doctorId = wholeArg(args[0], 'doctorId');
        let day: number | undefined;
        // A date narrows the list to that day; without one, day stays undefined and freeTurns
        // leaves the range open at the end.
        if (args[1] !== undefined) {
          const date = readSolarDate(args[1]);
          if (!date.ok) throw new Error(`not a date: ${args[1]}`);
          day = date.day;
        }
        const turns = freeTurns(ctx.db, today(ctx.now()), doctorId, day);
        if (turns.length === 0) ctx.log('no free turns');
        for (const r of turns) ctx.log(`${r.id}\t${r.date_ir}\t${r.nobat}-${r.end}\t${r.work}`);
      },
    } satisfies Command,
    'book-turn': {
      usage:
        'book-turn <turnId> [patientId] [insuranceId]: books a free turn for a patient (the first seeded one by default)',
      run(args, ctx) {
        const turnId = wholeArg(args[0], 'turnId');
        // An omitted patient falls back to firstPatient, which throws when there is no patient
        // account at all.
        const patientId =
          args[1] === undefined ? firstPatient(ctx.db) : wholeArg(args[1], 'patientId');
        const insuranceId = args[2] === undefined ? undefined : wholeArg(args[2], 'insuranceId');
        const booked = bookTurn(ctx.db, today(ctx.now()), turnId, patientId, insuranceId);
        ctx.log(
          `turn ${turnId} booked for patient ${patientId} on ${booked.date_ir} at ${booked.nobat}`,
        );
      },
    } satisfies Command,
    'add-patient': {
      usage:
        'add-patient <name> <lastname> <mobile> [codemeli]: adds a patient account and prints its id',
      run(args, ctx) {
        const [name, lastname, mobile, codemeli = ''] = args;
        if (!name || !lastname || !mobile)
          throw new Error('usage: add-patient <name> <lastname> <mobile> [codemeli]');
        for (const [key, value] of [
          ['name', name],
          ['lastname', lastname],
          ['mobile', mobile],
          ['codemeli', codemeli],
        ])
          commandText(key, value);
        // digits as people type them (Persian, Arabic) are kept as given
        if (!validMobile(asciiDigits(mobile)))
          throw new Error('mobile: 11 digits beginning with 09');
        if (!validNationalCode(asciiDigits(codemeli)))
          throw new Error('codemeli: empty, or 10 digits that are not one digit repeated');
        ctx.log(String(addPatient(ctx.db, { name, lastname, mobile, codemeli, address: '' })));
      },
    } satisfies Command,
  },
};

/**
 * Counts calendar days looked at, not days laid: 365 days with one weekday ticked reach at most 53
 * dates.
 */
export const REPEAT_LIMIT = 365;
/** Limits no real office reaches: turns of one doctor on one day, and how far ahead turns are laid. */
export const DAY_TURN_LIMIT = 500;
/**
 * Measured from today, inclusive: a day exactly 730 days ahead is still accepted by both
 * nobatCreate and nobatRepeat.
 */
export const DAYS_AHEAD_LIMIT = 730;
const DAY_FULL = `یک پزشک در یک روز بیش از ${persianDigits(DAY_TURN_LIMIT)} نوبت نمی تواند داشته باشد`;
/**
 * The text says "two years" in words, so it does not follow a change of DAYS_AHEAD_LIMIT the way
 * DAY_FULL follows its own limit.
 */
const TOO_FAR = 'نوبت دهی بیش از دو سال جلوتر از امروز ممکن نیست';

/**
 * Accepts ASCII digits only, at most twelve, so Number gives the exact value. "0" passes here and
 * then fails at the lookup, as no such row is found.
 */
function wholeArg(value: string | undefined, what: string): number {
  if (value === undefined || !/^[0-9]{1,12}$/.test(value))
    throw new Error(`${what} must be a whole number`);
  return Number(value);
}

/**
 * A missing field reads as empty text and gets the bad-format message; a well-formed date the
 * calendar lacks gets the other one.
 */
function readDay(b: Body, key: string): number {
  const date = readSolarDate(readText(b, key, ''));
  if (!date.ok)
    refuse(date.reason === 'form' ? 'تاریخ نامعتبر است' : 'این تاریخ در تقویم وجود ندارد');
  return date.day;
}

/** A turn day's service, named as "allnobat" gives it (`type`): the doctor's live service of that name. */
function dayWork(db: Db, doctorId: number, name: string): { id: number; name: string } | undefined {
  // Deleted services are left out, and among live services with one name the newest is taken.
  return db
    .prepare(
      'SELECT id, name FROM works WHERE id_doc = ? AND deleted = 0 AND name = ? ORDER BY id DESC LIMIT 1',
    )
    .get(doctorId, name) as { id: number; name: string } | undefined;
}

/** The doctor's turn days from today on: one row per date and service, in date order. */
function allNobat(body: unknown, ctx: Context): unknown {
  const doctorId = readId(asObject(body), 'id_doc');
  const todayDay = today(ctx.now());
  // Today's day number is part of the key, so after Tehran's midnight the list is made anew even
  // if no turn has changed.
  return cachedAnswer(ctx.db, `allnobat/${doctorId}/${todayDay}`, () =>
    turnDays(ctx.db, doctorId, todayDay),
  );
}

/**
 * MIN(status) shows a day as closed as soon as one of its turns has status 0. The IS NOT NULL test
 * yields 0 or 1 in SQLite, so its sum is the number of booked turns: six turns with two patients
 * give count 6 and booked 2. Grouping is by service id, so two services on one date give two rows.
 */
function turnDays(db: Db, doctorId: number, todayDay: number) {
  const rows = db
    .prepare(
      `SELECT t.day, w.name AS type, MIN(t.status) AS status, COUNT(*) AS count,
              SUM(t.id_bimar IS NOT NULL) AS booked
         FROM turns t JOIN works w ON w.id = t.id_work
        WHERE t.id_doc = ? AND w.deleted = 0 AND t.day >= ?
        GROUP BY t.day, w.id
        ORDER BY t.day, w.id`,
    )
    .all(doctorId, todayDay) as Array<{
    day: number;
    type: string;
    status: number;
    count: number;
    booked: number;
  }>;
  return rows.map((r) => ({
    date_ir: dateText(r.day),
    type: r.type,
    day: weekdayName(r.day),
    status: String(r.status),
    count: r.count,
    booked: r.booked,
  }));
}

/** One day's turns of one service, by start time; unknown days and services give an empty list. */
function nobatDay(body: unknown, ctx: Context): unknown {
  const b = asObject(body);
  const doctorId = readId(b, 'id_doc');
  const date = readSolarDate(readText(b, 'date_ir', ''));
  const workName = readText(b, 'work', '');
  // An unreadable date answers with an empty list here, unlike readDay, which refuses it.
  if (!date.ok) return [];
  // The key holds the day number and not the typed text, so "1403/2/5" and "1403/02/05" share one
  // answer. The service name comes last, where a slash inside it cannot be mistaken for another
  // part.
  return cachedAnswer(ctx.db, `nobatday2/${doctorId}/${date.day}/${workName}`, () =>
    dayTurns(ctx.db, doctorId, date.day, workName),
  );
}

function dayTurns(db: Db, doctorId: number, day: number, workName: string) {
  const work = dayWork(db, doctorId, workName);
  if (!work) return [];
  const rows = db
    .prepare(
      `SELECT id, start_min, end_min, status, id_bimar FROM turns
        WHERE id_doc = ? AND id_work = ? AND day = ? ORDER BY start_min, id`,
    )
    .all(doctorId, work.id, day) as Array<{
    id: number;
    start_min: number;
    end_min: number;
    status: number;
    id_bimar: number | null;
  }>;
  // Closed turns stay in the list with status "0"; reserved tells only whether there is a patient,
  // so a turn can be closed and reserved at once.
  return rows.map((r) => ({
    id: r.id,
    nobat: clockText(r.start_min),
    end: clockText(r.end_min),
    status: String(r.status),
    reserved: r.id_bimar === null ? 0 : 1,
  }));
}

/**
 * Ids as found in the database, not as sent. Both nobatDelete and nobatClosed run their SQL on
 * these, so a target should come from deskDay, which ties the doctor to the desk.
 */
interface DayTarget {
  doctorId: number;
  workId: number;
  day: number;
}

/** The turn day named by `date_ir` and `type`, of one of the asking desk's doctors. */
function deskDay(ctx: Context, b: Body): DayTarget {
  const desk = secretaryOf(ctx.db, b, 'id_monshi');
  const doctor = deskDoctor(ctx.db, readId(b, 'id_doc'), desk.id);
  const day = readDay(b, 'date_ir');
  // `type` is a service name here, whereas nobatCreate reads the same key as a service id.
  const work = dayWork(ctx.db, doctor.id, readText(b, 'type', ''));
  if (!work) refuse('خدمت این روز یافت نشد');
  return { doctorId: doctor.id, workId: work.id, day };
}

/**
 * SUM over no rows is NULL, so COALESCE turns it into 0 for an empty day. Six turns, two of them
 * booked and none closed, give total 6, booked 2, active 6.
 */
function dayCounts(db: Db, t: DayTarget): { total: number; booked: number; active: number } {
  return db
    .prepare(
      `SELECT COUNT(*) AS total, COALESCE(SUM(id_bimar IS NOT NULL), 0) AS booked, COALESCE(SUM(status <> 0), 0) AS active
         FROM turns WHERE id_doc = ? AND id_work = ? AND day = ?`,
    )
    .get(t.doctorId, t.workId, t.day) as { total: number; booked: number; active: number };
}

/** Deletes the day's free turns; booked turns are the patients' and stay. */
function nobatDelete(body: unknown, ctx: Context): unknown {
  const target = deskDay(ctx, asObject(body));
  const counts = dayCounts(ctx.db, target);
  // Tested before the next line, because on an empty day booked and total are both 0 and the "all
  // booked" text would be given instead.
  if (counts.total === 0) refuse('برای این روز نوبتی یافت نشد');
  if (counts.booked === counts.total) refuse('همه نوبت های این روز رزرو شده اند و حذف نمی شوند');
  // The number reported is what the statement really removed. Closed turns go too when they are
  // free, which is how a closed day is cleared for new turns.
  const removed = ctx.db
    .prepare('DELETE FROM turns WHERE id_doc = ? AND id_work = ? AND day = ? AND id_bimar IS NULL')
    .run(target.doctorId, target.workId, target.day).changes;
  const message =
    counts.booked > 0
      ? `${persianDigits(removed)} نوبت حذف شد؛ ${persianDigits(counts.booked)} نوبت رزرو شده باقی ماند`
      : 'نوبت های این روز حذف شد';
  return { result: true, message };
}

/** Marks every turn of the day inactive; the answer tells how many patients had booked. */
function nobatClosed(body: unknown, ctx: Context): unknown {
  const target = deskDay(ctx, asObject(body));
  // Today itself may still be closed; only earlier days are refused.
  if (target.day < today(ctx.now())) refuse('روزهای گذشته را نمی توان تعطیل کرد');
  const counts = dayCounts(ctx.db, target);
  if (counts.total === 0) refuse('برای این روز نوبتی یافت نشد');
  // Refused only when no active turn is left, so a day that is partly closed can be closed again
  // to finish it.
  if (counts.active === 0) refuse('این روز قبلا تعطیل شده است');
  // Bookings keep their patient; only the status changes. From then on freeTurns and bookTurn pass
  // these turns over, and nobatRepeat does not copy them.
  ctx.db
    .prepare('UPDATE turns SET status = 0 WHERE id_doc = ? AND id_work = ? AND day = ?')
    .run(target.doctorId, target.workId, target.day);
  const message =
    counts.booked > 0
      ? `این روز تعطیل شد؛ ${persianDigits(counts.booked)} بیمار در این روز نوبت رزرو کرده اند`
      : 'این روز تعطیل شد';
  return { result: true, message };
}

/** Minutes per turn: a positive whole number (Persian digits accepted). */
function readMinutes(b: Body): number | undefined {
  // "۱۵" and " 15 " both give 15; "0", "7.5" and an empty field give undefined. Four digits are
  // enough for a whole day, 1440 minutes.
  const text = asciiDigits(readText(b, 'min', '')).trim();
  if (!/^[0-9]{1,4}$/.test(text) || Number(text) === 0) return undefined;
  return Number(text);
}

/** The first of the doctor's turns on that day that overlaps [start, end), if any. */
function overlapping(db: Db, doctorId: number, day: number, start: number, end: number) {
  // Both comparisons are strict, so ranges that only touch do not clash: with a turn ending at 720
  // (12:00), a new range from 720 to 780 is free. Service and status are not looked at, so another
  // service's turns and closed ones block the range too. The range's end is bound before its
  // start.
  return db
    .prepare(
      `SELECT start_min, end_min FROM turns WHERE id_doc = ? AND day = ? AND start_min < ? AND end_min > ?
        ORDER BY start_min LIMIT 1`,
    )
    .get(doctorId, day, end, start) as { start_min: number; end_min: number } | undefined;
}

/** Cuts `time1`..`time2` into turns of `min` minutes; the rest of an uneven range gets no turn. */
function nobatCreate(body: unknown, ctx: Context): unknown {
  const b = asObject(body);
  const desk = secretaryOf(ctx.db, b, 'id_monshi');
  const doctor = deskDoctor(ctx.db, readId(b, 'id_doc'), desk.id);
  if (doctor.enable !== 1) refuse('این پزشک هنوز تایید نشده است');
  const typeText = readText(b, 'type', '');
  // The service arrives as its id in ASCII digits; fifteen digits at most keep Number exact.
  // Anything else is handled as no service chosen.
  const work = /^[0-9]{1,15}$/.test(typeText)
    ? workOfDoctor(ctx.db, doctor.id, Number(typeText))
    : undefined;
  if (!work) refuse('خدمت را انتخاب کنید');
  const day = readDay(b, 'date');
  if (day < today(ctx.now())) refuse('نوبت دهی برای روزهای قبل ممکن نیست');
  // Keeps a mistyped year from laying turns far in the future.
  if (day > today(ctx.now()) + DAYS_AHEAD_LIMIT) refuse(TOO_FAR);
  const start = readClock(readText(b, 'time1', ''));
  if (start === undefined) refuse('ساعت شروع نامعتبر است');
  const end = readClock(readText(b, 'time2', ''));
  if (end === undefined) refuse('ساعت پایان نامعتبر است؛ دیرترین ساعت ۲۴:۰۰ است');
  // Times are minutes within one day, with 24:00 read as 1440, so a range cannot run past
  // midnight: 22:00 to 02:00 is refused.
  if (end <= start) refuse('ساعت پایان باید بعد از ساعت شروع باشد');
  const minutes = readMinutes(b);
  if (minutes === undefined) refuse('مدت هر نوبت باید عددی صحیح و بزرگتر از صفر باشد');
  // Guarantees that at least one turn fits, so count below is 1 or more.
  if (minutes > end - start) refuse('مدت هر نوبت از بازه انتخاب شده بیشتر است');
  // Looks at this service only. Active turns laid beside closed ones would leave the day listed as
  // closed, since turnDays shows the lowest status.
  const closed = ctx.db
    .prepare('SELECT 1 FROM turns WHERE id_doc = ? AND id_work = ? AND day = ? AND status = 0')
    .get(doctor.id, work.id, day);
  if (closed) refuse('نوبت های این روز غیر فعال هستند؛ ابتدا آن ها را حذف کنید');
  // The desk is told the earliest clashing turn, not all of them.
  const clash = overlapping(ctx.db, doctor.id, day, start, end);
  if (clash) {
    refuse(
      `این بازه با نوبت های موجود پزشک در این روز تداخل دارد (${persianDigits(clockText(clash.start_min))} تا ${persianDigits(clockText(clash.end_min))})`,
    );
  }
  // 09:00 to 12:00 in turns of 25 minutes is 180 / 25, rounded down to 7.
  const count = Math.floor((end - start) / minutes);
  // Turns of the doctor's other services count as well, booked or closed ones included. A day at
  // exactly 500 after the insert is still accepted.
  if (turnsOfDay(ctx.db, doctor.id, day) + count > DAY_TURN_LIMIT) refuse(DAY_FULL);
  const add = ctx.db.prepare(
    'INSERT INTO turns (id_doc, id_work, id_monshi, day, start_min, end_min) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // One transaction, so a failure part-way leaves none of the turns instead of half a day.
  ctx.db.transaction(() => {
    // Each turn ends on the minute the next one starts. From 540 by 25, turn 0 is 540 to 565 and
    // turn 6 is 690 to 715.
    for (let k = 0; k < count; k += 1)
      add.run(doctor.id, work.id, desk.id, day, start + k * minutes, start + (k + 1) * minutes);
  })();
  // In that example the last turn ends at 715, so the message reports 5 minutes left over, from
  // 11:55 to 12:00.
  const restFrom = start + count * minutes;
  let message = `${persianDigits(count)} نوبت ثبت شد`;
  if (restFrom < end) {
    message += `؛ ${persianDigits(end - restFrom)} دقیقه پایانی (${persianDigits(clockText(restFrom))} تا ${persianDigits(
      clockText(end),
    )}) برای یک نوبت کامل کافی نبود و نوبتی برای آن ساخته نشد`;
  }
  return { result: true, message, count, date_ir: dateText(day) };
}

/** The seven ticks, Sunday first: 1 ticked, 0 not. */
function readWeekdays(b: Body): boolean[] {
  // The position in the array is the weekday number that weekdayIndex gives, so index 0 is Sunday
  // and index 6 Saturday.
  const raw = b.day;
  if (!Array.isArray(raw) || raw.length !== 7) refuse('روزهای هفته نامعتبر است');
  // The app may send numbers, digit texts or booleans; any other value throws from inside map, so
  // no half-read list gets out.
  const ticks = raw.map((v) => {
    if (v === 1 || v === '1' || v === true) return true;
    if (v === 0 || v === '0' || v === false) return false;
    return refuse('روزهای هفته نامعتبر است');
  });
  if (!ticks.includes(true)) refuse('حداقل یکی از روز ها را مشخص کنید');
  return ticks;
}

/** How many turns the doctor has on that day, of any service. */
function turnsOfDay(db: Db, doctorId: number, day: number): number {
  // Free, booked and closed turns all count toward the day's limit.
  return (
    db
      .prepare('SELECT COUNT(*) AS n FROM turns WHERE id_doc = ? AND day = ?')
      .get(doctorId, day) as { n: number }
  ).n;
}

/**
 * Lays the pattern date's active turns on each of the next `tekrar` days whose
 * weekday is ticked. The days counted are those after the pattern date, and
 * never before today. A day on which the doctor already has turns (of any
 * service, active or closed) is left as it is, so nothing is ever doubled.
 * Each day is written in its own short transaction and the other requests get
 * their turn between days, so a year of turns holds nobody up; a repeat cut
 * short (the database busy) leaves whole days, and asking again lays the rest.
 */
async function nobatRepeat(body: unknown, ctx: Context): Promise<unknown> {
  const b = asObject(body);
  const desk = secretaryOf(ctx.db, b, 'id_monshi');
  const doctor = deskDoctor(ctx.db, readId(b, 'id_doc'), desk.id);
  const patternDay = readDay(b, 'date');
  const tekrarText = asciiDigits(readText(b, 'tekrar', '')).trim();
  // Text that is not one to four digits becomes 0 and is caught by the range check on the next
  // line.
  const tekrar = /^[0-9]{1,4}$/.test(tekrarText) ? Number(tekrarText) : 0;
  // The refusal spells out 365, so it must be edited by hand if REPEAT_LIMIT changes.
  if (tekrar < 1 || tekrar > REPEAT_LIMIT) refuse('تعداد روزها باید از ۱ تا ۳۶۵ باشد');
  const ticks = readWeekdays(b);
  // Booked turns are part of the pattern, but only service and times are read, so the copies start
  // free. Turns of every live service on that date are taken together.
  const pattern = ctx.db
    .prepare(
      `SELECT t.id_work, t.start_min, t.end_min FROM turns t JOIN works w ON w.id = t.id_work
        WHERE t.id_doc = ? AND t.day = ? AND t.status <> 0 AND w.deleted = 0 ORDER BY t.start_min`,
    )
    .all(doctor.id, patternDay) as Array<{ id_work: number; start_min: number; end_min: number }>;
  if (pattern.length === 0) refuse('در این تاریخ نوبت فعالی برای تعمیم وجود ندارد');
  // The pattern's length is the only thing to check against the day limit, because layDay writes
  // only on days that have no turns.
  if (pattern.length > DAY_TURN_LIMIT) refuse(DAY_FULL);
  const todayDay = today(ctx.now());
  // With the pattern on day 100 and today 90, the count starts at 101; with today 110 it starts at
  // 110, so past days are not filled.
  const first = Math.max(patternDay + 1, todayDay);
  const chosen: number[] = [];
  // Unticked days use up the count too: 14 days with one weekday ticked choose exactly two dates.
  for (let day = first; day < first + tekrar; day += 1)
    if (ticks[weekdayIndex(day)]) chosen.push(day);
  if (chosen.length === 0) refuse('در این تعداد روز، هیچ یک از روزهای هفته انتخاب شده نیست');
  // The days were pushed in rising order, so the last one is the farthest; if it is too far, the
  // whole request is refused before anything is written.
  if (chosen[chosen.length - 1] > todayDay + DAYS_AHEAD_LIMIT) refuse(TOO_FAR);
  const busy = ctx.db.prepare('SELECT 1 FROM turns WHERE id_doc = ? AND day = ? LIMIT 1');
  const add = ctx.db.prepare(
    'INSERT INTO turns (id_doc, id_work, id_monshi, day, start_min, end_min) VALUES (?, ?, ?, ?, ?, ?)',
  );
  /** Lays the pattern on one day unless it has turns; tells whether it did. */
  const layDay = ctx.db.transaction((day: number): boolean => {
    // Checked inside the same transaction as the inserts, because other requests run between days
    // and may have laid turns on this one since the repeat began.
    if (busy.get(doctor.id, day)) return false;
    // The new turns carry the desk that asked for the repeat, which need not be the one stored on
    // the pattern's turns.
    for (const t of pattern) add.run(doctor.id, t.id_work, desk.id, day, t.start_min, t.end_min);
    return true;
  });
  const done: number[] = [];
  const skipped: number[] = [];
  // Kept outside the callback, so the position survives from step to step.
  let next = 0;
  // Each call lays one day and answers whether more are left. The first call reads chosen[0]
  // without a test, which holds because an empty choice was refused above.
  await inSteps(ctx, () => {
    const day = chosen[next];
    if (layDay(day)) done.push(day);
    else skipped.push(day);
    next += 1;
    return next < chosen.length;
  });
  // Reached only when every chosen day was skipped; nothing has been written then, so a refusal is
  // accurate.
  if (done.length === 0)
    refuse('همه روزهای انتخاب شده از قبل نوبت داشتند و الگو در هیچ روزی اجرا نشد');
  // Each laid day received the full pattern, so the total is a product: 4 days of a 6-turn pattern
  // make 24 turns.
  let message = `الگو در ${persianDigits(done.length)} روز اجرا شد (${persianDigits(done.length * pattern.length)} نوبت)`;
  if (skipped.length > 0)
    message += `؛ ${persianDigits(skipped.length)} روز که از قبل نوبت داشت بدون تغییر ماند`;
  return { result: true, message, days: done.map(dateText), skipped: skipped.map(dateText) };
}

/**
 * "1500000" becomes "1,500,000" followed by the currency word. \B keeps a comma from the front of
 * texts such as "150000". No price, which bookTurn stores as empty text, gives empty text rather
 * than a bare currency word.
 */
function groupedRials(price: string | null): string {
  if (price === null || price === '') return '';
  return `${price.replace(/\B(?=(\d{3})+(?!\d))/g, ',')} ریال`;
}

/** Today's booked turns of the desk's doctors, by time. */
function nobatDayMonshi(body: unknown, ctx: Context): unknown {
  const id = readId(asObject(body), 'id');
  const todayDay = today(ctx.now());
  return cachedAnswer(ctx.db, `nobatdaymonshi/${id}/${todayDay}`, () =>
    bookedToday(ctx.db, secretaryOf(ctx.db, body, 'id').id, todayDay),
  );
}

function bookedToday(db: Db, deskId: number, todayDay: number) {
  // The inner join on id_bimar is what drops free turns, as NULL matches no user. The desk is
  // matched through the doctor, not through the turn's own id_monshi. Closed turns stay in, since
  // their patients still have a booking.
  const rows = db
    .prepare(
      `SELECT t.id, t.day, t.start_min, t.mablaq, d.name AS docname,
              trim(u.name || ' ' || u.lastname) AS bimarname, u.mobile AS bimartell
         FROM turns t JOIN doctors d ON d.id = t.id_doc JOIN users u ON u.id = t.id_bimar
        WHERE d.id_monshi = ? AND t.day = ?
        ORDER BY t.start_min, t.id`,
    )
    .all(deskId, todayDay) as Array<{
    id: number;
    day: number;
    start_min: number;
    mablaq: string | null;
    docname: string;
    bimarname: string;
    bimartell: string;
  }>;
  return rows.map((r) => ({
    id: r.id,
    date_ir: dateText(r.day),
    docname: r.docname,
    bimarname: r.bimarname,
    bimartell: r.bimartell,
    day: weekdayName(r.day),
    mablaq_visit: groupedRials(r.mablaq),
    nobat: clockText(r.start_min),
  }));
}

interface PersonRow {
  name: string;
  lastname: string;
  mobile: string;
  codemeli: string;
  address: string;
}

/**
 * A turn has no patient when it is free or when the patient's account was deleted (the column is
 * then set to NULL); the caller shows either as empty fields.
 */
function person(db: Db, id: number | null): PersonRow | undefined {
  if (id === null) return undefined;
  return db
    .prepare('SELECT name, lastname, mobile, codemeli, address FROM users WHERE id = ?')
    .get(id) as PersonRow | undefined;
}

/**
 * One booked turn of the asking desk: its doctor, patient and secretary. The
 * app names the desk (`id_monshi`) so that a patient's details go to no other desk.
 */
function nobatDetail(body: unknown, ctx: Context): unknown {
  const b = asObject(body);
  const desk = secretaryOf(ctx.db, b, 'id_monshi');
  // The desk is part of the condition, so another desk's turn gets the same "not found" answer as
  // an id that does not exist. The id_monshi read here is the doctor's, so the secretary shown is
  // the doctor's desk.
  const turn = ctx.db
    .prepare(
      `SELECT t.id, t.id_doc, t.id_bimar, t.day, t.start_min, d.id_monshi FROM turns t JOIN doctors d ON d.id = t.id_doc
        WHERE t.id = ? AND d.id_monshi = ?`,
    )
    .get(readId(b, 'id'), desk.id) as
    | {
        id: number;
        id_doc: number;
        id_bimar: number | null;
        day: number;
        start_min: number;
        id_monshi: number;
      }
    | undefined;
  if (!turn) refuse('نوبت یافت نشد');
  const doctor = doctorRecord(ctx.db, turn.id_doc);
  const patient = person(ctx.db, turn.id_bimar);
  const monshi = person(ctx.db, turn.id_monshi);
  // The key spellings `addres`, `code_meli` and `tell` differ from the columns they are filled
  // from and are part of the answer's shape. Missing records become empty texts, so the three
  // nested objects are present even for a free turn.
  return {
    id: turn.id,
    date_ir: dateText(turn.day),
    nobat: clockText(turn.start_min),
    doctor: {
      address: doctor?.address ?? '',
      name: doctor?.name ?? '',
      name_matab: doctor?.name_matab ?? '',
      proficiency: doctor?.proficiency ?? '',
    },
    bimar: {
      name: patient?.name ?? '',
      lastname: patient?.lastname ?? '',
      addres: patient?.address ?? '',
      code_meli: patient?.codemeli ?? '',
      tell: patient?.mobile ?? '',
    },
    monshi: {
      name: monshi?.name ?? '',
      lastname: monshi?.lastname ?? '',
      addres: monshi?.address ?? '',
      location: '',
      tell: monshi?.mobile ?? '',
    },
  };
}

/**
 * The lowest id, which is the first seeded patient as long as that account exists.
 */
function firstPatient(db: Db): number {
  const row = db.prepare("SELECT id FROM users WHERE role = 'bimar' ORDER BY id LIMIT 1").get() as
    { id: number } | undefined;
  if (!row) throw new Error('there is no patient: add one with add-patient');
  return row.id;
}

/**
 * The user name is made from the mobile, the time and a random number, so several patients can
 * share one mobile number. No password is stored with the account. The values are written as
 * given, so checks such as those of add-patient belong to the caller.
 */
export function addPatient(
  db: Db,
  p: { name: string; lastname: string; mobile: string; codemeli: string; address: string },
): number {
  return Number(
    db
      .prepare(
        `INSERT INTO users (username, role, name, lastname, mobile, codemeli, address) VALUES (?, 'bimar', ?, ?, ?, ?, ?)`,
      )
      .run(
        `bimar-${p.mobile}-${Date.now()}-${Math.floor(Math.random() * 1e6)}`,
        p.name,
        p.lastname,
        p.mobile,
        p.codemeli,
        p.address,
      ).lastInsertRowid,
  );
}

/**
 * Books a free, active turn for a patient under an insurance type (default
 * "آزاد"); the fee is the service's price for that type, else its "آزاد" price.
 * The check and the booking are one write transaction, so of two bookings of
 * one turn at once exactly one succeeds and the other throws.
 */
/** Turns that `book-turn` can book: a doctor's free turns on open days from today on (or on one day), in order, at most 500. */
export function freeTurns(
  db: Db,
  todayDay: number,
  doctorId: number,
  day?: number,
): Array<{ id: number; date_ir: string; nobat: string; end: string; work: string }> {
  // With today 100, no day asks for 100 and later, and day 105 asks for 105 to 105. Day 95 finds
  // nothing, because the separate "t.day >= ?" test still holds. The conditions on patient, status
  // and day mirror the checks of bookTurn.
  const rows = db
    .prepare(
      `SELECT t.id, t.day, t.start_min, t.end_min, w.name AS work FROM turns t JOIN works w ON w.id = t.id_work
        WHERE t.id_doc = ? AND t.day >= ? AND t.day BETWEEN ? AND ? AND t.id_bimar IS NULL AND t.status <> 0 AND w.deleted = 0
        ORDER BY t.day, t.start_min, t.id LIMIT 500`,
    )
    .all(doctorId, todayDay, day ?? todayDay, day ?? Number.MAX_SAFE_INTEGER) as Array<{
    id: number;
    day: number;
    start_min: number;
    end_min: number;
    work: string;
  }>;
  return rows.map((r) => ({
    id: r.id,
    date_ir: dateText(r.day),
    nobat: clockText(r.start_min),
    end: clockText(r.end_min),
    work: r.work,
  }));
}

export function bookTurn(
  db: Db,
  todayDay: number,
  turnId: number,
  patientId: number,
  insuranceId?: number,
): { date_ir: string; nobat: string } {
  // `immediate` takes the write lock before the first read, so the turn cannot be changed by
  // another connection between the checks and the update. A throw from inside rolls the
  // transaction back.
  return db
    .transaction(() => {
      const turn = db
        .prepare('SELECT id, id_work, day, start_min, status, id_bimar FROM turns WHERE id = ?')
        .get(turnId) as
        | {
            id: number;
            id_work: number;
            day: number;
            start_min: number;
            status: number;
            id_bimar: number | null;
          }
        | undefined;
      // Each obstacle has its own error, so the person at the command line learns why a turn
      // cannot be booked.
      if (!turn) throw new Error(`no turn ${turnId}`);
      if (turn.id_bimar !== null) throw new Error(`turn ${turnId} is already booked`);
      if (turn.status === 0) throw new Error(`turn ${turnId} is on a closed day`);
      // Only the day is compared, not the hour: a turn earlier today can still be booked.
      if (turn.day < todayDay) throw new Error(`turn ${turnId} is on a past day`);
      // The role is part of the search, so the id of a secretary's account is refused as no
      // patient.
      const patient = db
        .prepare("SELECT id FROM users WHERE id = ? AND role = 'bimar'")
        .get(patientId);
      if (!patient) throw new Error(`no patient ${patientId}`);
      if (
        insuranceId !== undefined &&
        !db.prepare('SELECT 1 FROM insurances WHERE id = ?').get(insuranceId)
      ) {
        throw new Error(`no insurance ${insuranceId}`);
      }
      // Looked up by name, so no id is assumed; if that row is absent, free is undefined and the
      // turn may be stored without an insurance.
      const free = (
        db.prepare('SELECT id FROM insurances WHERE name = ?').get(FREE_INSURANCE_NAME) as
          { id: number } | undefined
      )?.id;
      const bime = insuranceId ?? free ?? null;
      const price = (id: number | null) =>
        id === null
          ? undefined
          : (
              db
                .prepare('SELECT price FROM work_prices WHERE id_work = ? AND id_bime = ?')
                .get(turn.id_work, id) as { price: string } | undefined
            )?.price;
      // `??` falls through only when there is no price row; a stored empty price is kept as it is.
      // For an insurance without a row, where the default type costs "1500000", the fee is
      // "1500000"; with neither row it is empty text. The fee is copied into the turn, so later
      // price changes leave it alone.
      const mablaq = price(bime) ?? price(free ?? null) ?? '';
      // The conditions repeat the earlier checks in the statement itself, so a turn that is taken
      // or closed cannot be overwritten; changes is then 0 and the next line throws.
      const booked = db
        .prepare(
          "UPDATE turns SET id_bimar = ?, id_bime = ?, mablaq = ?, booked_at = datetime('now') WHERE id = ? AND id_bimar IS NULL AND status <> 0",
        )
        .run(patientId, bime, mablaq, turnId);
      if (booked.changes !== 1)
        throw new Error(`turn ${turnId} was not booked: it changed meanwhile`);
      return { date_ir: dateText(turn.day), nobat: clockText(turn.start_min) };
    })
    .immediate();
}

/**
 * The order matters: seedTurns books the first three for the first service and the fourth for the
 * third service.
 */
const SEED_PATIENTS = [
  {
    name: 'زهرا',
    lastname: 'کاظمی',
    mobile: '09351112233',
    codemeli: '0071234567',
    address: 'تهران، خیابان شریعتی، کوچه یاس، پلاک ۸',
  },
  {
    name: 'محمد',
    lastname: 'نوری',
    mobile: '09124445566',
    codemeli: '0082345678',
    address: 'تهران، سعادت آباد، بلوار دریا',
  },
  {
    name: 'فاطمه',
    lastname: 'حسینی',
    mobile: '09197778899',
    codemeli: '0093456789',
    address: 'شهریار، اندیشه، فاز ۳',
  },
  {
    name: 'امیر',
    lastname: 'جعفری',
    mobile: '09381239876',
    codemeli: '0104567890',
    address: 'تهران، نارمک، میدان هفت حوض',
  },
];

/**
 * A few patients and turns around the real date of the first start: today's
 * turns with bookings (so that today's list is not empty), tomorrow's turns,
 * and a closed day.
 */
function seedTurns(db: Db): void {
  // Without the demo secretary nothing is added, not even the patients.
  const desk = db.prepare('SELECT id FROM users WHERE username = ?').get(DEMO_SECRETARY) as
    { id: number } | undefined;
  if (!desk) return;
  const patients = SEED_PATIENTS.map((p) => addPatient(db, p));
  // A seed gets only the database and no context, so the real clock is read here.
  const day = today(new Date());
  // Sorted by id, because the places in this list decide below which service gets which turns.
  const works = db
    .prepare(
      `SELECT w.id, w.id_doc FROM works w JOIN doctors d ON d.id = w.id_doc
        WHERE d.id_monshi = ? AND d.enable = 1 AND w.deleted = 0 ORDER BY w.id`,
    )
    .all(desk.id) as Array<{ id: number; id_doc: number }>;
  const add = db.prepare(
    'INSERT INTO turns (id_doc, id_work, id_monshi, day, start_min, end_min, status) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // Cuts a range as nobatCreate does, dropping an incomplete last turn, but inserts directly with
  // no overlap or limit checks, so the hours passed in must not collide. Returns the new ids in
  // time order.
  const lay = (
    w: { id: number; id_doc: number },
    onDay: number,
    from: number,
    to: number,
    each: number,
    status = 1,
  ) => {
    const ids: number[] = [];
    for (let m = from; m + each <= to; m += each) {
      ids.push(
        Number(add.run(w.id_doc, w.id, desk.id, onDay, m, m + each, status).lastInsertRowid),
      );
    }
    return ids;
  };
  // There may be fewer than three services; the missing ones are undefined and their part is
  // skipped.
  const [visit, ecg, child] = works;
  if (visit) {
    const todays = lay(visit, day, 9 * 60, 12 * 60, 30);
    // The range gives six turns, so places 0, 2 and 5 are 09:00, 10:00 and 11:30. The second
    // booking names insurance 2, and the other two take the default type.
    [todays[0], todays[2], todays[5]].forEach(
      (id, k) => id && bookTurn(db, day, id, patients[k], k === 1 ? 2 : undefined),
    );
    lay(visit, day + 1, 16 * 60, 19 * 60, 20);
  }
  // Eight turns from 10:00 to 12:00 with status 0: this is the closed day.
  if (ecg) lay(ecg, day + 2, 10 * 60, 12 * 60, 15, 0);
  if (child) {
    // Evening hours, so these do not overlap the morning turns above even if both services belong
    // to one doctor. The booked one, at place 1, starts at 17:20.
    const todays = lay(child, day, 17 * 60, 19 * 60, 20);
    if (todays[1]) bookTurn(db, day, todays[1], patients[3]);
  }
}
