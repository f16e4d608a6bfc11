import type { TodayTurn } from '../User.logic';
import { changedIds, changeLine, goneTurns, nextChanges, NO_CHANGES, readChanges, seenChanges, type DayChanges } from './changes.logic';
import { markOfKey } from './deskKeys.logic';
import type { TurnMark } from './marks.logic';
import { marksFor, nextPerDoctor, rowView, waitedMinutes, waitedText } from './rows.logic';
import { shownList, START, todayReducer, type TodayState } from './todayState.logic';

const turn = (id: number, docname = 'دکتر الف', nobat = '09:00'): TodayTurn => ({
  id,
  date_ir: '1405/10/05',
  docname,
  bimarname: `بیمار ${id}`,
  bimartell: '09120000000',
  day: 'جمعه',
  mablaq_visit: '',
  nobat,
});

const AT_9 = new Date(2026, 11, 26, 9, 0, 0).getTime();
const MIN = 60000;

describe('a row by its state', () => {
  const now = new Date(AT_9 + 30 * MIN);
  it.each<[string, TurnMark | undefined, boolean, number | null, object]>([
    ['not marked, on time', undefined, false, 9 * 60 + 25, { tone: 'waiting', status: null, late: false, actions: true }],
    ['not marked, past ten minutes', undefined, false, 9 * 60 + 15, { tone: 'waiting', status: null, late: true, actions: true }],
    ['arrived 12 minutes ago', { state: 'arrived', at: AT_9 + 18 * MIN }, false, 9 * 60, { tone: 'arrived', status: 'منتظر ۱۲ دقیقه', late: false }],
    ['arrived, the time lost', { state: 'arrived' }, false, 9 * 60, { tone: 'arrived', status: 'رسیده', late: false }],
    ['seen', { state: 'seen', at: AT_9 + 5 * MIN }, false, 9 * 60, { tone: 'seen', status: 'ویزیت شده \u2066۰۹:۰۵\u2069' }],
    ['no-show', { state: 'noshow', at: AT_9 }, false, 9 * 60, { tone: 'noshow', status: 'نیامده \u2066۰۹:۰۰\u2069' }],
    ['cancelled, even when marked: no marks, no reminder', { state: 'arrived', at: AT_9 }, true, 9 * 60, { tone: 'gone', status: null, late: false, actions: false }],
  ])('%s', (_name, mark, gone, start, expected) => {
    expect(rowView(mark, start, gone, now)).toMatchObject(expected);
  });

  it.each<[number, number, number, string]>([
    [0, 59 * 1000, 0, 'منتظر ۰ دقیقه'],
    [0, 12 * MIN + 59 * 1000, 12, 'منتظر ۱۲ دقیقه'],
    [0, 125 * MIN, 125, 'منتظر ۱۲۵ دقیقه'],
    // the clock set back under it
    [10 * MIN, 0, 0, 'منتظر ۰ دقیقه'],
  ])('waited from %d to %d ms: %d minutes', (from, to, minutes, text) => {
    expect(waitedMinutes(AT_9 + from, AT_9 + to)).toBe(minutes);
    expect(waitedText(minutes)).toBe(text);
  });

  it.each([
    [undefined, ['arrived', 'noshow', 'seen']],
    ['arrived', ['seen', null]],
    ['seen', [null]],
    ['noshow', [null]],
  ] as const)('in state %s offers %j', (state, offered) => {
    expect(marksFor(state)).toEqual(offered);
  });

  it.each([
    ['ر', 'arrived'],
    ['A', 'arrived'],
    ['n', 'noshow'],
    ['و', 'seen'],
    ['u', null],
    ['x', undefined],
  ] as const)('the desk key %s marks %s', (key, state) => {
    expect(markOfKey(key)).toBe(state);
  });
});

describe('the next patient of each doctor', () => {
  const rows = [turn(1, 'الف', '08:00'), turn(2, 'ب', '08:10'), turn(3, 'الف', '08:20'), turn(4, 'ب', '08:30'), turn(5, 'ج', '09:00')];
  it.each<[string, Record<number, 'arrived' | 'seen' | 'noshow'>, number[]]>([
    ['nobody marked: each doctor first row, doctors in order of first row', {}, [1, 2, 5]],
    ['an arrived patient is still next', { 1: 'arrived' }, [1, 2, 5]],
    ['seen and no-show are passed over', { 1: 'seen', 2: 'noshow' }, [3, 4, 5]],
    ['a doctor whose day is done has no line', { 5: 'seen' }, [1, 2]],
    ['everyone done', { 1: 'seen', 2: 'seen', 3: 'noshow', 4: 'seen', 5: 'seen' }, []],
  ])('%s', (_name, states, expected) => {
    expect(nextPerDoctor(rows, (t) => states[Number(t.id)]).map((t) => t.id)).toEqual(expected);
  });
});

