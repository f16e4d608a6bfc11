import { dialNumber } from '../../net/phoneLinks';
import type { TodayTurn } from '../User.logic';

export const REMIND = 'یادآوری پیامکی';
export const REMINDER_TEMPLATE_LABEL = 'متن یادآوری';
export const DEFAULT_REMINDER = '{بیمار} عزیز، نوبت شما امروز ساعت {ساعت} نزد {پزشک} است.';
export const PLACEHOLDERS = ['{بیمار}', '{ساعت}', '{پزشک}', '{تاریخ}'] as const;

/** The reminder of a turn: each placeholder replaced by the turn's value as the server wrote it. */
export function reminderText(
  template: string,
  turn: Pick<TodayTurn, 'bimarname' | 'nobat' | 'docname' | 'date_ir'>,
): string {
  const values: Record<(typeof PLACEHOLDERS)[number], string> = {
    '{بیمار}': turn.bimarname,
    '{ساعت}': turn.nobat,
    '{پزشک}': turn.docname,
    '{تاریخ}': turn.date_ir,
  };
  // one pass, the value given by a function: a value holding "$&" or a placeholder is put in as it is
  return template.replace(
    /\{(بیمار|ساعت|پزشک|تاریخ)\}/g,
    (p) => values[p as (typeof PLACEHOLDERS)[number]],
  );
}

/** The template as kept on the device; an empty or missing one is the default. */
export function templateOrDefault(stored: string | null): string {
  return stored === null || stored.trim() === '' ? DEFAULT_REMINDER : stored;
}

export type SmsPlatform = 'ios' | 'android' | 'web';

/**
 * The messaging app's address with the patient's number and the text. iOS reads
 * the text after "&", Android and browsers after "?" (the standard form); the
 * text is percent-encoded whole, so spaces, "&", "#" and new lines survive.
 */
export function smsLink(phone: string, body: string, platform: SmsPlatform): string | null {
  const number = dialNumber(phone);
  if (number === null) return null;
  return `sms:${number}${platform === 'ios' ? '&' : '?'}body=${encodeURIComponent(body)}`;
}
