/*
 * Checks the pure functions behind the details screen: the lines it lists, the body of a deletion,
 * and how the answer to one is judged and worded. Nothing is rendered and no request is made, so a
 * failure here points at the rules and not at the screen.
 */
import type { Json } from '../net/api';
import { deleteBody, deletionDone, detailLines, notDeletedText } from './ShowSingleDoctor.logic';

describe('detail lines', () => {
  const doctor = {
    id: 5,
    name: 'دکتر الف',
    type_center: 'مطب-تخصصی',
    proficiency: 'قلب',
    number: '123',
    tell: '021',
    ostan: 'تهران',
    address: 'خیابان یک',
    description: 'متن',
    shaba: null,
    univercity: 'تهران',
    backward: '4',
    city: 'تهران',
    location: 'void',
  };

  // The sample covers the uneven cases: the centre text is split at "-" into centre and type, a
  // null "shaba" becomes an empty value, and 'void' as a district is shown as it stands.
  it('gives every label in order with its value; the address joins province and address', () => {
    expect(detailLines(doctor).map((l) => [l.label, l.value])).toEqual([
      ['مرکز:', 'مطب'],
      ['نوع مرکز:', 'تخصصی'],
      ['نام پزشک:', 'دکتر الف'],
      [' تخصص:', 'قلب'],
      ['شماره نظام پزشکی:', '123'],
      ['شماره تماس:', '021'],
      ['آدرس:', 'تهران خیابان یک'],
      ['توضیحات:', 'متن'],
      ['شماره شبا:', ''],
      ['دانشگاه محل تحصیل:', 'تهران'],
      ['سابقه کار (به سال):', '4'],
      ['استان:', 'تهران'],
      ['شهر:', 'تهران'],
      ['منطقه:', 'void'],
    ]);
    // The pairs above leave the flags out, so the one-line cut is checked separately.
    expect(
      detailLines(doctor)
        .filter((l) => l.oneLine)
        .map((l) => l.label),
    ).toEqual(['توضیحات:']);
  });
});

describe('deletion', () => {
  // An id received as text stays text and a number stays a number; toEqual tells '17' from 17.
  it('sends the record id exactly as received', () => {
    expect(deleteBody({ id: '17' }, '3')).toEqual({ id_doc: '17', id_monshi: '3' });
    expect(deleteBody({ id: 17 }, '3')).toEqual({ id_doc: 17, id_monshi: '3' });
  });

  // An object is judged by its "result", not by merely being there: the refusal in the last row is
  // truthy in JavaScript and still means not deleted.
  it.each<[Json, boolean]>([
    [true, true],
    [1, true],
    ['ok', true],
    [{ result: true }, true],
    [false, false],
    [null, false],
    [0, false],
    ['', false],
    [{ result: false, message: 'خطا' }, false],
  ])('answer %j means deleted: %s', (answer, done) => {
    expect(deletionDone(answer)).toBe(done);
  });

  // An empty message counts as no reason, so the user never gets a blank alert.
  it.each<[Json, string]>([
    [false, 'مشکل در حذف دکتر'],
    [null, 'مشکل در حذف دکتر'],
    [{ result: false }, 'مشکل در حذف دکتر'],
    [{ result: false, message: '' }, 'مشکل در حذف دکتر'],
    [{ result: false, message: 'این پزشک ۲ نوبت رزرو شده دارد' }, 'این پزشک ۲ نوبت رزرو شده دارد'],
  ])('a refusal %j is told as "%s"', (answer, text) => {
    expect(notDeletedText(answer)).toBe(text);
  });
});
