/*
 * Checks the marks a desk puts on turns: the changes, which return new maps and leave the old one
 * as it was, the reading back of stored text, and the lists built from the one table of states.
 * The row's choices and the day's line are checked along with them, so that they stay in step with
 * that table.
 */
import { countsLine } from './day.logic';
import {
  MARK_BUTTONS,
  MARK_ORDER,
  noteSms,
  readMarks,
  remains,
  setState,
  STATE_TEXT,
  undoState,
} from './marks.logic';
import { marksFor } from './rows.logic';

describe('marks', () => {
  it('undo takes the state back and keeps a reminder noted', () => {
    let marks = noteSms({}, 7, 1000);
    marks = setState(marks, 7, 'arrived', 2000);
    expect(marks['7']).toEqual({ state: 'arrived', at: 2000, sms: 1000 });
    expect(undoState(marks, 7)).toEqual({ '7': { sms: 1000 } });
    // With no reminder to keep, the whole entry goes, not just its state.
    expect(undoState(setState({}, 7, 'seen', 1), 7)).toEqual({});
  });

  it("a change leaves every other turn's mark the same object (a card redraws only for its own)", () => {
    const marks = setState(setState({}, 1, 'seen', 1), 2, 'arrived', 2);
    // Each change copies the map but carries the untouched entries over by reference, which toBe
    // checks by identity.
    for (const next of [setState(marks, 3, 'noshow', 3), undoState(marks, 2), noteSms(marks, 2, 4)])
      expect(next['1']).toBe(marks['1']);
    expect(marks).toEqual({ '1': { state: 'seen', at: 1 }, '2': { state: 'arrived', at: 2 } });
  });

  it('reads back only what has their shape', () => {
    const text = JSON.stringify({
      '1': { state: 'seen', at: 5 },
      '2': { state: 'gone' },
      '3': 'x',
      '4': { sms: 9 },
      '5': { state: 'noshow', at: 'x' },
    });
    // Turn 2 has neither a known state nor a reminder and is dropped; turn 5 keeps its state and
    // loses only the bad time.
    expect(readMarks(text)).toEqual({
      '1': { state: 'seen', at: 5 },
      '4': { sms: 9 },
      '5': { state: 'noshow' },
    });
    expect(readMarks('{')).toEqual({});
    expect(readMarks('[1]')).toEqual({});
    expect(readMarks(null)).toEqual({});
  });
});

describe('the lists derived from the mark states', () => {
  it("gives each state, in the buttons' order, its button, its word and whether it still waits", () => {
    expect(MARK_ORDER).toEqual(['arrived', 'noshow', 'seen']);
    expect(MARK_BUTTONS).toEqual([
      ['arrived', 'رسید'],
      ['noshow', 'نیامد'],
      ['seen', 'ویزیت شد'],
    ]);
    expect(STATE_TEXT).toEqual({ arrived: 'رسیده', noshow: 'نیامده', seen: 'ویزیت شده' });
    expect([undefined, ...MARK_ORDER].map(remains)).toEqual([true, true, false, false]);
    expect(marksFor(undefined)).toEqual(MARK_ORDER);
  });

  it("reads back every state and no other, and spells each in the day's line", () => {
    // Keys 0 to 3 are listed in number order, so the states come back as written, less the unknown
    // one at 3.
    const stored = Object.fromEntries(
      [...MARK_ORDER, 'gone'].map((state, k) => [String(k), { state, at: k }]),
    );
    expect(Object.values(readMarks(JSON.stringify(stored))).map((m) => m.state)).toEqual(
      MARK_ORDER,
    );
    expect(countsLine({ all: 6, arrived: 1, noshow: 2, seen: 3, toCome: 0 })).toBe(
      'نوبت‌ها ۶ · رسیده ۱ · نیامده ۲ · ویزیت شده ۳ · مانده ۰',
    );
  });
});
