/*
 * Owns the doctors table and covers its listing, approval, deletion and demo rows. Doctor records
 * for the app come from one joined query, RECORD_SQL, which doctorsOfDesk and doctorRecord narrow
 * with their own WHERE. doctorOfDesk is the ownership test that deletion here and editing in the
 * forms both go through. Deletion is the one long path: it checks for booked turns, clears the
 * others in steps, then checks again and removes the doctor in a single transaction.
 */
import fs from 'node:fs';
import path from 'node:path';
import { cachedAnswer } from '../data/answers';
import { asObject, readId, refuse } from '../base/body';
import type { Db } from '../data/db';
import type { Context, Feature } from '../base/feature';
import { uploadDir } from '../files/uploadFolder';
import { gradientPng, type Rgb } from '../files/pictures';
import { persianDigits, today } from '../base/solarDates';
import { inSteps, STEP_ROWS } from '../data/steps';
import { DEMO_SECRETARY, secretaryOf } from './accounts';

/**
 * The desk's doctors and paramedical centres. A row carries what the app's
 * doctor record shows; `enable` stays 0 until the service's staff approve it.
 */
export const doctors: Feature = {
  name: 'doctors',
  migrations: [
    `CREATE TABLE doctors (
       id INTEGER PRIMARY KEY,
       id_monshi INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
       user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
       name TEXT NOT NULL,
       enable INTEGER NOT NULL DEFAULT 0,
       cash INTEGER NOT NULL DEFAULT 0,
       img_doc TEXT NOT NULL DEFAULT 'void',
       documents TEXT NOT NULL DEFAULT '[]',
       rank INTEGER NOT NULL DEFAULT 0,
       centerid INTEGER,
       centertypeid INTEGER,
       degreeid INTEGER,
       fieldid INTEGER,
       ostan_id INTEGER,
       city_id INTEGER,
       location TEXT NOT NULL DEFAULT 'void',
       address TEXT NOT NULL DEFAULT '',
       description TEXT NOT NULL DEFAULT '',
       tell TEXT NOT NULL DEFAULT '',
       phone TEXT NOT NULL DEFAULT '',
       number TEXT NOT NULL DEFAULT '',
       codemeli TEXT NOT NULL DEFAULT '',
       shaba TEXT NOT NULL DEFAULT '',
       univercity TEXT NOT NULL DEFAULT '',
       backward TEXT NOT NULL DEFAULT '',
       time_work TEXT NOT NULL DEFAULT '',
       name_matab TEXT NOT NULL DEFAULT '',
       sayar TEXT NOT NULL DEFAULT '0',
       lat TEXT NOT NULL DEFAULT '35.6997',
       long TEXT NOT NULL DEFAULT '51.3380',
       created_at TEXT NOT NULL DEFAULT (datetime('now'))
     );
     CREATE INDEX doctors_by_monshi ON doctors(id_monshi);`,
    'CREATE INDEX doctors_by_user ON doctors(user_id);',
  ],
  seed: seedDoctors,
  reads: {
    /** The asking desk's doctors and centres, oldest first. */
    finddoctor(body, ctx) {
      const id = readId(asObject(body), 'id_monshi');
      return cachedAnswer(ctx.db, `finddoctor/${id}`, () =>
        doctorsOfDesk(ctx.db, secretaryOf(ctx.db, body, 'id_monshi').id),
      );
    },
  },
  endpoints: {
    deldoc: deleteDoctor,
  },
  commands: {
    'approve-doctor': {
      usage:
        "approve-doctor <id>: approves a doctor or centre (the service's staff do this after checking it)",
      run(args, ctx) {
        // Bad or missing text becomes NaN, so both cases meet in the one usage error below.
        // Fifteen digits stay under the largest safe integer, 9007199254740991.
        const id = /^[0-9]{1,15}$/.test(args[0] ?? '') ? Number(args[0]) : NaN;
        if (!Number.isSafeInteger(id)) throw new Error('usage: approve-doctor <id>');
        // SQLite counts matched rows even when the value stays the same, so approving a doctor
        // twice succeeds and zero changes means the id does not exist.
        const r = ctx.db.prepare('UPDATE doctors SET enable = 1 WHERE id = ?').run(id);
        if (r.changes === 0) throw new Error(`no doctor ${id}`);
        ctx.log(`doctor ${id} approved`);
      },
    },
  },
};

