/*
 * Exercises the plain functions behind the service screens, with no rendering and no requests.
 * Each case hands values to a parser, a check or a body builder and compares the result. Price
 * maps are grown edit by edit through typePrice, starting from EMPTY_PRICES, so their entries
 * stand in the order a form would give them. typePrice copies the map on each call, which is why
 * the cases can share that one empty constant.
 */
import type { Json } from '../net/api';
import { checkNewWork, newWorkBody, newWorkOutcome } from './AddService.logic';
import { currentPrice, delWorkBody, isDeleted, workUpdateBody } from './EditWork.logic';
import { buildBime, EMPTY_PRICES, toInsuranceTypes, typePrice, type InsuranceType, type PriceMap } from './priceMap';
import { toServiceRecords } from './serviceRecord';

const FREE: InsuranceType = { id: 1, name: 'آزاد' };
/**
 * The id is text while its neighbours have numbers: the map's key is String(id), but the entry
 * keeps the id in the form given.
 */
const SOCIAL: InsuranceType = { id: '2', name: 'تامین اجتماعی' };
const HEALTH: InsuranceType = { id: 3, name: 'سلامت' };

/** Types into the cells in the order given, as the fields' onChangeText would. */
function typed(...edits: Array<[InsuranceType, string]>): PriceMap {
  // With no edits this returns EMPTY_PRICES itself, so callers must not change the result.
  return edits.reduce((map, [type, text]) => typePrice(map, type, text), EMPTY_PRICES);
}

describe('the price map', () => {
  it('keeps one entry per type with its last text, at the place of its first edit', () => {
    // Setting a key a Map already holds changes the value and keeps the place: '2' enters first
    // with '1', moves on to '12' and '120', and still comes out ahead of 1 and 3.
    const map = typed([SOCIAL, '1'], [FREE, '5'], [SOCIAL, '12'], [HEALTH, '7'], [SOCIAL, '120']);
    expect(buildBime(map)).toEqual([
      { id: '2', name: 'تامین اجتماعی', price: '120' },
      { id: 1, name: 'آزاد', price: '5' },
      { id: 3, name: 'سلامت', price: '7' },
    ]);
  });

  it('leaves out a price typed and then erased, and sends the texts unchanged', () => {
    // The erased type stays in the map with the text '' and is dropped only by buildBime. That
    // filter compares with '' exactly, so ' 12 ' passes with its spaces, and Persian digits are
    // not converted at this stage.
    const map = typed([FREE, '۵۰۰'], [SOCIAL, '300'], [SOCIAL, ''], [HEALTH, ' 12 ']);
    expect(buildBime(map)).toEqual([
      { id: 1, name: 'آزاد', price: '۵۰۰' },
      { id: 3, name: 'سلامت', price: ' 12 ' },
    ]);
  });

  it('reads the insurance types of "worktype", skipping rows without an id', () => {
    // The second row has no id and 'x' is no object, so both are skipped; the id '4' stays text.
    const answer: Json = [{ id: 1, name: 'آزاد' }, { name: 'بی شناسه' }, 'x', { id: '4', name: 'بانک ها' }];
    expect(toInsuranceTypes(answer)).toEqual([FREE, { id: '4', name: 'بانک ها' }]);
    expect(toInsuranceTypes({ result: false })).toEqual([]);
  });
});

