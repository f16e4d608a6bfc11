import { isResultTrue, type Json } from '../net/api';
import { withServerNote, type TurnWriteOutcome } from './turnWrite.logic';
import type { Id } from '../doctors/doctorRecord';
import { WEEKDAY_NAMES } from '../shell/frame/solarCalendar';

export type Weekday =
  'Saturday' | 'Sunday' | 'Monday' | 'Tuesday' | 'Wednesday' | 'Thursday' | 'Friday';
export type Ticks = Record<Weekday, boolean>;

const [sunday, monday, tuesday, wednesday, thursday, friday, saturday] = WEEKDAY_NAMES;
export const WEEKDAY_LABELS: Record<Weekday, string> = {
  Saturday: saturday,
  Sunday: sunday,
  Monday: monday,
  Tuesday: tuesday,
  Wednesday: wednesday,
  Thursday: thursday,
  Friday: friday,
};

/** The lines of ticks as read, right to left: the Persian week, Saturday first. */
export const WEEKDAY_LINES: Weekday[][] = [
  ['Saturday', 'Sunday', 'Monday'],
  ['Tuesday', 'Wednesday', 'Thursday'],
  ['Friday'],
];

/** The order of the list sent: Sunday first, Saturday last. */
const SENT_ORDER: Weekday[] = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
];

export const NO_TICKS: Ticks = {
  Saturday: false,
  Sunday: false,
  Monday: false,
  Tuesday: false,
  Wednesday: false,
  Thursday: false,
  Friday: false,
};

export function toggleDay(ticks: Ticks, day: Weekday): Ticks {
  return { ...ticks, [day]: !ticks[day] };
}

/** Seven integers, 1 for a ticked day, Sunday first. */
export function dayList(ticks: Ticks): number[] {
  return SENT_ORDER.map((d) => (ticks[d] ? 1 : 0));
}

/** The number of days is checked before the weekdays; the text itself is the server's to judge. */
export function patternFault(
  numOfDays: string,
  ticks: Ticks,
): { field: 'days' | 'weekdays'; text: string } | null {
  if (numOfDays === '') return { field: 'days', text: 'لطفا تعداد روز ها را مشخص کنید' };
  if (!SENT_ORDER.some((d) => ticks[d]))
    return { field: 'weekdays', text: 'حداقل یکی از روز ها را مشخص کنید' };
  return null;
}

export function turnRepeatBody(
  numOfDays: string,
  userId: string,
  doctorId: Id,
  date: string,
  ticks: Ticks,
): Json {
  return { tekrar: numOfDays, id_monshi: userId, id_doc: doctorId, date, day: dayList(ticks) };
}

const REPEATED_TEXT = 'با موفقیت انجام شد';
const REPEAT_FAILED_TEXT = 'مشکل در ثبت . با پشتیبانی تماس بگیرید';

function isRepeated(answer: Json): boolean {
  return isResultTrue(answer);
}

/** The success box: the fixed text, then what the server says it did (days laid, days left as they were). */
function repeatedText(answer: Json): string {
  return withServerNote(REPEATED_TEXT, answer);
}

/** A "nobatrepeat" answer: repeated with the success box, or the fixed text for any refusal. */
export function repeatOutcome(answer: Json): TurnWriteOutcome {
  return isRepeated(answer)
    ? { ok: true, text: repeatedText(answer) }
    : { ok: false, text: REPEAT_FAILED_TEXT };
}
