import { toPersianDigits } from '../../net/digits';
import { ltr } from '../../net/bidi';
import type { TodayTurn } from '../User.logic';
import { clockOf } from './marks.logic';

export const CHANGES_TITLE = 'تغییرات امروز';
export const CHANGES_SEEN = 'دیدم';
export const NEW_ROW = 'جدید';
export const GONE_ROW = 'لغو شده';

/** A booking or a cancellation seen in an answer, with the time that answer came. */
export interface Change {
  kind: 'new' | 'gone';
  at: number;
  turn: TodayTurn;
}

/**
 * The day's changes as kept on the device: the ids of the last answer (null
 * before the day's first one, which changes nothing) and what changed since the
 * desk last said "دیدم".
 */
export interface DayChanges {
  lastIds: readonly string[] | null;
  changes: readonly Change[];
}

export const NO_CHANGES: DayChanges = { lastIds: null, changes: [] };

const idOf = (t: { id: TodayTurn['id'] }) => String(t.id);

/**
 * The changes after an answer. `previous` holds the turns of the answer before
 * it as far as they are known (a cancelled turn is shown with them). A
 * cancelled turn that comes back is no longer cancelled; a change already
 * listed is not listed twice.
 */
export function nextChanges(
  day: DayChanges,
  turns: readonly TodayTurn[],
  previous: readonly TodayTurn[],
  at: number,
): DayChanges {
  const ids = turns.map(idOf);
  if (day.lastIds === null) return { lastIds: ids, changes: day.changes };
  const now = new Set(ids);
  const before = new Set(day.lastIds);
  const listed = new Set(day.changes.map((c) => `${c.kind}.${idOf(c.turn)}`));
  // a turn back in the answer is no longer cancelled
  const changes = day.changes.filter((c) => c.kind !== 'gone' || !now.has(idOf(c.turn)));
  for (const t of turns) {
    const id = idOf(t);
    if (!before.has(id) && !listed.has(`new.${id}`) && !listed.has(`gone.${id}`))
      changes.push({ kind: 'new', at, turn: t });
  }
  const known = new Map(previous.map((t) => [idOf(t), t]));
  for (const id of day.lastIds) {
    if (now.has(id) || listed.has(`gone.${id}`)) continue;
    const turn = known.get(id);
    if (turn) changes.push({ kind: 'gone', at, turn });
  }
  return { lastIds: ids, changes };
}

/** The desk has seen them: the list is empty, the next answer is compared with the last one. */
export function seenChanges(day: DayChanges): DayChanges {
  return { lastIds: day.lastIds, changes: [] };
}

/** The ids of the new and of the cancelled turns not seen yet. */
export function changedIds(day: DayChanges): {
  fresh: ReadonlySet<string>;
  gone: ReadonlySet<string>;
} {
  const fresh = new Set<string>();
  const gone = new Set<string>();
  for (const c of day.changes) (c.kind === 'new' ? fresh : gone).add(idOf(c.turn));
  return { fresh, gone };
}

/** The cancelled turns to keep showing, struck through, beside the answer. */
export function goneTurns(day: DayChanges): TodayTurn[] {
  return day.changes.filter((c) => c.kind === 'gone').map((c) => c.turn);
}

/** A line of the list: "۰۹:۴۰ · جدید: بیمار، ۱۰:۳۰، دکتر". */
export function changeLine(c: Change): string {
  return `${ltr(toPersianDigits(clockOf(c.at)))} · ${c.kind === 'new' ? NEW_ROW : GONE_ROW}: ${c.turn.bimarname}، ${ltr(c.turn.nobat)}، ${c.turn.docname}`;
}

const isTurn = (v: unknown): v is TodayTurn => {
  if (v === null || typeof v !== 'object') return false;
  const t = v as Record<string, unknown>;
  return (
    (typeof t.id === 'number' || typeof t.id === 'string') &&
    ['date_ir', 'docname', 'bimarname', 'bimartell', 'day', 'mablaq_visit', 'nobat'].every(
      (f) => typeof t[f] === 'string',
    )
  );
};

/** The changes read back from the device store; what is not of their shape is dropped. */
export function readChanges(text: string | null): DayChanges {
  if (text === null) return NO_CHANGES;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return NO_CHANGES;
  }
  if (v === null || typeof v !== 'object') return NO_CHANGES;
  const o = v as Record<string, unknown>;
  const lastIds =
    Array.isArray(o.lastIds) && o.lastIds.every((x) => typeof x === 'string')
      ? (o.lastIds as string[])
      : null;
  const changes = Array.isArray(o.changes)
    ? (o.changes as unknown[]).filter((c): c is Change => {
        if (c === null || typeof c !== 'object') return false;
        const x = c as Record<string, unknown>;
        return (
          (x.kind === 'new' || x.kind === 'gone') && typeof x.at === 'number' && isTurn(x.turn)
        );
      })
    : [];
  return { lastIds, changes };
}
