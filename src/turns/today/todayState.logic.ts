import type { TodayTurn } from '../User.logic';
import { nextChanges, NO_CHANGES, seenChanges, type DayChanges } from './changes.logic';

/** A list with the time it came. */
export interface TimedList {
  at: number;
  turns: TodayTurn[];
}

/**
 * Today's listing as the screen holds it: the last answer, the list kept on the
 * device (shown when no answer can be had), whether what is shown is stale, and
 * the changes that wait to be seen.
 */
export interface TodayState {
  /** The last answer of this screen, with its time; null before the first. */
  answer: TimedList | null;
  /** The last good list known: this screen's last answer or the one kept on the device. */
  kept: TimedList | null;
  showKept: boolean;
  /** The last ask failed (or the kept list is shown): the line "آخرین به‌روزرسانی" shows. */
  stale: boolean;
  changes: DayChanges;
  /** The changes kept on the device have been read: from then on they are written back. */
  changesRead: boolean;
}

export const START: TodayState = {
  answer: null,
  kept: null,
  showKept: false,
  stale: false,
  changes: NO_CHANGES,
  changesRead: false,
};

export type TodayAction =
  /** An answer; `known` more turns of an earlier answer (kept on the device), for the cancelled ones. */
  | { type: 'answer'; list: TimedList; known?: readonly TodayTurn[] }
  | { type: 'failed' }
  /** The changes kept on the device, read once the desk is known. */
  | { type: 'changesRead'; changes: DayChanges }
  /** The secretary asks for the last list: the one of this session, or this one read from the device. */
  | { type: 'showKept'; kept?: TimedList }
  | { type: 'seen' };

export function todayReducer(s: TodayState, a: TodayAction): TodayState {
  switch (a.type) {
    case 'answer':
      return {
        answer: a.list,
        kept: a.list,
        showKept: false,
        stale: false,
        changes: nextChanges(
          s.changes,
          a.list.turns,
          a.known ? previousTurns(s).concat(a.known) : previousTurns(s),
          a.list.at,
        ),
        changesRead: s.changesRead,
      };
    case 'failed':
      return s.stale ? s : { ...s, stale: true };
    case 'changesRead':
      // read before the first answer is taken in (the screen waits for it)
      return { ...s, changes: a.changes, changesRead: true };
    case 'showKept': {
      const kept = s.kept ?? a.kept ?? null;
      // with an answer on screen there is nothing older to show; the line says when it came
      if (s.answer !== null || kept === null) return { ...s, stale: true };
      return { ...s, kept, showKept: true, stale: true };
    }
    case 'seen':
      return { ...s, changes: seenChanges(s.changes) };
  }
}

/** The turns on screen (an answer, or the kept list when asked for) and the time they came; null before either. */
export function shownList(s: TodayState): TimedList | null {
  if (s.showKept && s.kept !== null) return s.kept;
  return s.answer;
}

/** The turns an answer is compared with: the last answer, else the kept list on screen. */
export function previousTurns(s: TodayState): readonly TodayTurn[] {
  return shownList(s)?.turns ?? [];
}
