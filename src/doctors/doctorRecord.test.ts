/*
 * Pins down how loosely typed record fields become approval, stars, addresses and texts, mostly
 * with tables of input and expected output. The tables concentrate on what the service may leave
 * out or send in two forms, such as a number and its text.
 */
import type { Json } from '../net/api';
import {
  approvalText,
  cardStars,
  cashText,
  centrePieces,
  isApproved,
  photoAddress,
  placeLine,
  rowStars,
  toDoctorRecords,
  type DoctorRecord,
} from './doctorRecord';

describe('approval', () => {
  it.each<[DoctorRecord['enable'], boolean, string]>([
    [1, true, 'تایید شده'],
    ['1', true, 'تایید شده'],
    [0, false, 'تایید نشده'],
    ['0', false, 'تایید نشده'],
    ['', false, 'تایید نشده'],
    [null, false, 'تایید نشده'],
    [undefined, false, 'تایید نشده'],
  ])('enable %j: approved %s, card says %s', (enable, approved, text) => {
    expect(isApproved(enable)).toBe(approved);
    expect(approvalText(enable)).toBe(text);
  });
});

describe('stars', () => {
  // The number 0 and the text "0" part ways in a list row: the number falls back to 4 stars, the
  // text is read as a rating of none. Fractions are cut, not rounded (3.9 gives 3), and values
  // outside 0 to 5 are pulled to the nearest end.
  it.each<[DoctorRecord['rank'], number, number]>([
    // rank, row, card
    [undefined, 4, 0],
    [null, 4, 0],
    ['', 4, 0],
    [0, 4, 0],
    ['0', 0, 0],
    [5, 5, 5],
    ['3', 3, 3],
    [3.9, 3, 3],
    ['2.5', 2, 2],
    [9, 5, 5],
    [-1, 0, 0],
    ['خوب', 4, 0],
  ])('rank %j: row %i, card %i', (rank, row, card) => {
    expect(rowStars(rank)).toBe(row);
    expect(cardStars(rank)).toBe(card);
  });
});

describe('photo address', () => {
  it.each<[DoctorRecord['img_doc'], string | null]>([
    ['void', null],
    ['', null],
    [null, null],
    [undefined, null],
    ['doc-7.jpg', 'https://x.test/upload/doc-7.jpg'],
  ])('img_doc %j gives %j', (img, address) => {
    expect(photoAddress(img, 'https://x.test/upload/')).toBe(address);
  });
});

describe('type_center pieces', () => {
  // Only the first two pieces count, so a third is dropped, and a leading dash leaves the centre
  // empty.
  it.each<[DoctorRecord['type_center'], string, string]>([
    ['مطب-عمومی', 'مطب', 'عمومی'],
    ['کلینیک', 'کلینیک', ''],
    ['درمانگاه-خصوصی-شبانه روزی', 'درمانگاه', 'خصوصی'],
    ['-نوع', '', 'نوع'],
    [null, '', ''],
    [undefined, '', ''],
  ])('%j gives centre %j and type %j', (value, centre, kind) => {
    expect(centrePieces(value)).toEqual({ centre, kind });
  });
});

describe('shown texts', () => {
  // The unit and the separator stay even when the value beside them is missing.
  it('shows the balance as received and absent texts as empty', () => {
    expect(cashText({ id: 1, cash: '1250000' })).toBe('1250000 تومان');
    expect(cashText({ id: 1, cash: 0 })).toBe('0 تومان');
    expect(cashText({ id: 1 })).toBe(' تومان');
    expect(placeLine({ id: 1, ostan: 'تهران', city: null })).toBe('تهران، ');
  });

  it('keeps rows with an id as they came and drops anything else', () => {
    // Both id forms are kept without conversion, and so is the unknown field `extra`.
    const rows: Json = [
      { id: '7', name: 'الف', extra: true },
      { id: 8 },
      { name: 'بی شناسه' },
      null,
      'x',
      [1],
    ];
    expect(toDoctorRecords(rows)).toEqual([{ id: '7', name: 'الف', extra: true }, { id: 8 }]);
    expect(toDoctorRecords({ result: false })).toEqual([]);
  });
});
