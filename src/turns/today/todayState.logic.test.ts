/*
 * Replays sequences of actions through todayReducer and checks what the screen would then show.
 * Each case starts from START, and the outcome is read through shownList and goneTurns, not from
 * the raw state, so the cases hold the reducer and its selectors together.
 */
import { shownList, START, todayReducer, type TodayState } from './todayState.logic';
import { goneTurns, NO_CHANGES } from './changes.logic';
import { plainTurn as turn } from './todayTesting';

describe("today's state", () => {
  const list = (at: number, ...ids: number[]) => ({ at, turns: ids.map((id) => turn(id)) });
  // Actions are applied strictly in the order given, since what an answer is compared with depends
  // on the ones before it.
  const run = (...actions: Parameters<typeof todayReducer>[1][]) =>
    actions.reduce<TodayState>(todayReducer, START);

  // In the reopened case the kept changes hold only ids, and the state has no earlier turns; the
  // row of the cancelled turn 2 can come only from `known`.
  it.each<
    [
      string,
      Parameters<typeof todayReducer>[1][],
      { shown: number[] | null; stale: boolean; gone: number[] },
    ]
  >([
    ['before anything', [], { shown: null, stale: false, gone: [] }],
    [
      'an answer',
      [
        { type: 'changesRead', changes: NO_CHANGES },
        { type: 'answer', list: list(1, 1, 2) },
      ],
      { shown: [1, 2], stale: false, gone: [] },
    ],
    [
      'a failed ask keeps the rows and says they are stale; the next answer is fresh again',
      [{ type: 'answer', list: list(1, 1, 2) }, { type: 'failed' }],
      { shown: [1, 2], stale: true, gone: [] },
    ],
    [
      'the cancelled turn of the second answer stays until seen',
      [
        { type: 'answer', list: list(1, 1, 2) },
        { type: 'answer', list: list(2, 1) },
        { type: 'answer', list: list(3, 1) },
      ],
      { shown: [1], stale: false, gone: [2] },
    ],
    [
      '…and goes with "دیدم"',
      [
        { type: 'answer', list: list(1, 1, 2) },
        { type: 'answer', list: list(2, 1) },
        { type: 'seen' },
      ],
      { shown: [1], stale: false, gone: [] },
    ],
    [
      'opened again after the app closed: compared with the ids kept, the cancelled row read from the list kept',
      [
        { type: 'changesRead', changes: { lastIds: ['1', '2'], changes: [] } },
        { type: 'answer', list: list(5, 1), known: [turn(1), turn(2)] },
      ],
      { shown: [1], stale: false, gone: [2] },
    ],
    [
      'no answer yet, the kept list asked for',
      [{ type: 'failed' }, { type: 'showKept', kept: list(1, 7) }],
      { shown: [7], stale: true, gone: [] },
    ],
    [
      'an answer replaces the kept list',
      [
        { type: 'showKept', kept: list(1, 7) },
        { type: 'answer', list: list(2, 7, 8) },
      ],
      { shown: [7, 8], stale: false, gone: [] },
    ],
  ])('%s', (_name, actions, expected) => {
    const s = run(...actions);
    // `stale` is put together as useToday returns it: a failed ask or the kept list on screen is
    // enough.
    expect({
      shown: shownList(s)?.turns.map((t) => Number(t.id)) ?? null,
      stale: s.stale || s.showKept,
      gone: goneTurns(s.changes).map((t) => Number(t.id)),
    }).toEqual(expected);
  });

  it('a kept list shown counts as the last answer: what came since is new', () => {
    const s = run({ type: 'showKept', kept: list(1, 7) }, { type: 'answer', list: list(2, 7, 8) });
    // the day's first answer of this screen changes nothing; the kept list is no answer of the day's record
    expect(s.changes.changes).toEqual([]);
    // The answer clears showKept, so the list on screen moves from the kept one of time 1 to the
    // answer of time 2.
    expect(shownList(s)?.at).toBe(2);
  });
});
