import type { Json } from '../../net/api';

/**
 * What today's screen keeps on the device, each under a key of its own desk and
 * day ("today.marks.12.2026-12-26"): the marks, the last list (and the time an
 * answer the same as it last came) and the details opened. The list and the details hold patients' national codes and addresses,
 * so they are kept two days at most; the marks a week. Every "today." key goes at
 * sign-out.
 */
export const KEEP_DAYS = {
  marks: 7,
  list: 2,
  listtime: 2,
  details: 2,
  changes: 2,
} as const satisfies Readonly<Record<string, number>>;

export type KeptKind = keyof typeof KEEP_DAYS;
export type KeptKey = `today.${KeptKind}.${string}.${string}`;

/** The kinds kept, in the order of their days. */
export const KEPT_KINDS = Object.keys(KEEP_DAYS) as readonly KeptKind[];

const isKind = (word: string): word is KeptKind =>
  Object.prototype.hasOwnProperty.call(KEEP_DAYS, word);

/** The device's calendar day, "2026-12-26". */
export function dayStamp(now: Date): string {
  const m = String(now.getMonth() + 1).padStart(2, '0');
  const d = String(now.getDate()).padStart(2, '0');
  return `${now.getFullYear()}-${m}-${d}`;
}

export function keptKey(kind: KeptKind, desk: string, now: Date): KeptKey {
  return `today.${kind}.${desk}.${dayStamp(now)}`;
}

function dayNumber(stamp: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(stamp);
  return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / 86400000 : null;
}

/**
 * The keys of this family that are past their days (or not of its shape): a
 * list of yesterday is still kept, one of the day before is not.
 */
export function expiredKeys(keys: readonly string[], now: Date): string[] {
  const today = dayNumber(dayStamp(now)) ?? 0;
  return keys.filter((key) => {
    if (!key.startsWith('today.')) return false;
    const m = /^today\.([^.]+)\.[^.]+\.(.+)$/.exec(key);
    const kind = m?.[1];
    const day = m ? dayNumber(m[2]) : null;
    if (kind === undefined || !isKind(kind) || day === null) return true;
    const age = today - day;
    return age >= KEEP_DAYS[kind] || age < -1;
  });
}

/** An answer kept with the time it came. */
export interface KeptAnswer {
  at: number;
  answer: Json;
}

function isKept(value: unknown): value is KeptAnswer {
  return (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as KeptAnswer).at === 'number' &&
    'answer' in value
  );
}

function parse(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export function readKeptList(text: string | null): KeptAnswer | null {
  const v = parse(text);
  return isKept(v) ? v : null;
}

/** The details of the turns opened today, by turn id. */
export type KeptDetails = Record<string, KeptAnswer>;

export function readKeptDetails(text: string | null): KeptDetails {
  const v = parse(text);
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return {};
  const out: KeptDetails = {};
  for (const [id, kept] of Object.entries(v as Record<string, unknown>))
    if (isKept(kept)) out[id] = kept;
  return out;
}
