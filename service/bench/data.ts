/*
 * Grows a fresh demo database to the size that the measurements need and reports which day to ask
 * for. Creating the service context sets up the demo desk; its first service is then looked up,
 * and one transaction fills that service's day, adds desks with doctors, and spreads the remaining
 * turns over later days. The totals are counted from the tables afterwards, and the database is
 * closed before the caller starts a server on the same DATA_DIR.
 */
import { readConfig } from '../src/base/config';
import { createContext } from '../src/service';
import { dateText, today } from '../src/base/solarDates';

export const BENCH_PASSWORD = 'bench-password-1';
const DOCTORS = 5000;
const TURNS = 20000;

export interface BenchData {
  doctors: number;
  turns: number;
  /** The turn day that "nobatday2" asks for: the demo desk's first doctor, its first service, today. */
  doctorId: number;
  workName: string;
  dateIr: string;
}

/**
 * The demo database grown to 5,000 doctors over 1,000 desks, each doctor with
 * a service and turns today, 20,000 turns in all; the measured day of the demo
 * desk holds 20 turns.
 */
export function seedBenchData(env: NodeJS.ProcessEnv): BenchData {
  const saved = process.env.DEMO_PASSWORD;
  process.env.DEMO_PASSWORD = env.DEMO_PASSWORD;
  const ctx = createContext(readConfig(env));
  process.env.DEMO_PASSWORD = saved;
  const db = ctx.db;
  const day = today(new Date());
  // Relies on the demo data having a user demo1 with at least one service; the measured day
  // belongs to the lowest service id.
  const first = db
    .prepare(
      `SELECT w.id AS work, w.name, w.id_doc AS doctor, w.id_monshi AS desk FROM works w
        JOIN users u ON u.id = w.id_monshi WHERE u.username = 'demo1' ORDER BY w.id LIMIT 1`,
    )
    .get() as { work: number; name: string; doctor: number; desk: number };
  const addDesk = db.prepare(
    `INSERT INTO users (username, role, name, lastname, mobile) VALUES (?, 'monshi', 'منشی', 'آزمایشی', '09120000000')`,
  );
  const addDoctor = db.prepare('INSERT INTO doctors (id_monshi, name, enable) VALUES (?, ?, 1)');
  const addWork = db.prepare('INSERT INTO works (id_doc, id_monshi, name) VALUES (?, ?, ?)');
  const addTurn = db.prepare(
    'INSERT INTO turns (id_doc, id_work, id_monshi, day, start_min, end_min) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const count = (table: string) =>
    (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  // One transaction for all the inserts: thousands of rows share a single commit, and a failure
  // leaves none of them.
  db.transaction(() => {
    // The measured day: 20 turns from 09:00, 15 minutes each (the seeded ones kept).
    const taken = new Set(
      (
        db
          .prepare('SELECT start_min FROM turns WHERE id_work = ? AND day = ?')
          .all(first.work, day) as Array<{
          start_min: number;
        }>
      ).map((r) => r.start_min),
    );
    // Stops at 20 distinct start minutes: with 8 taken already, 12 turns are added, from 12:00
    // (720) to 14:45 (885).
    for (let m = 12 * 60; taken.size < 20; m += 15) {
      addTurn.run(first.doctor, first.work, first.desk, day, m, m + 15);
      taken.add(m);
    }
    let desk = 0;
    for (let n = count('doctors'); n < DOCTORS; n += 1) {
      // The second test gives the first new doctor a desk when the count is no multiple of 5:
      // starting at 3, doctors 3 and 4 share one, and 5 opens the next.
      if (n % 5 === 0 || desk === 0) desk = Number(addDesk.run(`bench-desk-${n}`).lastInsertRowid);
      const doctor = Number(addDoctor.run(desk, `دکتر ${n}`).lastInsertRowid);
      addWork.run(doctor, desk, 'ویزیت');
    }
    const works = db.prepare('SELECT id, id_doc, id_monshi FROM works ORDER BY id').all() as Array<{
      id: number;
      id_doc: number;
      id_monshi: number;
    }>;
    let k = 0;
    // Goes round all services, one turn each per slot. With 5,000 services, k = 4999 is slot 0
    // (tomorrow, 08:00) and k = 5000 is slot 1 (the day after, 08:20). Days start at day + 1, so
    // the measured day keeps its count.
    for (let n = count('turns'); n < TURNS; n += 1, k += 1) {
      const w = works[k % works.length];
      const slot = Math.floor(k / works.length);
      addTurn.run(
        w.id_doc,
        w.id,
        w.id_monshi,
        day + 1 + (slot % 7),
        8 * 60 + slot * 20,
        8 * 60 + slot * 20 + 20,
      );
    }
  })();
  const data: BenchData = {
    doctors: count('doctors'),
    turns: count('turns'),
    doctorId: first.doctor,
    workName: first.name,
    dateIr: dateText(day),
  };
  db.close();
  return data;
}
