import { filterRows, normalizeForSearch } from './searchText';

describe('normalizeForSearch', () => {
  it.each([
    ['Arabic yeh and kaf', 'علي كريمي', 'علی کریمی'],
    ['alef maksura', 'مصطفى', 'مصطفی'],
    ['Persian digits', '۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['Arabic-Indic digits', '٠٩١٢٣٤٥', '0912345'],
    ['zero-width non-joiner', 'می\u200Cرود', 'میرود'],
    ['diacritics and tatweel', 'مُحَمَّـد', 'محمد'],
    ['isolates around a number', '\u2068۰۹۱۲\u2069', '0912'],
    ['Latin case and spaces', '  Dr.  Ahmadi ', 'dr. ahmadi'],
  ])('%s', (_what, text, expected) => {
    expect(normalizeForSearch(text)).toBe(expected);
  });
});

describe('filterRows', () => {
  // As the server might send them: mixed letters and digits of both alphabets.
  const rows = [
    { name: 'علی كريمی', tel: '09121112233', doctor: 'دکتر رضایی' },
    { name: 'زهرا محمدی', tel: '۰۹۳۵۴۴۴۵۵۶۶', doctor: 'دكتر يزدانی' },
    { name: 'مریم‌السادات کاظمی', tel: '٠٩١٩٧٧٧٨٨٩٩', doctor: 'دکتر رضایی' },
  ];
  const names = (query: string) =>
    filterRows(rows, query, (r) => [r.name, r.tel, r.doctor]).map((r) => r.name);

  it.each([
    ['', [0, 1, 2]],
    ['   ', [0, 1, 2]],
    ['کریمی', [0]], // Persian query, Arabic letters in the row
    ['علي', [0]], // Arabic query, mixed row
    ['۰۹۱۲۱', [0]], // Persian digits against Latin ones
    ['0935', [1]], // Latin digits against Persian ones
    ['٠٩٣٥', [1]], // Arabic digits against Persian ones
    ['0919', [2]], // Latin digits against Arabic ones
    ['یزدانی', [1]], // doctor's name, Arabic yeh and kaf in the row
    ['رضایی', [0, 2]],
    ['مریمالسادات', [2]], // the non-joiner ignored
    ['زهرا 0935', [1]], // every word must be found, in any field
    ['زهرا 0912', []],
    ['احمدی', []],
  ])('%j finds rows %j', (query, expected) => {
    expect(names(query)).toEqual(expected.map((k) => rows[k].name));
  });

  it('keeps the very rows when the query is empty', () => {
    expect(filterRows(rows, '', (r) => [r.name])).toBe(rows);
  });
});
