/*
 * Tests the rules for adding a service without drawing a screen: the checks on name and prices,
 * the reading of the server's answer, and the request bodies. The update body is tested here too,
 * because both bodies turn typed prices into digits in the same way.
 */
import { checkNewService, newServiceBody, newServiceOutcome } from './AddService.logic';
import { serviceUpdateBody } from './EditWork.logic';
import { EMPTY_PRICES, type PriceMap } from './priceMap';
import { FREE, SOCIAL, typed } from './priceFixtures';

describe('_setWork checks of AddService', () => {
  // The first row breaks two rules at once, which fixes the order: the name is reported before the
  // price. The last row's type name ends in a space, so the comparison must be exact.
  it.each<[string, string, PriceMap, string]>([
    ['an empty name, even with no price typed', '', EMPTY_PRICES, 'لطفا نام خدمت را وارد کنید'],
    [
      'a name of 21 characters',
      'ب'.repeat(21),
      typed([FREE, '1']),
      'نام خدمت باید کمتر از ۲۰ حرف باشد',
    ],
    ['no price for "آزاد"', 'ویزیت', typed([SOCIAL, '100']), 'برای قسمت آزاد مبلغی مشخص کنید'],
    [
      'an erased "آزاد" price',
      'ویزیت',
      typed([FREE, '100'], [FREE, '']),
      'برای قسمت آزاد مبلغی مشخص کنید',
    ],
    [
      'types without one named "آزاد"',
      'ویزیت',
      typed([{ id: 1, name: 'آزاد ' }, '100']),
      'برای قسمت آزاد مبلغی مشخص کنید',
    ],
  ])('refuses %s', (_what, name, prices, message) => {
    expect(checkNewService(name, prices)).toEqual({ ok: false, message });
  });

  it('passes a 20-character name with a "آزاد" price; other types may stay empty', () => {
    // Exactly 20 characters pass, where 21 are refused above. The type left empty is dropped from
    // `bime` instead of being sent with an empty price.
    const check = checkNewService('پ'.repeat(20), typed([SOCIAL, ''], [FREE, '900']));
    expect(check).toEqual({ ok: true, bime: [{ id: 1, name: 'آزاد', price: '900' }] });
  });

  it('shows the server\'s own message for a refused "newwork"', () => {
    expect(newServiceOutcome({ result: true })).toEqual({ ok: true });
    expect(
      newServiceOutcome({ result: false, message: 'این پزشک خدمتی با همین نام دارد' }),
    ).toEqual({
      ok: false,
      message: 'این پزشک خدمتی با همین نام دارد',
    });
    // The text 'true' does not count as a true `result`. Only `ok` is compared, so the fallback
    // message is left open.
    expect(newServiceOutcome({ result: 'true' })).toMatchObject({ ok: false });
  });

  it('builds the request bodies from the stored id, the doctor and the service', () => {
    const bime = [{ id: 1, name: 'آزاد', price: '9' }];
    // Ids keep the type they came with: the doctor's is text in the first body and a number in the
    // second.
    expect(newServiceBody('7', 'ویزیت', '12', bime)).toEqual({
      id_user: '7',
      name: 'ویزیت',
      id_doc: '12',
      bime,
    });
    expect(serviceUpdateBody('7', 12, 30, [])).toEqual({
      id_user: '7',
      id_doc: 12,
      id: 30,
      bime: [],
    });
  });

  it('sends a price typed with Persian digits or thousands separators as plain digits, anything else as typed', () => {
    // This list hides the imported `typed` helper inside this test.
    const typed = [
      { id: 1, name: 'آزاد', price: '۱٬۲۰۰٬۰۰۰' },
      { id: '2', name: 'تامین اجتماعی', price: '850,000' },
      { id: 3, name: 'سلامت', price: '12 هزار' },
    ];
    // `toMatchObject` looks at the prices alone, but the arrays must still have the same length,
    // so a dropped entry would fail.
    const sent = { bime: ['1200000', '850000', '12 هزار'].map((price) => ({ price })) };
    expect(newServiceBody('7', 'ویزیت', '12', typed)).toMatchObject(sent);
    expect(serviceUpdateBody('7', 12, 30, typed)).toMatchObject(sent);
  });
});
