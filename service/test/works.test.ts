/*
 * Checks how a doctor's services and their insurance prices are listed, added, priced and deleted,
 * and which desk may do so. Each `describe` opens its own context over seeded data and disposes of
 * it at the end; the tests inside share it, so a row written or removed by one is there, or gone,
 * for the next. Changes are confirmed by reading the services back through `worksOf` and not just
 * by the answer.
 */
import { addSecretary } from '../src/features/accounts';
import type { Context } from '../src/base/feature';
import { call, testContext } from './support';

/** The seeded desk is 1; its approved doctor 1 has the services "ویزیت" (1) and "نوار قلب" (2). Insurance 1 is "آزاد". */
const DESK = 1;
/**
 * A seeded doctor of `DESK`; the refusals for other desks below depend on that ownership.
 */
const DOC = 1;

/**
 * Creates a second secretary with an approved doctor of their own, so that a refusal can't be put
 * down to an unknown account. The random part of the user name keeps repeated calls in one context
 * from clashing.
 */
function otherDesk(ctx: Context): { desk: number; doctor: number } {
  const desk = addSecretary(ctx.db, `other${Math.random()}`, 'سمیرا', 'نادری');
  const doctor = Number(
    ctx.db
      .prepare("INSERT INTO doctors (id_monshi, name, enable) VALUES (?, 'دکتر دیگر', 1)")
      .run(desk).lastInsertRowid,
  );
  return { desk, doctor };
}

type Work = {
  id: number;
  name: string;
  id_monshi: number;
  oldbime: Array<{ id_bime: number; price: string }>;
};
/**
 * Reads the services through "singledoc2", the answer that carries prices and owner; "singledoc"
 * would not do here.
 */
const worksOf = (ctx: Context, doctor: number) =>
  (call(ctx, 'singledoc2', { id: doctor }) as { work: Work[] }).work;

describe('listing services and insurance types', () => {
  const ctx = testContext();
  afterAll(() => ctx.dispose());

  it('worktype lists the insurance types with "آزاد" first', () => {
    const types = call(ctx, 'worktype', {}) as Array<{ id: number; name: string }>;
    expect(types[0]).toEqual({ id: 1, name: 'آزاد' });
    expect(types.length).toBeGreaterThan(1);
  });

  // `toEqual` on "singledoc" is exact, so a price or owner leaking into that shorter answer fails
  // the test. Prices are text, not numbers. Doctor 3 gives an empty list instead of an error.
  it('singledoc2 gives each service its owner and current prices; singledoc only ids and names', () => {
    const works = worksOf(ctx, DOC);
    expect(works.map((w) => w.name)).toEqual(['ویزیت', 'نوار قلب']);
    expect(works[0]).toMatchObject({
      id_monshi: DESK,
      oldbime: expect.arrayContaining([{ id_bime: 1, name: 'آزاد', price: '1500000' }]),
    });
    expect(call(ctx, 'singledoc', { id: DOC })).toEqual({
      work: [
        { id: 1, name: 'ویزیت' },
        { id: 2, name: 'نوار قلب' },
      ],
    });
    expect(call(ctx, 'singledoc2', { id: 3 })).toEqual({ work: [] });
  });
});

describe('newwork', () => {
  const ctx = testContext();
  afterAll(() => ctx.dispose());
  // A body that would be accepted as it stands; each case overrides just the field it is about, so
  // the refusal has one cause.
  const body = (over: Record<string, unknown>) => ({
    id_user: DESK,
    id_doc: DOC,
    name: 'مشاوره',
    bime: [{ id: 1, name: 'آزاد', price: '700000' }],
    ...over,
  });

  // The exact message matters, since it also shows the order of the checks: the unknown type 99
  // comes without an "آزاد" price, yet the answer is about the type, so that check runs before the
  // one for a missing price. Likewise '12a' counts as a wrong number, not as an absent price,
  // while '0' and '' count as absent.
  it.each([
    ['an empty name', { name: '' }, 'لطفا نام خدمت را وارد کنید'],
    ['a name of spaces only', { name: '   ' }, 'لطفا نام خدمت را وارد کنید'],
    ['a name of 21 characters', { name: 'ب'.repeat(21) }, 'نام خدمت باید کمتر از ۲۰ حرف باشد'],
    [
      'no price for "آزاد"',
      { bime: [{ id: 2, name: 'تامین اجتماعی', price: '100' }] },
      'برای قسمت آزاد مبلغی مشخص کنید',
    ],
    [
      'an erased "آزاد" price',
      { bime: [{ id: 1, name: 'آزاد', price: '' }] },
      'برای قسمت آزاد مبلغی مشخص کنید',
    ],
    [
      'a "آزاد" price of 0',
      { bime: [{ id: 1, name: 'آزاد', price: '0' }] },
      'برای قسمت آزاد مبلغی مشخص کنید',
    ],
    [
      'a price that is not a number',
      { bime: [{ id: 1, name: 'آزاد', price: '12a' }] },
      'مبلغ آزاد باید عدد باشد',
    ],
    [
      'an unknown insurance type',
      { bime: [{ id: 99, name: 'x', price: '1' }] },
      'نوع بیمه نامعتبر است',
    ],
    ['a name the doctor already has', { name: 'ویزیت' }, 'این پزشک خدمتی با همین نام دارد'],
    ['an account that is no secretary', { id_user: 999 }, 'حساب منشی یافت نشد'],
  ])('refuses %s with a message', (_what, over, message) => {
    expect(call(ctx, 'newwork', body(over))).toEqual({ result: false, message });
  });

  // Twenty characters is the longest name accepted, one less than the refused case above. The
  // prices are sent in the order 3, 2, 1 and read back as 1, 3: sorted by insurance id, with no
  // entry for the blank one, and '۲۵۰۰۰۰' stored as '250000'.
  it('adds a 20-character service with its typed prices (Persian digits read as digits), blank prices left out', () => {
    const name = 'پ'.repeat(20);
    const answer = call(
      ctx,
      'newwork',
      body({
        name,
        bime: [
          { id: 3, name: 'سلامت', price: '۲۵۰۰۰۰' },
          { id: 2, name: 'تامین اجتماعی', price: '' },
          { id: 1, name: 'آزاد', price: '900000' },
        ],
      }),
    );
    expect(answer).toMatchObject({ result: true });
    const added = worksOf(ctx, DOC).find((w) => w.name === name);
    expect(added?.oldbime.map((p) => [p.id_bime, p.price])).toEqual([
      [1, '900000'],
      [3, '250000'],
    ]);
    expect(added?.id_monshi).toBe(DESK);
  });
});