/**
 * Deletes a doctor of the asking desk: a bare true, or false for anyone else's
 * doctor or a bad body. A doctor whose turns patients have booked from today
 * on stays, and the refusal says how many there are. The doctor's other turns
 * (a year of them, say) go first in short steps; then, in one transaction, the
 * check once more and the doctor.
 */
async function deleteDoctor(body: unknown, ctx: Context): Promise<boolean> {
  const ids = readDeletion(body);
  if (!ids || !doctorOfDesk(ctx.db, ids.doctor, ids.desk)) return false;
  // Taken once, so the checks and the clearing steps agree on the day even when the work runs past
  // midnight.
  const todayDay = today(ctx.now());
  // Counts turns that have a patient and fall on today or later; past turns and free ones do not
  // hold the doctor back. It throws through refuse, so a caller that gets past it may go on.
  const refuseIfBooked = () => {
    const booked = ctx.db
      .prepare(
        'SELECT COUNT(*) AS n FROM turns WHERE id_doc = ? AND id_bimar IS NOT NULL AND day >= ?',
      )
      .get(ids.doctor, todayDay) as { n: number };
    if (booked.n > 0) {
      refuse(
        `این پزشک ${persianDigits(booked.n)} نوبت رزرو شده از امروز به بعد دارد و تا این نوبت ها باقی است حذف نمی شود`,
      );
    }
  };
  // Runs before the first turn is removed, so a doctor who has bookings at this point loses
  // nothing.
  refuseIfBooked();
  // The condition mirrors the one in refuseIfBooked, so a turn booked for today or later is not
  // touched. The inner SELECT carries the LIMIT because a plain DELETE accepts one only in
  // specially built SQLite.
  const clear = ctx.db.prepare(
    `DELETE FROM turns WHERE id IN
       (SELECT id FROM turns WHERE id_doc = ? AND (id_bimar IS NULL OR day < ?) LIMIT ${STEP_ROWS})`,
  );
  // Each run removes at most STEP_ROWS turns and asks for another while it still found some. With
  // steps of 100, for example, 250 turns would go as 100, 100 and 50, and a fourth run with 0
  // changes ends the loop.
  await inSteps(ctx, () => clear.run(ids.doctor, todayDay).changes > 0);
  const finish = ctx.db.transaction((): boolean => {
    // A patient may have booked between two steps, so the count is repeated in the same
    // transaction as the DELETE. It stands outside the try on purpose: inside, the catch would
    // swallow the refusal and the user would get false instead of the number of turns.
    refuseIfBooked();
    try {
      // The desk is matched once more, so a doctor who is already gone by now gives 0 changes and
      // the answer false.
      return (
        ctx.db
          .prepare('DELETE FROM doctors WHERE id = ? AND id_monshi = ?')
          .run(ids.doctor, ids.desk).changes === 1
      );
    } catch {
      // a row of another table still needs the doctor: nothing was deleted
      return false;
    }
  });
  // The callback's return value only tells inSteps whether to continue, so the outcome is carried
  // out through this variable. Returning false makes the transaction run once.
  let deleted = false;
  await inSteps(ctx, () => {
    deleted = finish();
    return false;
  });
  return deleted;
}

/**
 * Turns a body that cannot be read into null, which deleteDoctor answers with false; without the
 * catch a malformed id would surface as a refusal.
 */
function readDeletion(body: unknown): { doctor: number; desk: number } | null {
  try {
    const b = asObject(body);
    return { doctor: readId(b, 'id_doc'), desk: readId(b, 'id_monshi') };
  } catch {
    return null;
  }
}

/** One doctor record as the app reads it ("finddoctor" rows and the `doc` list of "main"). */
export interface DoctorRecord {
  /**
   * The keys must match the column names and aliases of RECORD_SQL, because the rows are cast to
   * this type without a check. The national code, the documents and the two account ids are not
   * part of it.
   */
  id: number;
  name: string;
  enable: number;
  cash: number;
  /**
   * A file name, or "void" when there is no photo.
   */
  img_doc: string;
  rank: number;
  proficiency: string;
  /**
   * Centre and centre type joined by a hyphen; a missing part is left empty, so a row with neither
   * gives "-".
   */
  type_center: string;
  /**
   * The province's name, not its id; city works the same way.
   */
  ostan: string;
  city: string;
  location: string;
  address: string;
  description: string;
  tell: string;
  phone: string;
  /**
   * Text rather than a number; "0" marks a paramedical centre.
   */
  number: string;
  shaba: string;
  univercity: string;
  backward: string;
  time_work: string;
  name_matab: string;
  sayar: string;
  lat: string;
  long: string;
  /**
   * These four ids accompany the names above and are null where the column was never filled.
   */
  centerid: number | null;
  centertypeid: number | null;
  degreeid: number | null;
  fieldid: number | null;
}

