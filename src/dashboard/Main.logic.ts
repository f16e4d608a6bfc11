import { isObject, textOf, type Json } from '../net/api';
import type { BackToList } from '../shell/navigation/afterSave';
import type { HomeRoute } from '../shell/navigation/routes';
import type { IconName } from '../shell/ui/Icon';

/** The body of "main": the signed-in user's id as stored. */
export function mainBody(userId: string | null): { id: string | null } {
  return { id: userId };
}

/** The message count of a "main" answer (`ticket`, a number or digit text); 0 when unreadable. */
export function messageCount(answer: Json): number {
  if (!isObject(answer)) return 0;
  const n = typeof answer.ticket === 'number' ? answer.ticket : Number(textOf(answer.ticket));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

interface Notice {
  /** The notice's id as decimal text, as it is stored under "serveralert". */
  id: string;
  content: string;
}

/** The first notice of the answer's `alert` list; the others are never shown. */
export function firstNotice(answer: Json): Notice | null {
  if (!isObject(answer) || !Array.isArray(answer.alert) || answer.alert.length === 0) return null;
  const first = answer.alert[0];
  if (!isObject(first) || first.id === undefined || first.id === null) return null;
  return { id: textOf(first.id), content: textOf(first.content) };
}

/** What the dashboard reads of a "main" answer: the message count and the first notice. */
export function mainFromAnswer(answer: Json): { count: number; notice: Notice | null } {
  return { count: messageCount(answer), notice: firstNotice(answer) };
}

/** A notice shows when nothing is stored yet or a different id is. */
export function noticeIsNew(notice: Notice, stored: string | null): boolean {
  return stored === null || stored !== notice.id;
}

/** The banner pictures of an "imageapp" answer, in its order. */
export function bannerAddresses(answer: Json, base: string): string[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter(isObject).flatMap((row) => {
    const img = textOf(row.img);
    return img === '' ? [] : [`${base}${img}`];
  });
}

export interface Tile {
  label: string;
  icon: IconName;
  route: HomeRoute;
}

/** The six tiles, each row from left to right. */
export const TILES: readonly (readonly Tile[])[] = [
  [
    { label: 'نوبت دهی', icon: 'calendar-plus', route: 'DoctorListNobat' },
    { label: 'خدمات', icon: 'stethoscope', route: 'DoctorListWork' },
    { label: 'ثبت مرکز', icon: 'hospital-building', route: 'WhereTo' },
  ],
  [
    { label: 'صندوق پیام', icon: 'email-outline', route: 'Messages' },
    { label: 'نوبت های امروز', icon: 'calendar-clock', route: 'User' },
    { label: 'گزارش مالی', icon: 'cash-multiple', route: 'Reports' },
  ],
];

/** How long a banner stays before the next slides in. */
export const SLIDE_MS = 4000;

/**
 * The slides the carousel lays out: with two or more banners a copy of the
 * first follows the last, so the loop runs on without a visible jump back.
 */
export function carouselSlides(addresses: string[]): string[] {
  return addresses.length > 1 ? [...addresses, addresses[0]] : addresses;
}

/**
 * The way back offered after a save: to the doctor's turn days or services,
 * named by the doctor on the main screen; `short` for a button of the box
 * that tells the save, which has room for a few words only.
 */
export function backToListLabel(back: BackToList, short = false): string {
  if (short) return back.to === 'TurnsList' ? 'بازگشت به نوبت ها' : 'بازگشت به خدمات';
  const name = textOf(back.i.name as Json | undefined);
  const list = back.to === 'TurnsList' ? 'نوبت های' : 'خدمات';
  return name === '' ? `بازگشت به ${list} پزشک` : `بازگشت به ${list} ${name}`;
}

/** A conversation read on the screens above makes the next showing of `Main` ask its count again. */
export function holdsConversation(
  state: { routes: ReadonlyArray<{ name: string }> } | undefined,
): boolean {
  return state?.routes.some((r) => r.name === 'MessageDetail') ?? false;
}