describe('workupdate', () => {
  const ctx = testContext();
  afterAll(() => ctx.dispose());
  // Aims at service 2 unless `over` names another `id`.
  const update = (bime: unknown[], over: Record<string, unknown> = {}) =>
    call(ctx, 'workupdate', { id_user: DESK, id_doc: DOC, id: 2, bime, ...over });

  // Service 2 already has 800000 for type 1, so the '1' sent for it is ignored without an error,
  // while type 4 gains its first price. The request succeeds because at least one type was still
  // unpriced.
  it('prices only the types without a price, leaving the others as they were', () => {
    expect(
      update([
        { id: 1, name: 'آزاد', price: '1' },
        { id: 4, name: 'نیروهای مسلح', price: '300000' },
      ]),
    ).toMatchObject({
      result: true,
    });
    const ecg = worksOf(ctx, DOC).find((w) => w.id === 2);
    expect(ecg?.oldbime.map((p) => [p.id_bime, p.price])).toEqual([
      [1, '800000'],
      [4, '300000'],
    ]);
  });

  // The zero row is inserted directly to set up a type that has a row but no real price; the
  // update must still give it 50000.
  it('treats a price of 0 as no price', () => {
    ctx.db.prepare("INSERT INTO work_prices (id_work, id_bime, price) VALUES (2, 5, '0')").run();
    expect(update([{ id: 5, name: 'بانک ها', price: '50000' }])).toMatchObject({ result: true });
    expect(worksOf(ctx, DOC).find((w) => w.id === 2)?.oldbime).toContainEqual({
      id_bime: 5,
      name: 'بانک ها',
      price: '50000',
    });
  });

  // Nothing to add is a refusal, not an empty success. In the last case type 6 is a new type with
  // a valid price, so what stands in the way is the service's owner.
  it.each([
    ['an empty list', [], {}],
    ['only types that already have a price', [{ id: 1, name: 'آزاد', price: '5' }], {}],
    ['a service of another doctor', [{ id: 6, name: 'تکمیلی', price: '5' }], { id: 3 }],
  ])('refuses %s', (_what, bime, over) => {
    expect(update(bime, over)).toMatchObject({ result: false, message: expect.any(String) });
  });
});

describe('delwork', () => {
  const ctx = testContext();
  afterAll(() => ctx.dispose());

  // All three give `false` itself, not an object with a message, and a body that can't be read
  // gives the same answer instead of throwing. These cases must run before the next test, which
  // really deletes service 2.
  it.each([
    ['another desk', { id_work: 2, id_monshi: 999 }],
    ['an unknown service', { id_work: 404, id_monshi: DESK }],
    ['a malformed body', { id_work: 'x' }],
  ])('answers a bare false for %s and keeps the service', async (_what, body) => {
    expect(await call(ctx, 'delwork', body)).toBe(false);
    expect(worksOf(ctx, DOC).map((w) => w.id)).toContain(2);
  });

  // The repeated request answers `false`, because by then the service is gone.
  it('answers a bare true for the owning desk; the service leaves the lists', async () => {
    expect(await call(ctx, 'delwork', { id_work: 2, id_monshi: DESK })).toBe(true);
    expect(worksOf(ctx, DOC).map((w) => w.id)).toEqual([1]);
    expect(await call(ctx, 'delwork', { id_work: 2, id_monshi: DESK })).toBe(false);
  });

  // The list is `[1]` and not `[1, 2]` because the previous test removed service 2 from this
  // shared context.
  it('keeps a service that has a booked turn from today on', async () => {
    // the seed books turns of "ویزیت" (service 1) today
    expect(await call(ctx, 'delwork', { id_work: 1, id_monshi: DESK })).toBe(false);
    expect(worksOf(ctx, DOC).map((w) => w.id)).toEqual([1]);
  });

  // The other desk is a real account, so the refusals come from who owns the doctor, not from a
  // failed account lookup.
  it("another desk may not add or price services for this desk's doctor", () => {
    const other = otherDesk(ctx);
    const bime = [{ id: 1, name: 'آزاد', price: '1000' }];
    expect(
      call(ctx, 'newwork', { id_user: other.desk, id_doc: DOC, name: 'x', bime }),
    ).toMatchObject({ result: false });
    expect(
      call(ctx, 'workupdate', { id_user: other.desk, id_doc: DOC, id: 1, bime }),
    ).toMatchObject({ result: false });
  });
});
