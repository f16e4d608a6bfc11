import { hasField, isObject, isResultTrue, textOf, type Json } from '../net/api';
import { SetNumberToEnglish, toPersianDigits } from '../net/digits';
import type { Id } from '../doctors/doctorRecord';
import { buildChoiceList, type ChoiceList } from '../shell/frame/choiceList';
import type { QuickChoice, TypedEntry } from '../shell/frame/SelectionDialog';
import { withServerNote, type TurnWriteOutcome } from './turnWrite.logic';

const HOUR_PLACEHOLDER = 'ساعت';
const MINUTE_PLACEHOLDER = 'دقیقه';
/** 01 to 24: there is no 00, and 24 is a value. */
export const HOURS = [
  HOUR_PLACEHOLDER,
  ...Array.from({ length: 24 }, (_, k) => String(k + 1).padStart(2, '0')),
];
export const MINUTES = [MINUTE_PLACEHOLDER, '00', '15', '30', '45'];

export function timeWheels(): string[][] {
  return [HOURS, MINUTES];
}

/** A confirmed time, or null (nothing changes) while either wheel is on its placeholder. */
export function confirmedTime([hour, minute]: string[]): string | null {
  if (
    hour === undefined ||
    minute === undefined ||
    hour === HOUR_PLACEHOLDER ||
    minute === MINUTE_PLACEHOLDER
  )
    return null;
  return `${hour}:${minute}`;
}

/** The whole hours of a working day, one tap each. */
export const WORKING_HOURS: QuickChoice[] = Array.from({ length: 13 }, (_, k) => {
  const hour = String(k + 8).padStart(2, '0');
  return { label: `${hour}:00`, selected: [hour, '00'] };
});

/** What the time wheels hold: "09:30", with "--" for a wheel still on its placeholder. */
export function describeTime([hour, minute]: string[]): string {
  const part = (v: string | undefined, placeholder: string) =>
    v === undefined || v === placeholder ? '--' : v;
  return `${part(hour, HOUR_PLACEHOLDER)}:${part(minute, MINUTE_PLACEHOLDER)}`;
}

/**
 * A typed time as the wheels' hour and minute: "9", "09", "9:30", "0930", "۹:۳۰", "9.30";
 * null unless the wheels hold it (hours 01 to 24, minutes 00, 15, 30, 45).
 */
export function readTypedTime(text: string): string[] | null {
  const t = SetNumberToEnglish(text)
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .trim();
  const m = /^(\d{1,2})(?:[:.\s]?(\d{2}))?$/.exec(t);
  if (!m) return null;
  const hour = (m[1] ?? '').padStart(2, '0');
  const minute = m[2] ?? '00';
  return HOURS.includes(hour) &&
    hour !== HOUR_PLACEHOLDER &&
    MINUTES.includes(minute) &&
    minute !== MINUTE_PLACEHOLDER
    ? [hour, minute]
    : null;
}

export const TYPED_TIME: TypedEntry = {
  label: 'ساعت را بنویسید',
  placeholder: 'مثلا 09:30',
  read: readTypedTime,
  hint: 'ساعت از 01 تا 24 و دقیقه 00، 15، 30 یا 45',
};

export interface SaveTurnForm {
  Date: string;
  Time1: string;
  Time2: string;
  EachTurnDuration: string;
  /** The chosen service's id ('' while none is chosen). */
  Service2: Json;
}

/** `_Save`'s five checks, in order; the first that fails gives its field and its message. */
export function saveTurnFault(
  form: SaveTurnForm,
): { field: keyof SaveTurnForm; text: string } | null {
  if (form.Date === '')
    return { field: 'Date', text: 'لطفا به صفحه قبل برگردید و تاریخ را انتخاب کنید' };
  if (form.EachTurnDuration === '')
    return { field: 'EachTurnDuration', text: 'زمان هر نوبت را وارد کنید' };
  if (form.Service2 === '' || form.Service2 === null)
    return { field: 'Service2', text: 'خدمت را انتخاب کنید' };
  if (form.Time1 === '') return { field: 'Time1', text: 'لطفا زمان شروع را انتخاب کنید' };
  if (form.Time2 === '') return { field: 'Time2', text: 'لطفا زمان پایان را انتخاب کنید' };
  return null;
}

export function turnCreateBody(form: SaveTurnForm, doctorId: Id, userId: string): Json {
  return {
    min: form.EachTurnDuration,
    time1: form.Time1,
    time2: form.Time2,
    id_doc: doctorId,
    id_monshi: userId,
    type: textOf(form.Service2),
    date: form.Date,
  };
}

/** A refusal's text: `message`, or `massage` when the answer has no `message`. */
export function refusalText(answer: Json): string {
  if (!isObject(answer)) return 'ثبت نوبت انجام نشد';
  const text = hasField(answer, 'message') ? textOf(answer.message) : textOf(answer.massage);
  return text !== '' ? text : 'ثبت نوبت انجام نشد';
}

const CREATED_TEXT = 'نوبت دهی با موفقیت ثبت شد';

/** The success box: the fixed text, then the server's own note (for example what an uneven range left out). */
function createdText(answer: Json): string {
  return isResultTrue(answer) ? withServerNote(CREATED_TEXT, answer) : CREATED_TEXT;
}

function isCreated(answer: Json): boolean {
  return isResultTrue(answer);
}

/** A "nobatcreate" answer: created with the success box, or the server's refusal. */
export function createOutcome(answer: Json): TurnWriteOutcome {
  return isCreated(answer)
    ? { ok: true, text: createdText(answer) }
    : { ok: false, text: refusalText(answer) };
}

/** The services of "singledoc" as the two parallel lists, placeholder first. */
function serviceChoices(answer: Json): ChoiceList {
  return buildChoiceList(isObject(answer) ? (answer.work ?? []) : []);
}

function hasNoServices(answer: Json): boolean {
  return !isObject(answer) || !Array.isArray(answer.work) || answer.work.length === 0;
}

/** What the form reads of a "singledoc" answer: the service choices, and whether the doctor has none. */
export function doctorServices(answer: Json): { choices: ChoiceList; none: boolean } {
  return { choices: serviceChoices(answer), none: hasNoServices(answer) };
}

function clockMinutes(time: string): number | null {
  const m = /^(\d{2}):(\d{2})$/.exec(time);
  if (!m) return null;
  const minutes = Number(m[1]) * 60 + Number(m[2]);
  return minutes <= 24 * 60 ? minutes : null;
}

/**
 * How many whole turns the range gives, as shown under the minutes field
 * ("۳ نوبت"), or null when it cannot tell: a time missing or past 24:00, an
 * end not after the start, minutes that are not a positive whole number or
 * longer than the range.
 */
export function turnCountPreview(time1: string, time2: string, minutes: string): string | null {
  const start = clockMinutes(time1);
  const end = clockMinutes(time2);
  const each = SetNumberToEnglish(minutes).trim();
  if (start === null || end === null || end <= start || !/^\d+$/.test(each)) return null;
  const step = Number(each);
  if (step === 0 || step > end - start) return null;
  return `${toPersianDigits(String(Math.floor((end - start) / step)))} نوبت`;
}
