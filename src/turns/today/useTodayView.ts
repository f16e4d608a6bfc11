import { useDeferredValue, useEffect, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import type { TodayTurn } from '../User.logic';
import { todaySearchTexts } from '../User.logic';
import { countDay, doctorFees } from './day.logic';
import { stateOf, type Marks } from './marks.logic';
import {
  doctorChoices,
  inTimeOrder,
  ofDoctor,
  rowFinder,
  withStart,
  type TimedTurn,
} from './queue.logic';
import { nextPerDoctor, remains, rowsInView } from './rows.logic';
import { whenIdle } from './idle';

const EMPTY: TodayTurn[] = [];
const EMPTY_TIMED: TimedTurn[] = [];

/**
 * What the screen draws of the day: the rows in time order (the cancelled ones
 * not yet seen among them), of the doctor chosen, found by the search, without
 * the seen and no-show ones when asked; and, right after the rows, the counts,
 * the fees and the next patient of each doctor; and how many rows the window
 * can show at once (the rows drawn first).
 */
export function useTodayView(
  turns: readonly TodayTurn[] | null,
  gone: readonly TodayTurn[],
  goneIds: ReadonlySet<string>,
  marks: Marks,
  doctor: string,
  query: string,
  onlyRemaining: boolean,
) {
  const firstRows = rowsInView(useWindowDimensions().height);
  const base = turns ?? EMPTY;
  // before the first list, the same empty rows as the day's line starts from: nothing is drawn again for them
  const entries = useMemo(
    () =>
      base.length === 0 && gone.length === 0
        ? EMPTY_TIMED
        : inTimeOrder(withStart(gone.length === 0 ? base : base.concat(gone))),
    [base, gone],
  );
  const choices = useMemo(() => doctorChoices(base), [base]);
  const doctorRows = useMemo(() => ofDoctor(entries, doctor), [entries, doctor]);
  const current = useMemo(
    () => (goneIds.size === 0 ? doctorRows : doctorRows.filter((t) => !goneIds.has(String(t.id)))),
    [doctorRows, goneIds],
  );
  const find = useMemo(() => rowFinder(doctorRows, todaySearchTexts), [doctorRows]);
  // the rows are spelled for the search once the first rows are on screen, when the page has a moment
  useEffect(() => whenIdle(find.prepare, 1000), [find]);
  // a key draws the rows it found that the window can show at once, the rest right after (drawn
  // whole, the list's window of rows, most of them new, was the key's time)
  const settled = useDeferredValue(query);
  const all = useMemo(() => find(query), [find, query]);
  const found = useMemo(
    () => (settled === query || all.length <= firstRows ? all : all.slice(0, firstRows)),
    [all, settled, query, firstRows],
  );
  // the marks as they were when the rows were last filtered: a mark pressed shows in its row at once, the rest follows
  const marked = useDeferredValue(marks);
  const shown = useMemo(
    () =>
      onlyRemaining
        ? found.filter((t) => goneIds.has(String(t.id)) || remains(stateOf(marked, t.id)))
        : found,
    [found, onlyRemaining, marked, goneIds],
  );
  // the day's line and the next patients right after the first rows
  const later = useDeferredValue(current, EMPTY_TIMED);
  const counts = useMemo(() => countDay(later, (id) => stateOf(marked, id)), [later, marked]);
  const fees = useMemo(() => doctorFees(later), [later]);
  const next = useMemo(() => nextPerDoctor(later, (t) => stateOf(marked, t.id)), [later, marked]);
  return { choices, shown, current, counts, fees, next, doctors: choices.length, firstRows };
}
