import { isAcceptedAnswer, type Json, type JsonObject } from '../net/api';

export const CHANGE_TEXTS = {
  mismatch: 'پسورد جدید همخوانی ندارند',
  short: 'تعداد کاراکتر های پسورد باید بالای ۶ باشد',
  done: 'پسورد شما با موفقیت تغییر یافت.',
  later: 'بعدا امتحان کنید.',
} as const;

/** The match is tested first, then the length: six characters are enough. */
export function checkPasswordChange(new1: string, new2: string): string | null {
  if (new1 !== new2) return CHANGE_TEXTS.mismatch;
  if (new2.length < 6) return CHANGE_TEXTS.short;
  return null;
}

export function changePassBody(id: string | null, new2: string): JsonObject {
  return { id_user: id ?? '', newpass: new2 };
}

/**
 * The service answers a bare true on success. A refusal or a server error comes
 * as `{ result: false, message }`, a true value too, and is no success.
 */
export function passwordChanged(answer: Json): boolean {
  return isAcceptedAnswer(answer);
}
