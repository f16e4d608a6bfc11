import type { Json } from '../../net/api';
import {
  readKey,
  removeKeys,
  storedKeys,
  updateKey,
  writeKey,
  type StoreKey,
} from '../../net/deviceStore';
import { expiredKeys, keptKey, readKeptDetails, readKeptList, type KeptAnswer } from './kept.logic';
import { readMarks, type Marks } from './marks.logic';
import { templateOrDefault } from './reminder.logic';
import { readChanges, type DayChanges } from './changes.logic';
import type { TodayTurn } from '../User.logic';

/** Today's marks of this desk as kept on the device. */
export async function loadMarks(desk: string, now: Date): Promise<Marks> {
  return readMarks(await readKey(keptKey('marks', desk, now)));
}

/** Whether the desk has marked anything today on this device (what a sign-out would remove). */
export async function hasMarksToday(desk: string, now: Date): Promise<boolean> {
  return Object.keys(await loadMarks(desk, now)).length > 0;
}

export function saveMarks(desk: string, now: Date, marks: Marks): Promise<void> {
  return writeKey(keptKey('marks', desk, now), JSON.stringify(marks));
}

/** The last good list of today, with the time it (or an answer the same as it) came; null when none was kept today. */
export async function keptList(desk: string, now: Date): Promise<KeptAnswer | null> {
  const kept = readKeptList(await readKey(keptKey('list', desk, now)));
  const since = Number(await readKey(keptKey('listtime', desk, now)));
  return kept && Number.isFinite(since) && since > kept.at
    ? { at: since, answer: kept.answer }
    : kept;
}

/** Whether a list was kept today: from the store's keys, without reading the list (the size of the whole day) in. */
export async function hasKeptList(desk: string, now: Date): Promise<boolean> {
  return (await storedKeys()).includes(keptKey('list', desk, now));
}

const FIELDS = [
  'id',
  'date_ir',
  'docname',
  'bimarname',
  'bimartell',
  'day',
  'mablaq_visit',
  'nobat',
] as const satisfies ReadonlyArray<keyof TodayTurn>;
const sameTurns = (a: readonly TodayTurn[], b: readonly TodayTurn[]) =>
  a.length === b.length && a.every((t, k) => FIELDS.every((f) => t[f] === b[k][f]));

// The list this session kept last. An answer the same as it (the next ask's, the screen opened again)
// only moves the kept time on: the day's list is not written out again (and not made into text again,
// which is as large as the day).
let written: { key: string; turns: readonly TodayTurn[] } | null = null;

export function keepList(desk: string, at: Date, turns: readonly TodayTurn[]): Promise<void> {
  const key = keptKey('list', desk, at);
  const time = String(at.getTime());
  const writeBoth = () => {
    written = { key, turns };
    return Promise.all([
      writeKey(key, JSON.stringify({ at: at.getTime(), answer: turns })),
      writeKey(keptKey('listtime', desk, at), time),
    ]).then(() => undefined);
  };
  if (written === null || written.key !== key || !sameTurns(written.turns, turns))
    return writeBoth();
  // the same list: still there unless a sign-out has removed it since
  return storedKeys().then((keys) =>
    keys.includes(key) ? writeKey(keptKey('listtime', desk, at), time) : writeBoth(),
  );
}

/** A turn's details opened today, with the time they came. */
export async function keptDetail(desk: string, id: string, now: Date): Promise<KeptAnswer | null> {
  return readKeptDetails(await readKey(keptKey('details', desk, now)))[id] ?? null;
}

export function keepDetail(desk: string, id: string, at: Date, answer: Json): Promise<void> {
  return updateKey(keptKey('details', desk, at), (stored) =>
    JSON.stringify({ ...readKeptDetails(stored), [id]: { at: at.getTime(), answer } }),
  );
}

/** Removes what is past its days: marks after a week, lists and details after two days. */
export async function dropExpired(now: Date): Promise<void> {
  await removeKeys(expiredKeys(await storedKeys(), now) as StoreKey[]);
}

const templateKey = (desk: string): StoreKey => `reminder.${desk}`;

export async function loadTemplate(desk: string): Promise<string> {
  return templateOrDefault(await readKey(templateKey(desk)));
}

export function saveTemplate(desk: string, text: string): Promise<void> {
  return writeKey(templateKey(desk), text);
}

/** The day's changes not yet seen, and the ids of the last answer they are counted from. */
export async function loadChanges(desk: string, now: Date): Promise<DayChanges> {
  return readChanges(await readKey(keptKey('changes', desk, now)));
}

export function saveChanges(desk: string, now: Date, changes: DayChanges): Promise<void> {
  return writeKey(keptKey('changes', desk, now), JSON.stringify(changes));
}
