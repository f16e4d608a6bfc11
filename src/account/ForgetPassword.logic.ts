import { hasField, isObject, isResultTrue, textOf, type Json, type JsonObject } from '../net/api';
import { codeAccepted, codeMatches } from './Login.logic';

export type RecoveryStep = 'username' | 'code' | 'password';

export const RECOVERY_TEXTS = {
  noSuchUser: 'این نام کاربری وجود ندارد',
  wrongCode: 'کد وارد شده صحیح نیست',
  mismatch: 'پسورد جدید همخوانی ندارند',
  done: 'تغییر پسورد انجام شد',
  tryAgain: 'دوباره امتحان کنید',
} as const;

/** The user name goes as typed, even empty. */
export function resetPassBody(username: string): JsonObject {
  return { username };
}

/** An answer with `code` means the user exists and the code was sent. */
export function resetPassOutcome(answer: Json): { codeBack: string; id: Json } | null {
  if (!hasField(answer, 'code') || !isObject(answer)) return null;
  return { codeBack: textOf(answer.code), id: answer.id_user ?? '' };
}

/**
 * What to show when "resetpass" sent no code: the refusal's own text when the
 * server words one (a wait before the next code, say), otherwise "no such user".
 */
export function noCodeText(answer: Json): string {
  if (
    isObject(answer) &&
    answer.result === false &&
    typeof answer.message === 'string' &&
    answer.message !== ''
  ) {
    return answer.message;
  }
  return RECOVERY_TEXTS.noSuchUser;
}

export { codeAccepted, codeMatches };

/** The two new passwords must be equal; any length is sent (the service has the last word). */
export function checkNewPasswords(pass1: string, pass2: string): string | null {
  return pass1 === pass2 ? null : RECOVERY_TEXTS.mismatch;
}

/** The id comes back as the service gave it; the typed code goes along so the service can check it. */
export function resetConfirmBody(pass1: string, id: Json, code: string): JsonObject {
  return { password: pass1, id_user: id, code };
}

export function resetConfirmed(answer: Json): boolean {
  return isResultTrue(answer);
}
