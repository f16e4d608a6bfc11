/*
 * Checks the parsing of today's turns: the number 1500 becomes text, missing fields become empty
 * strings, and the row without an id is left out.
 */
import { toTodayTurns } from './User.logic';

describe("today's turns", () => {
  it('keeps the values as received and drops rows without an id', () => {
    expect(
      toTodayTurns([
        { id: 5, bimarname: 'زهرا کاظمی', mablaq_visit: 1500, nobat: '09:00' },
        { bimarname: 'x' },
      ]),
    ).toEqual([
      {
        id: 5,
        date_ir: '',
        docname: '',
        bimarname: 'زهرا کاظمی',
        bimartell: '',
        day: '',
        mablaq_visit: '1500',
        nobat: '09:00',
      },
    ]);
  });
});
