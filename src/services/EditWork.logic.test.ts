/*
 * Tests how a service's stored prices are read, how a deletion is asked for and judged, and how
 * raw records are turned into service records. The cases mix text, numbers and nulls, because ids
 * and prices can arrive in more than one form.
 */
import type { Json } from '../net/api';
import { currentPrice, serviceDeleteBody, isDeleted } from './EditWork.logic';
import { toServiceRecords } from './serviceRecord';

describe('EditWork', () => {
  // A null result means the type has no current price, which leaves its cell open for typing. A
  // number comes back as text: 700 gives '700'.
  it.each<
    [string, Array<{ id_bime: number | string; price: string | number | null }>, string | null]
  >([
    ['no entry for the type', [{ id_bime: 2, price: '5' }], null],
    ['one entry', [{ id_bime: 1, price: '500' }], '500'],
    ['an id given as text', [{ id_bime: '1', price: 700 }], '700'],
    [
      'several entries: the last wins',
      [
        { id_bime: 1, price: '500' },
        { id_bime: 2, price: '1' },
        { id_bime: 1, price: '650' },
      ],
      '650',
    ],
    [
      'a last entry of 0 hides an earlier price',
      [
        { id_bime: 1, price: '500' },
        { id_bime: 1, price: 0 },
      ],
      null,
    ],
    ['an empty price', [{ id_bime: 1, price: '' }], null],
    ['a price of "0"', [{ id_bime: 1, price: '0' }], null],
    ['a missing price', [{ id_bime: 1, price: null }], null],
  ])('current price with %s', (_what, oldbime, expected) => {
    expect(currentPrice(oldbime, 1)).toBe(expected);
  });

  it('names the owning desk of the record in "delwork", not the signed-in user', () => {
    // The owner is '3' as text and must come out unchanged.
    const service = { id: 5, name: 'ویزیت', id_monshi: '3', oldbime: [] };
    expect(serviceDeleteBody(service)).toEqual({ id_work: 5, id_monshi: '3' });
  });

  // A bare value is judged by whether it is truthy, an object by its `result`. The refusal in the
  // last row is itself a truthy object, so a plain truth test would take it for a deletion.
  it.each<[Json, boolean]>([
    [true, true],
    [1, true],
    ['ok', true],
    [{ result: true }, true],
    [false, false],
    [null, false],
    [0, false],
    ['', false],
    [{ result: false, message: 'x' }, false],
  ])('a "delwork" answer of %j means deleted: %s', (answer, deleted) => {
    expect(isDeleted(answer)).toBe(deleted);
  });

  it('reads the service records of "singledoc2" leniently, keeping ids as given', () => {
    // Of the three price entries only the one with an `id_bime` is kept, and the record without an
    // id is dropped.
    const answer: Json = {
      work: [
        {
          id: '4',
          name: 'ویزیت',
          id_monshi: 1,
          oldbime: [{ id_bime: 1, price: '500' }, { price: '1' }, 'x'],
        },
        { name: 'بی شناسه' },
        { id: 6, name: 12, oldbime: null },
      ],
    };
    // The third record shows the defaults: a numeric name becomes text, an absent owner becomes
    // null and null prices become an empty list.
    expect(toServiceRecords(answer)).toEqual([
      { id: '4', name: 'ویزیت', id_monshi: 1, oldbime: [{ id_bime: 1, price: '500' }] },
      { id: 6, name: '12', id_monshi: null, oldbime: [] },
    ]);
    // An answer with no `work` gives no records instead of throwing.
    expect(toServiceRecords([])).toEqual([]);
  });
});
