import type { Json } from '../../net/api';
import { readKey, removeKeys, storedKeys, updateKey, writeKey, type StoreKey } from '../../net/deviceStore';
import { expiredKeys, keptKey, readKeptDetails, readKeptList, type KeptAnswer } from './kept.logic';
import { readMarks, type Marks } from './marks.logic';
import { templateOrDefault } from './reminder.logic';
import type { TodayTurn } from '../User.logic';

/** Today's marks of this desk as kept on the device. */
export async function loadMarks(desk: string, now: Date): Promise<Marks> {
  return readMarks(await readKey(keptKey('marks', desk, now)));
}

export function saveMarks(desk: string, now: Date, marks: Marks): Promise<void> {
  return writeKey(keptKey('marks', desk, now), JSON.stringify(marks));
}

/** The last good list of today, with the time it came; null when none was kept today. */
export async function keptList(desk: string, now: Date): Promise<KeptAnswer | null> {
  return readKeptList(await readKey(keptKey('list', desk, now)));
}

/** Whether a list was kept today (without reading it through). */
export async function hasKeptList(desk: string, now: Date): Promise<boolean> {
  return (await readKey(keptKey('list', desk, now))) !== null;
}

export function keepList(desk: string, at: Date, answer: readonly TodayTurn[] | Json): Promise<void> {
  return writeKey(keptKey('list', desk, at), JSON.stringify({ at: at.getTime(), answer }));
}

/** A turn's details opened today, with the time they came. */
export async function keptDetail(desk: string, id: string, now: Date): Promise<KeptAnswer | null> {
  return readKeptDetails(await readKey(keptKey('details', desk, now)))[id] ?? null;
}

export function keepDetail(desk: string, id: string, at: Date, answer: Json): Promise<void> {
  return updateKey(keptKey('details', desk, at), (stored) => JSON.stringify({ ...readKeptDetails(stored), [id]: { at: at.getTime(), answer } }));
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
