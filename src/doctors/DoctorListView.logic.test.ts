/*
 * Tests the list logic as plain functions, without rendering: how an answer changes the state,
 * which view that state gives, and which records may open services and turns.
 */
import {
  applyFindDoctor,
  INITIAL_LIST,
  listView,
  mayOpenServicesOrTurns,
  type ListState,
} from './DoctorListView.logic';

const a = { id: 1, name: 'الف', enable: 1 };
/**
 * Id and enable are strings here and numbers in the record above, as both forms are accepted.
 */
const b = { id: '2', name: 'ب', enable: '0' };

describe('applying "finddoctor" answers', () => {
  it('starts busy: the list shows and holds no rows', () => {
    expect(listView(INITIAL_LIST)).toBe('busy');
  });

  it('follows the latest answer: rows, then empty (rows kept, hidden), then rows again', () => {
    // Each row is an answer, the state after it and the view. State carries over, so the empty
    // second answer still holds the first one's two records.
    const steps: Array<[unknown, Partial<ListState>, string]> = [
      [[a, b], { data: [a, b], showtext: false, showflat: true }, 'rows'],
      [[], { data: [a, b], showtext: true, showflat: false }, 'none'],
      [[b], { data: [b], showtext: false, showflat: true }, 'rows'],
    ];
    let state = INITIAL_LIST;
    for (const [answer, expected, view] of steps) {
      state = applyFindDoctor(state, answer as never);
      expect(state).toEqual(expected);
      expect(listView(state)).toBe(view);
    }
  });

  it.each([
    ['an empty list', []],
    ['a refusal', { result: false, message: 'x' }],
    ['rows without ids', [{ name: 'x' }]],
  ])('%s on the first load shows the empty-list text', (_what, answer) => {
    const state = applyFindDoctor(INITIAL_LIST, answer);
    // There are no earlier records to keep, and the cleared showflat gives "none" where empty data
    // alone would read as "busy".
    expect(state).toEqual({ data: [], showtext: true, showflat: false });
    expect(listView(state)).toBe('none');
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
  ])('a record with enable %j may open services and turns: %s', (enable, may) => {
    expect(mayOpenServicesOrTurns({ id: 1, enable })).toBe(may);
  });
});