/**
 * The left joins keep a doctor whose catalogue id is null or unknown; inner joins would drop the
 * row from the list. COALESCE wraps both halves of type_center because joining text with NULL in
 * SQL makes the whole result NULL. Callers append their own WHERE.
 */
const RECORD_SQL = `
  SELECT d.id, d.name, d.enable, d.cash, d.img_doc, d.rank,
         COALESCE(f.name, '') AS proficiency,
         COALESCE(c.name, '') || '-' || COALESCE(t.name, '') AS type_center,
         COALESCE(p.name, '') AS ostan, COALESCE(ci.name, '') AS city,
         d.location, d.address, d.description, d.tell, d.phone, d.number, d.shaba,
         d.univercity, d.backward, d.time_work, d.name_matab, d.sayar, d.lat, d.long,
         d.centerid, d.centertypeid, d.degreeid, d.fieldid
    FROM doctors d
    LEFT JOIN fields f ON f.id = d.fieldid
    LEFT JOIN centers c ON c.id = d.centerid
    LEFT JOIN center_types t ON t.id = d.centertypeid
    LEFT JOIN provinces p ON p.id = d.ostan_id
    LEFT JOIN cities ci ON ci.id = d.city_id`;

/**
 * The d. prefix is required, as the joined tables have an id column too. A desk without doctors
 * gives an empty array.
 */
export function doctorsOfDesk(db: Db, monshiId: number): DoctorRecord[] {
  return db
    .prepare(`${RECORD_SQL} WHERE d.id_monshi = ? ORDER BY d.id`)
    .all(monshiId) as DoctorRecord[];
}

/**
 * Finds a doctor by id alone, whichever desk it belongs to; doctorOfDesk is the lookup that also
 * tests the desk.
 */
export function doctorRecord(db: Db, id: number): DoctorRecord | undefined {
  return db.prepare(`${RECORD_SQL} WHERE d.id = ?`).get(id) as DoctorRecord | undefined;
}

/** The doctor `doctorId` if it belongs to the desk `monshiId`. */
export function doctorOfDesk(
  db: Db,
  doctorId: number,
  monshiId: number,
): { id: number } | undefined {
  // One query tests both ids, so an unknown doctor and another desk's doctor give the same
  // undefined.
  return db
    .prepare('SELECT id FROM doctors WHERE id = ? AND id_monshi = ?')
    .get(doctorId, monshiId) as { id: number } | undefined;
}

/** Demo photos of the seeded doctors (the others have none: "void"). */
const PHOTOS: Array<{ img: string; from: Rgb; to: Rgb }> = [
  { img: 'doctor-1.png', from: [30, 136, 229], to: [144, 202, 249] },
  { img: 'doctor-4.png', from: [67, 160, 71], to: [200, 230, 201] },
];

/** Writes the demo doctors' photos into the upload folder when they are missing. */
export function writeDoctorPictures(ctx: Context): void {
  const dir = uploadDir(ctx.config);
  // The names in PHOTOS must equal the img_doc values in seedDoctors, otherwise a demo record
  // points to a picture that is never written.
  for (const p of PHOTOS) {
    const file = path.join(dir, p.img);
    // An existing file is left as it is, so calling this repeatedly does not overwrite it.
    if (!fs.existsSync(file)) fs.writeFileSync(file, gradientPng(160, 160, p.from, p.to));
  }
}

