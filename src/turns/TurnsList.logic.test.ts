/*
 * Checks the pure rules behind the turn day list: parsing rows, telling inactive days, building
 * request bodies, expanding a row and wording the result of a day action. The three parsed days at
 * the top are shared by the first tests, and nothing here renders or sends.
 */
import type { Json } from '../net/api';
import {
  afterDayAnswer,
  dayActionBody,
  dayActionOutcome,
  FOLDED,
  isInactive,
  turnDayBody,
  toTurnDays,
} from './TurnsList.logic';

describe('turn days', () => {
  // The rows differ on purpose: text status "1", text status "0" with a numeric type, and a
  // numeric status 0.
  const [active, closed, numeric] = toTurnDays([
    { date_ir: '1404/06/20', type: 'ویزیت', day: 'پنجشنبه', status: '1' },
    { date_ir: '1404/06/21', type: 7, day: 'جمعه', status: '0' },
    { date_ir: '1404/06/22', type: 'نوار قلب', day: 'شنبه', status: 0 },
  ]);

  it('only a status of "0" makes a day inactive', () => {
    // The numeric 0 counts as inactive because parsing turns it into the text "0" before the
    // comparison.
    expect([isInactive(active), isInactive(closed), isInactive(numeric)]).toEqual([
      false,
      true,
      true,
    ]);
    // An empty status is not "0", so such a day stays active.
    expect(isInactive({ ...active, status: '' })).toBe(false);
  });

  it("sends the day's date and service back exactly as the server gave them", () => {
    // `work` is still the number 7: the raw `type` is sent, while `typeText` holds "7" for
    // display.
    expect(turnDayBody(closed, 3)).toEqual({ date_ir: '1404/06/21', work: 7, id_doc: 3 });
    expect(dayActionBody(active, '3', '9')).toEqual({
      date_ir: '1404/06/20',
      type: 'ویزیت',
      id_doc: '3',
      id_monshi: '9',
    });
    expect(closed.typeText).toBe('7');
  });

  it('expands on a non-empty answer, ignores an empty one, and never folds back', () => {
    const first = afterDayAnswer(FOLDED, [
      { id: 1, nobat: '10:00' },
      { id: 2, nobat: '10:30' },
    ]);
    expect(first.Display).toBe(true);
    expect(first.InsideData.map((e) => e.nobat)).toEqual(['10:00', '10:30']);
    // `toBe` compares identity: an answer without entries returns the very same row object, not an
    // equal copy.
    expect(afterDayAnswer(FOLDED, [])).toBe(FOLDED);
    expect(afterDayAnswer(first, [])).toBe(first);
    expect(afterDayAnswer(first, { result: false })).toBe(first);
    // New entries replace the old ones; 10:00 and 10:30 are gone, not joined by 11:00.
    expect(
      afterDayAnswer(first, [{ id: 3, nobat: '11:00' }]).InsideData.map((e) => e.nobat),
    ).toEqual(['11:00']);
  });

  it.each<[Json, { text: string; toMain: boolean }]>([
    [
      { result: true, message: 'این روز تعطیل شد' },
      { text: 'این روز تعطیل شد', toMain: true },
    ],
    [
      { result: false, message: 'این روز قبلا تعطیل شده است' },
      { text: 'این روز قبلا تعطیل شده است', toMain: false },
    ],
    // an answer that says nothing still says what happened
    [true, { text: 'انجام نشد. لطفا دوباره تلاش کنید', toMain: false }],
    ['hello', { text: 'انجام نشد. لطفا دوباره تلاش کنید', toMain: false }],
    [{ result: false }, { text: 'انجام نشد. لطفا دوباره تلاش کنید', toMain: false }],
    [
      { result: false, message: '  ' },
      { text: 'انجام نشد. لطفا دوباره تلاش کنید', toMain: false },
    ],
    [{ result: true }, { text: 'انجام شد', toMain: true }],
  ])('a day action answered %j shows its message', (answer, outcome) => {
    // A message of blanks is trimmed to nothing and gets the fallback text, just like a missing
    // one.
    expect(dayActionOutcome(answer)).toEqual(outcome);
  });
});
