/*
 * Pins down, without rendering anything, which deletion answers count as accepted and how a list
 * answer is turned into the state the screen draws.
 */
import type { Json } from '../net/api';
import { deletionAccepted, listFromAnswer } from './Messages.logic';

describe('answer tests', () => {
  it.each<[Json, boolean]>([
    [true, true],
    [1, true],
    ['ok', true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [{ result: false, message: 'x' }, false],
  ])('"delticket" answered %j: the card goes is %s', (answer, ok) => {
    expect(deletionAccepted(answer)).toBe(ok);
  });

  it('decides the empty text and the list anew with every answer', () => {
    expect(listFromAnswer([])).toEqual({ data: [], showErr: true, flat: false });
    const full = listFromAnswer([
      { id: 4, title: 't', content: 'c', datetime: 'دیروز ۱۰:۰۰', extra: 1 },
    ]);
    expect(full).toMatchObject({ showErr: false, flat: true });
    expect(full.data[0]).toMatchObject({ id: 4, datetime: 'دیروز ۱۰:۰۰' });
    // An object is not an array, so ticketRecords gives no records for it and the empty text
    // shows, as for an empty list.
    expect(listFromAnswer({ result: false })).toMatchObject({ data: [], showErr: true });
  });
});
