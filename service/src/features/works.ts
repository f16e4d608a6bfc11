import { asObject, readId, readText, Refusal, refuse, type Body } from '../base/body';
import type { Db } from '../data/db';
import type { Context, Feature } from '../base/feature';
import { DEMO_SECRETARY, secretaryOf } from './accounts';
import { asciiDigits, today } from '../base/solarDates';
import { inSteps, STEP_ROWS } from '../data/steps';

/**
 * A doctor's services ("work"): each is owned by the desk that created it and
 * has at most one price per insurance type. Prices are whole amounts in rials,
 * kept as digit texts. A deleted service leaves its booked turns in place, so
 * it is only marked deleted.
 */
export const works: Feature = {
  name: 'works',
  migrations: [
    `CREATE TABLE works (
       id INTEGER PRIMARY KEY,
       id_doc INTEGER NOT NULL REFERENCES doctors(id) ON DELETE CASCADE,
       id_monshi INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
       name TEXT NOT NULL,
       deleted INTEGER NOT NULL DEFAULT 0,
       created_at TEXT NOT NULL DEFAULT (datetime('now'))
     );
     CREATE INDEX works_by_doctor ON works(id_doc);
     CREATE TABLE work_prices (
       id_work INTEGER NOT NULL REFERENCES works(id) ON DELETE CASCADE,
       id_bime INTEGER NOT NULL REFERENCES insurances(id),
       price TEXT NOT NULL,
       PRIMARY KEY (id_work, id_bime)
     );`,
    'CREATE INDEX works_by_monshi ON works(id_monshi);',
  ],
  seed: seedWorks,
  endpoints: {
    singledoc2: (body, ctx) => ({ work: liveWorks(ctx.db, readId(asObject(body), 'id')) }),
    singledoc: (body, ctx) => ({
      work: liveWorks(ctx.db, readId(asObject(body), 'id')).map(({ id, name }) => ({ id, name })),
    }),
    worktype: (_body, ctx) => ctx.db.prepare('SELECT id, name FROM insurances ORDER BY id').all(),
    newwork: newWork,
    workupdate: workUpdate,
    delwork: delWork,
  },
};

export const WORK_NAME_LIMIT = 20;
/** The insurance type for paying without insurance: every service has a price for it. */
export const FREE_INSURANCE_NAME = 'آزاد';

export interface CurrentPrice {
  id_bime: number;
  name: string;
  price: string;
}

export interface WorkRow {
  id: number;
  name: string;
  id_doc: number;
  id_monshi: number;
  oldbime: CurrentPrice[];
}

/** The doctor's services in the order they were added, each with its prices. */
export function liveWorks(db: Db, doctorId: number): WorkRow[] {
  const rows = db
    .prepare(
      'SELECT id, name, id_doc, id_monshi FROM works WHERE id_doc = ? AND deleted = 0 ORDER BY id',
    )
    .all(doctorId) as Array<Omit<WorkRow, 'oldbime'>>;
  const prices = db.prepare(
    `SELECT p.id_bime, i.name, p.price FROM work_prices p JOIN insurances i ON i.id = p.id_bime
      WHERE p.id_work = ? ORDER BY p.id_bime`,
  );
  return rows.map((r) => ({ ...r, oldbime: prices.all(r.id) as CurrentPrice[] }));
}

/** A live service of the doctor, found by its id. */
export function workOfDoctor(
  db: Db,
  doctorId: number,
  workId: number,
): { id: number; name: string } | undefined {
  return db
    .prepare('SELECT id, name FROM works WHERE id = ? AND id_doc = ? AND deleted = 0')
    .get(workId, doctorId) as { id: number; name: string } | undefined;
}

/** The doctor's own desk, or a refusal: a desk acts only on its own doctors. */
export function deskDoctor(
  db: Db,
  doctorId: number,
  monshiId: number,
): { id: number; enable: number } {
  const doc = db
    .prepare('SELECT id, enable FROM doctors WHERE id = ? AND id_monshi = ?')
    .get(doctorId, monshiId) as { id: number; enable: number } | undefined;
  if (!doc) refuse('این پزشک در لیست پزشکان شما نیست');
  return doc;
}

interface PriceEntry {
  id: number;
  price: string;
}

/**
 * The `bime` list: entries with an insurance id and a price text. An empty
 * price means "not given"; any other price must be a whole amount.
 */
