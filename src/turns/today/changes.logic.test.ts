/*
 * Follows one day's list through successive answers, checking what is listed as new or cancelled,
 * what clears it and what survives being stored. Each step feeds the result of an earlier
 * nextChanges call into the next, starting from a shared first answer of turns 1, 2 and 3.
 */
import {
  changedIds,
  changeLine,
  goneTurns,
  nextChanges,
  NO_CHANGES,
  readChanges,
  seenChanges,
  type DayChanges,
} from './changes.logic';
import { AT_9, MIN, plainTurn as turn } from './todayTesting';

describe("the day's changes", () => {
  const first = [turn(1), turn(2), turn(3)];
  // With lastIds still null, nextChanges only records the ids, so the empty previous list has no
  // effect here.
  const opened = nextChanges(NO_CHANGES, first, [], AT_9);

  it("the day's first answer changes nothing", () => {
    expect(opened).toEqual({ lastIds: ['1', '2', '3'], changes: [] });
  });

  it('lists bookings and cancellations with their times, keeps them after more asks, and "دیدم" clears them', () => {
    // Turn 4 is not among the last ids and turn 2 has left the answer; turn 2's row is found in
    // the previous list. New turns are added before cancelled ones, which fixes the expected
    // order.
    const second = nextChanges(opened, [turn(1), turn(3), turn(4)], first, AT_9 + 3 * MIN);
    expect(second.changes).toEqual([
      { kind: 'new', at: AT_9 + 3 * MIN, turn: turn(4) },
      { kind: 'gone', at: AT_9 + 3 * MIN, turn: turn(2) },
    ]);
    // two more asks, the same answer: still there, not listed twice
    const fourth = nextChanges(
      nextChanges(second, [turn(1), turn(3), turn(4)], [turn(1), turn(3), turn(4)], AT_9 + 6 * MIN),
      [turn(1), turn(3), turn(4)],
      [],
      AT_9 + 9 * MIN,
    );
    expect(fourth.changes).toEqual(second.changes);
    expect(changedIds(fourth)).toEqual({ fresh: new Set(['4']), gone: new Set(['2']) });
    expect(goneTurns(fourth)).toEqual([turn(2)]);
    const seen = seenChanges(fourth);
    expect(seen).toEqual({ lastIds: ['1', '3', '4'], changes: [] });
    // after "دیدم", only what changes from then on
    expect(nextChanges(seen, [turn(1), turn(3), turn(4)], [], AT_9 + 12 * MIN).changes).toEqual([]);
  });

  it('a cancelled turn that comes back is no longer cancelled; one whose row is not known is not listed', () => {
    const gone = nextChanges(opened, [turn(1), turn(3)], first, AT_9 + MIN);
    // Turn 2 loses its cancelled entry and is not listed as new either, because the listed set is
    // taken before that entry is filtered out.
    expect(nextChanges(gone, first, [turn(1), turn(3)], AT_9 + 2 * MIN).changes).toEqual([]);
    // Turns 2 and 3 have both gone, but only turn 2 is in the previous list, so turn 3 has no row
    // to show.
    expect(
      nextChanges(opened, [turn(1)], [turn(1), turn(2)], AT_9 + MIN).changes.map((c) => c.turn.id),
    ).toEqual([2]);
  });

  it('reads what was kept back, dropping what is not of its shape', () => {
    const kept: DayChanges = {
      lastIds: ['1'],
      changes: [{ kind: 'gone', at: AT_9, turn: turn(2) }],
    };
    expect(readChanges(JSON.stringify(kept))).toEqual(kept);
    // A numeric id makes lastIds null as a whole, while changes are dropped one by one: the first
    // for its kind, the second for its time.
    expect(
      readChanges(
        JSON.stringify({
          lastIds: [1],
          changes: [
            { kind: 'x', at: 1, turn: turn(2) },
            { kind: 'new', at: 'x', turn: turn(3) },
          ],
        }),
      ),
    ).toEqual(NO_CHANGES);
    expect(readChanges('{')).toEqual(NO_CHANGES);
    expect(readChanges(null)).toEqual(NO_CHANGES);
  });

  it('a line says when, what and whose', () => {
    // The time of the answer gets Persian digits, while the turn's own time keeps the digits it
    // came with.
    expect(changeLine({ kind: 'gone', at: AT_9 + 5 * MIN, turn: turn(2, 'دکتر ب', '10:30') })).toBe(
      '\u2066۰۹:۰۵\u2069 · لغو شده: بیمار 2، \u206610:30\u2069، دکتر ب',
    );
  });
});