describe("the day's changes", () => {
  const first = [turn(1), turn(2), turn(3)];
  const opened = nextChanges(NO_CHANGES, first, [], AT_9);

  it("the day's first answer changes nothing", () => {
    expect(opened).toEqual({ lastIds: ['1', '2', '3'], changes: [] });
  });

  it('lists bookings and cancellations with their times, keeps them after more asks, and "دیدم" clears them', () => {
    const second = nextChanges(opened, [turn(1), turn(3), turn(4)], first, AT_9 + 3 * MIN);
    expect(second.changes).toEqual([
      { kind: 'new', at: AT_9 + 3 * MIN, turn: turn(4) },
      { kind: 'gone', at: AT_9 + 3 * MIN, turn: turn(2) },
    ]);
    // two more asks, the same answer: still there, not listed twice
    const fourth = nextChanges(nextChanges(second, [turn(1), turn(3), turn(4)], [turn(1), turn(3), turn(4)], AT_9 + 6 * MIN), [turn(1), turn(3), turn(4)], [], AT_9 + 9 * MIN);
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
    expect(nextChanges(gone, first, [turn(1), turn(3)], AT_9 + 2 * MIN).changes).toEqual([]);
    expect(nextChanges(opened, [turn(1)], [turn(1), turn(2)], AT_9 + MIN).changes.map((c) => c.turn.id)).toEqual([2]);
  });

  it('reads what was kept back, dropping what is not of its shape', () => {
    const kept: DayChanges = { lastIds: ['1'], changes: [{ kind: 'gone', at: AT_9, turn: turn(2) }] };
    expect(readChanges(JSON.stringify(kept))).toEqual(kept);
    expect(readChanges(JSON.stringify({ lastIds: [1], changes: [{ kind: 'x', at: 1, turn: turn(2) }, { kind: 'new', at: 'x', turn: turn(3) }] }))).toEqual(NO_CHANGES);
    expect(readChanges('{')).toEqual(NO_CHANGES);
    expect(readChanges(null)).toEqual(NO_CHANGES);
  });

  it('a line says when, what and whose', () => {
    expect(changeLine({ kind: 'gone', at: AT_9 + 5 * MIN, turn: turn(2, 'دکتر ب', '10:30') })).toBe('\u2066۰۹:۰۵\u2069 · لغو شده: بیمار 2، \u206610:30\u2069، دکتر ب');
  });
});

describe("today's state", () => {
  const list = (at: number, ...ids: number[]) => ({ at, turns: ids.map((id) => turn(id)) });
  const run = (...actions: Parameters<typeof todayReducer>[1][]) => actions.reduce<TodayState>(todayReducer, START);

  it.each<[string, Parameters<typeof todayReducer>[1][], { shown: number[] | null; stale: boolean; gone: number[] }]>([
    ['before anything', [], { shown: null, stale: false, gone: [] }],
    ['an answer', [{ type: 'changesRead', changes: NO_CHANGES }, { type: 'answer', list: list(1, 1, 2) }], { shown: [1, 2], stale: false, gone: [] }],
    [
      'a failed ask keeps the rows and says they are stale; the next answer is fresh again',
      [{ type: 'answer', list: list(1, 1, 2) }, { type: 'failed' }],
      { shown: [1, 2], stale: true, gone: [] },
    ],
    [
      'the cancelled turn of the second answer stays until seen',
      [{ type: 'answer', list: list(1, 1, 2) }, { type: 'answer', list: list(2, 1) }, { type: 'answer', list: list(3, 1) }],
      { shown: [1], stale: false, gone: [2] },
    ],
    ['…and goes with "دیدم"', [{ type: 'answer', list: list(1, 1, 2) }, { type: 'answer', list: list(2, 1) }, { type: 'seen' }], { shown: [1], stale: false, gone: [] }],
    [
      'opened again after the app closed: compared with the ids kept, the cancelled row read from the list kept',
      [{ type: 'changesRead', changes: { lastIds: ['1', '2'], changes: [] } }, { type: 'answer', list: list(5, 1), known: [turn(1), turn(2)] }],
      { shown: [1], stale: false, gone: [2] },
    ],
    ['no answer yet, the kept list asked for', [{ type: 'failed' }, { type: 'showKept', kept: list(1, 7) }], { shown: [7], stale: true, gone: [] }],
    ['an answer replaces the kept list', [{ type: 'showKept', kept: list(1, 7) }, { type: 'answer', list: list(2, 7, 8) }], { shown: [7, 8], stale: false, gone: [] }],
  ])('%s', (_name, actions, expected) => {
    const s = run(...actions);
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
    expect(shownList(s)?.at).toBe(2);
  });
});