function readPrices(db: Db, body: Body): PriceEntry[] {
  const raw = body.bime ?? [];
  if (!Array.isArray(raw)) refuse('فهرست مبالغ نامعتبر است');
  const names = new Map(
    (
      db.prepare('SELECT id, name FROM insurances').all() as Array<{ id: number; name: string }>
    ).map((r) => [r.id, r.name]),
  );
  const byType = new Map<number, string>();
  for (const item of raw) {
    const entry = asObject(item);
    const id = readId(entry, 'id');
    const name = names.get(id);
    if (name === undefined) refuse('نوع بیمه نامعتبر است');
    const price = asciiDigits(readText(entry, 'price', '')).trim();
    if (price === '') continue;
    if (!/^[0-9]{1,12}$/.test(price)) refuse(`مبلغ ${name} باید عدد باشد`);
    byType.set(id, String(Number(price)));
  }
  return [...byType].map(([id, price]) => ({ id, price }));
}

function freeInsuranceId(db: Db): number | undefined {
  return (
    db.prepare('SELECT id FROM insurances WHERE name = ?').get(FREE_INSURANCE_NAME) as
      { id: number } | undefined
  )?.id;
}

function newWork(body: unknown, ctx: Context): unknown {
  const b = asObject(body);
  const desk = secretaryOf(ctx.db, b, 'id_user');
  const doctor = deskDoctor(ctx.db, readId(b, 'id_doc'), desk.id);
  const name = readText(b, 'name', '');
  if (name.trim() === '') refuse('لطفا نام خدمت را وارد کنید');
  if ([...name].length > WORK_NAME_LIMIT) refuse('نام خدمت باید کمتر از ۲۰ حرف باشد');
  const prices = readPrices(ctx.db, b);
  const free = freeInsuranceId(ctx.db);
  if (!prices.some((p) => p.id === free && Number(p.price) > 0))
    refuse('برای قسمت آزاد مبلغی مشخص کنید');
  const same = ctx.db
    .prepare('SELECT 1 FROM works WHERE id_doc = ? AND deleted = 0 AND trim(name) = trim(?)')
    .get(doctor.id, name);
  if (same) refuse('این پزشک خدمتی با همین نام دارد');
  const id = ctx.db.transaction(() => {
    const workId = Number(
      ctx.db
        .prepare('INSERT INTO works (id_doc, id_monshi, name) VALUES (?, ?, ?)')
        .run(doctor.id, desk.id, name).lastInsertRowid,
    );
    const add = ctx.db.prepare(
      'INSERT INTO work_prices (id_work, id_bime, price) VALUES (?, ?, ?)',
    );
    for (const p of prices) add.run(workId, p.id, p.price);
    return workId;
  })();
  return { result: true, message: 'خدمت ثبت شد', id };
}

/** Prices only the types that have no price yet (a price of 0 counts as none); the others stay. */
function workUpdate(body: unknown, ctx: Context): unknown {
  const b = asObject(body);
  const desk = secretaryOf(ctx.db, b, 'id_user');
  const doctor = deskDoctor(ctx.db, readId(b, 'id_doc'), desk.id);
  const work = workOfDoctor(ctx.db, doctor.id, readId(b, 'id'));
  if (!work) refuse('خدمت یافت نشد');
  const prices = readPrices(ctx.db, b);
  if (prices.length === 0) refuse('مبلغی وارد نشده است');
  const existing = new Map(
    (
      ctx.db
        .prepare('SELECT id_bime, price FROM work_prices WHERE id_work = ?')
        .all(work.id) as Array<{ id_bime: number; price: string }>
    ).map((r) => [r.id_bime, r.price]),
  );
  const fresh = prices.filter((p) => {
    const old = existing.get(p.id);
    return old === undefined || Number(old) === 0;
  });
  if (fresh.length === 0) refuse('این انواع بیمه قبلا قیمت گذاری شده اند');
  const put = ctx.db.prepare(
    `INSERT INTO work_prices (id_work, id_bime, price) VALUES (?, ?, ?)
       ON CONFLICT (id_work, id_bime) DO UPDATE SET price = excluded.price`,
  );
  ctx.db.transaction(() => fresh.forEach((p) => put.run(work.id, p.id, p.price)))();
  const kept = prices.length - fresh.length;
  return {
    result: true,
    message: kept > 0 ? 'مبالغ جدید ثبت شد؛ مبلغ انواعی که قیمت داشتند تغییر نکرد' : 'مبالغ ثبت شد',
  };
}