function seedDoctors(db: Db): void {
  // The demo secretary must already be in users, since the rows below take their desk from this
  // id; accounts therefore stands before doctors in FEATURES.
  const desk = db.prepare('SELECT id FROM users WHERE username = ?').get(DEMO_SECRETARY) as {
    id: number;
  };
  // user_id, codemeli and documents are not listed, so the demo doctors have no account of their
  // own, an empty national code and an empty document list.
  const add = db.prepare(
    `INSERT INTO doctors (id_monshi, name, enable, cash, img_doc, rank, centerid, centertypeid, degreeid, fieldid,
       ostan_id, city_id, location, address, description, tell, phone, number, shaba, univercity, backward,
       time_work, name_matab, sayar, lat, long)
     VALUES (@desk, @name, @enable, @cash, @img_doc, @rank, @centerid, @centertypeid, @degreeid, @fieldid,
       @ostan, @city, @location, @address, @description, @tell, @phone, @number, @shaba, @univercity,
       @backward, @time_work, @name_matab, @sayar, @lat, @long)`,
  );
  // These rows bypass the checks of the forms, so ids and locality names have to fit the catalogue
  // by hand. They cover several states: with and without a photo, one still waiting for approval
  // (enable 0), and a paramedical centre with centre 5, degree 6 and number "0", as newPira would
  // store it.
  const rows = [
    {
      name: 'دکتر علی رضایی',
      enable: 1,
      cash: 1250000,
      img_doc: 'doctor-1.png',
      rank: 5,
      centerid: 1,
      centertypeid: 2,
      degreeid: 2,
      fieldid: 2,
      ostan: 1,
      city: 1,
      location: 'ونک',
      address: 'خیابان ملاصدرا، پلاک ۱۲',
      description: 'متخصص قلب و عروق با ۱۵ سال سابقه',
      tell: '02188776655',
      phone: '09121112233',
      number: '12345',
      shaba: '',
      univercity: 'دانشگاه تهران',
      backward: '15',
      time_work: 'شنبه تا چهارشنبه ۱۶ تا ۲۰',
      name_matab: 'مطب دکتر رضایی',
      sayar: '0',
      lat: '35.7575',
      long: '51.4100',
    },
    {
      name: 'دکتر سارا محمدی',
      enable: 1,
      cash: 340000,
      img_doc: 'void',
      rank: 4,
      centerid: 2,
      centertypeid: 2,
      degreeid: 2,
      fieldid: 3,
      ostan: 1,
      city: 1,
      location: 'تجریش',
      address: 'میدان تجریش، ساختمان پزشکان',
      description: 'فوق تخصص کودکان',
      tell: '02122334455',
      phone: '09123334455',
      number: '23456',
      shaba: '120170000000123456789012',
      univercity: 'دانشگاه شهید بهشتی',
      backward: '9',
      time_work: 'یکشنبه و سه شنبه',
      name_matab: 'کلینیک کودک',
      sayar: '0',
      lat: '35.8040',
      long: '51.4330',
    },
    {
      name: 'دکتر حسین کریمی',
      enable: 0,
      cash: 0,
      img_doc: 'void',
      rank: 0,
      centerid: 1,
      centertypeid: 2,
      degreeid: 4,
      fieldid: 12,
      ostan: 2,
      city: 4,
      location: 'جلفا',
      address: 'خیابان نظر، کوچه ۵',
      description: '',
      tell: '03136665544',
      phone: '09131234567',
      number: '34567',
      shaba: '',
      univercity: 'دانشگاه اصفهان',
      backward: '3',
      time_work: '',
      name_matab: 'مطب دندانپزشکی کریمی',
      sayar: '0',
      lat: '32.6350',
      long: '51.6680',
    },
    {
      name: 'مرکز فیزیوتراپی آرامش',
      enable: 1,
      cash: 780000,
      img_doc: 'doctor-4.png',
      rank: 3,
      centerid: 5,
      centertypeid: 2,
      degreeid: 6,
      fieldid: 16,
      ostan: 1,
      city: 1,
      location: 'منطقه ۶',
      address: 'خیابان کارگر شمالی',
      description: 'فیزیوتراپی ورزشی و توانبخشی',
      tell: '02166554433',
      phone: '09125556677',
      number: '0',
      shaba: '',
      univercity: '',
      backward: '6',
      time_work: 'همه روزه ۸ تا ۲۰',
      name_matab: 'مرکز آرامش',
      sayar: '0',
      lat: '35.7200',
      long: '51.3890',
    },
  ];
  // The keys ostan and city are bound to the columns ostan_id and city_id by the VALUES list.
  for (const r of rows) add.run({ desk: desk.id, ...r });
}