describe('_setWork checks of AddService', () => {
  // The first row fails on name and price alike and expects the name's message, which fixes the
  // order of the checks. The last row has id 1 but a trailing space in its name: the type is found
  // by its exact name, not by id.
  it.each<[string, string, PriceMap, string]>([
    ['an empty name, even with no price typed', '', EMPTY_PRICES, 'لطفا نام خدمت را وارد کنید'],
    ['a name of 21 characters', 'ب'.repeat(21), typed([FREE, '1']), 'نام خدمت باید کمتر از ۲۰ حرف باشد'],
    ['no price for "آزاد"', 'ویزیت', typed([SOCIAL, '100']), 'برای قسمت آزاد مبلغی مشخص کنید'],
    ['an erased "آزاد" price', 'ویزیت', typed([FREE, '100'], [FREE, '']), 'برای قسمت آزاد مبلغی مشخص کنید'],
    ['types without one named "آزاد"', 'ویزیت', typed([{ id: 1, name: 'آزاد ' }, '100']), 'برای قسمت آزاد مبلغی مشخص کنید'],
  ])('refuses %s', (_what, name, prices, message) => {
    expect(checkNewWork(name, prices)).toEqual({ ok: false, message });
  });

  it('passes a 20-character name with a "آزاد" price; other types may stay empty', () => {
    // 20 characters pass where 21 are refused. The erased type was touched first, yet leaves no
    // entry in `bime`.
    const check = checkNewWork('پ'.repeat(20), typed([SOCIAL, ''], [FREE, '900']));
    expect(check).toEqual({ ok: true, bime: [{ id: 1, name: 'آزاد', price: '900' }] });
  });

  it('shows the server\'s own message for a refused "newwork"', () => {
    expect(newWorkOutcome({ result: true })).toEqual({ ok: true });
    expect(newWorkOutcome({ result: false, message: 'این پزشک خدمتی با همین نام دارد' })).toEqual({
      ok: false,
      message: 'این پزشک خدمتی با همین نام دارد',
    });
    // The text 'true' does not count as success; the message is left unchecked here.
    expect(newWorkOutcome({ result: 'true' })).toMatchObject({ ok: false });
  });

  it('builds the request bodies from the stored id, the doctor and the service', () => {
    const bime = [{ id: 1, name: 'آزاد', price: '9' }];
    expect(newWorkBody('7', 'ویزیت', '12', bime)).toEqual({ id_user: '7', name: 'ویزیت', id_doc: '12', bime });
    // An update carries the service's id where a new service carries its name. Ids go out as
    // given, '12' as text and 12 as a number.
    expect(workUpdateBody('7', 12, 30, [])).toEqual({ id_user: '7', id_doc: 12, id: 30, bime: [] });
  });

  it('sends a price typed with Persian digits or thousands separators as plain digits, anything else as typed', () => {
    // Hides the `typed` helper within this case: these are ready entries, not a map. The third
    // price contains a word, so it must go out untouched.
    const typed = [
      { id: 1, name: 'آزاد', price: '۱٬۲۰۰٬۰۰۰' },
      { id: '2', name: 'تامین اجتماعی', price: '850,000' },
      { id: 3, name: 'سلامت', price: '12 هزار' },
    ];
    const sent = { bime: ['1200000', '850000', '12 هزار'].map((price) => ({ price })) };
    expect(newWorkBody('7', 'ویزیت', '12', typed)).toMatchObject(sent);
    expect(workUpdateBody('7', 12, 30, typed)).toMatchObject(sent);
  });
});

describe('EditWork', () => {
  // Each row is asked for type 1. The last matching entry is picked first and judged afterwards,
  // so '500' followed by 0 gives null, not '500'. Ids match across text and number, and a number
  // price comes back as text.
  it.each<[string, Array<{ id_bime: number | string; price: string | number | null }>, string | null]>([
    ['no entry for the type', [{ id_bime: 2, price: '5' }], null],
    ['one entry', [{ id_bime: 1, price: '500' }], '500'],
    ['an id given as text', [{ id_bime: '1', price: 700 }], '700'],
    ['several entries: the last wins', [{ id_bime: 1, price: '500' }, { id_bime: 2, price: '1' }, { id_bime: 1, price: '650' }], '650'],
    ['a last entry of 0 hides an earlier price', [{ id_bime: 1, price: '500' }, { id_bime: 1, price: 0 }], null],
    ['an empty price', [{ id_bime: 1, price: '' }], null],
    ['a price of "0"', [{ id_bime: 1, price: '0' }], null],
    ['a missing price', [{ id_bime: 1, price: null }], null],
  ])('current price with %s', (_what, oldbime, expected) => {
    expect(currentPrice(oldbime, 1)).toBe(expected);
  });

  it('names the owning desk of the record in "delwork", not the signed-in user', () => {
    const service = { id: 5, name: 'ویزیت', id_monshi: '3', oldbime: [] };
    expect(delWorkBody(service)).toEqual({ id_work: 5, id_monshi: '3' });
  });

  // A bare answer counts by its truthiness, but an object counts by its `result`: { result: false
  // } is itself truthy and still means not deleted.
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
    // One flaw per level: price rows without an id or not objects, a service without an id, then a
    // number as name with the owner missing and the prices null. Only a missing id costs the whole
    // service.
    const answer: Json = {
      work: [
        { id: '4', name: 'ویزیت', id_monshi: 1, oldbime: [{ id_bime: 1, price: '500' }, { price: '1' }, 'x'] },
        { name: 'بی شناسه' },
        { id: 6, name: 12, oldbime: null },
      ],
    };
    expect(toServiceRecords(answer)).toEqual([
      { id: '4', name: 'ویزیت', id_monshi: 1, oldbime: [{ id_bime: 1, price: '500' }] },
      { id: 6, name: '12', id_monshi: null, oldbime: [] },
    ]);
    expect(toServiceRecords([])).toEqual([]);
  });
});