/**
 * Answers a bare true or false (the app judges the whole answer). Only the
 * owning desk deletes; a service with booked turns from today on stays.
 */
async function delWork(body: unknown, ctx: Context): Promise<boolean> {
  let work: { id: number } | undefined;
  try {
    const b = asObject(body);
    const workId = readId(b, 'id_work');
    const monshiId = readId(b, 'id_monshi');
    work = ctx.db
      .prepare(
        `SELECT w.id FROM works w JOIN doctors d ON d.id = w.id_doc
          WHERE w.id = ? AND w.deleted = 0 AND w.id_monshi = ? AND d.id_monshi = ?`,
      )
      .get(workId, monshiId, monshiId) as { id: number } | undefined;
  } catch (err) {
    if (err instanceof Refusal) return false;
    throw err;
  }
  if (!work || hasComingBookings(ctx, work.id)) return false;
  const id = work.id;
  // The free turns (a year of them, say) go in short steps; then, in one transaction, the check once more.
  const clear = ctx.db.prepare(
    `DELETE FROM turns WHERE id IN (SELECT id FROM turns WHERE id_work = ? AND id_bimar IS NULL LIMIT ${STEP_ROWS})`,
  );
  await inSteps(ctx, () => clear.run(id).changes > 0);
  const finish = ctx.db.transaction((): boolean => {
    if (hasComingBookings(ctx, id)) return false;
    ctx.db.prepare('DELETE FROM turns WHERE id_work = ? AND id_bimar IS NULL').run(id);
    ctx.db.prepare('UPDATE works SET deleted = 1 WHERE id = ?').run(id);
    return true;
  });
  let deleted = false;
  await inSteps(ctx, () => {
    deleted = finish();
    return false;
  });
  return deleted;
}

/** Booked turns on today's date or later keep their service. */
function hasComingBookings(ctx: Context, workId: number): boolean {
  return (
    ctx.db
      .prepare('SELECT 1 FROM turns WHERE id_work = ? AND id_bimar IS NOT NULL AND day >= ?')
      .get(workId, today(ctx.now())) !== undefined
  );
}

/** Services of the seeded desk's approved doctors, with prices for a few insurance types. */
function seedWorks(db: Db): void {
  const desk = db.prepare('SELECT id FROM users WHERE username = ?').get(DEMO_SECRETARY) as
    { id: number } | undefined;
  if (!desk) return;
  const doctors = db
    .prepare('SELECT id, name FROM doctors WHERE id_monshi = ? AND enable = 1 ORDER BY id')
    .all(desk.id) as Array<{ id: number; name: string }>;
  const insurance = (name: string) =>
    (db.prepare('SELECT id FROM insurances WHERE name = ?').get(name) as { id: number } | undefined)
      ?.id;
  const plans: Array<Array<[string, Array<[string, string]>]>> = [
    [
      [
        'ویزیت',
        [
          [FREE_INSURANCE_NAME, '1500000'],
          ['تامین اجتماعی', '450000'],
          ['سلامت', '400000'],
        ],
      ],
      ['نوار قلب', [[FREE_INSURANCE_NAME, '800000']]],
    ],
    [
      [
        'ویزیت کودک',
        [
          [FREE_INSURANCE_NAME, '1200000'],
          ['تکمیلی', '600000'],
        ],
      ],
    ],
    [
      [
        'جلسه فیزیوتراپی',
        [
          [FREE_INSURANCE_NAME, '900000'],
          ['نیروهای مسلح', '350000'],
        ],
      ],
    ],
  ];
  const addWork = db.prepare('INSERT INTO works (id_doc, id_monshi, name) VALUES (?, ?, ?)');
  const addPrice = db.prepare('INSERT INTO work_prices (id_work, id_bime, price) VALUES (?, ?, ?)');
  doctors.forEach((doc, index) => {
    for (const [name, prices] of plans[index] ?? []) {
      const workId = addWork.run(doc.id, desk.id, name).lastInsertRowid;
      for (const [type, price] of prices) {
        const id = insurance(type);
        if (id !== undefined) addPrice.run(workId, id, price);
      }
    }
  });
}
