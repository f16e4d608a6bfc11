import type { MarkState } from './marks.logic';

/** What the desk's keys do on today's table. */
export interface DeskKeys {
  /** Marks a row (null: takes its mark back); a cancelled row is left as it is. */
  onMark: (id: string, state: MarkState | null) => void;
  clearSearch: () => void;
}

/** The single keys that mark the focused row, in either keyboard layout: Persian letter or Latin. */
export const MARK_KEYS: ReadonlyArray<readonly [readonly string[], MarkState | null]> = [
  [['ر', 'a'], 'arrived'],
  [['ن', 'n'], 'noshow'],
  [['و', 's'], 'seen'],
  [['ب', 'u'], null],
];

export const KEYS_NOTE =
  'کلیدها: جهت‌نمای بالا و پایین ردیف قبلی و بعدی · ر یا a رسید · ن یا n نیامد · و یا s ویزیت شد · ب یا u برگرداندن · / جستجو · Esc پاک کردن جستجو';

/** The mark a key stands for (undefined: none), case aside. */
export function markOfKey(key: string): MarkState | null | undefined {
  const k = key.toLowerCase();
  return MARK_KEYS.find(([keys]) => keys.includes(k))?.[1];
}
