/*
 * Records a desk's deposits and withdrawals and lists them for a range of dates. Movements enter
 * through addMovement, used by both the command and the demo seed, which derives a sortable number
 * and a uniform date text from the same date. The reports endpoint filters and sorts on that
 * number, and reportRow then turns each row into the form the app reads. Bad input from the app
 * ends in a refusal, bad input on the command line in a plain Error.
 */
import { asObject, readText, refuse } from '../base/body';
import type { Db } from '../data/db';
import type { Command, Feature } from '../base/feature';
import { isRealSolarDate, solarDate, solarKey } from '../base/solarDates';
import { DEMO_SECRETARY, findUser, secretaryOf } from './accounts';

/**
 * The desk's account movements: deposits (`varizi`) and withdrawals (`bardasht`),
 * each on a Solar Hijri date, with the turn it belongs to, a description and a
 * tracking number. A withdrawal answers `varizi` "void"; no tracking number
 * answers `ref` "-1".
 */
export const reports: Feature = {
  name: 'reports',
  migrations: [
    `CREATE TABLE movements (
       id INTEGER PRIMARY KEY,
       id_monshi INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
       kind TEXT NOT NULL CHECK (kind IN ('deposit', 'withdrawal')),
       amount INTEGER NOT NULL CHECK (amount >= 0),
       date_key INTEGER NOT NULL,
       timestamp TEXT NOT NULL,
       id_nobat INTEGER NOT NULL DEFAULT 0,
       description TEXT NOT NULL DEFAULT '',
       ref TEXT
     );
     CREATE INDEX movements_by_desk ON movements(id_monshi, date_key);`,
  ],
  seed: seedMovements,
  endpoints: {
    reports(body, ctx) {
      const b = asObject(body);
      const desk = secretaryOf(ctx.db, b, 'id');
      // Both bounds are inclusive and independent: a missing start becomes 0 and a missing end the
      // largest safe integer, so leaving out both lists everything. Within one day the later id
      // comes first.
      const from = bound(readText(b, 'time1', ''), 'time1');
      const to = bound(readText(b, 'time2', ''), 'time2');
      const rows = ctx.db
        .prepare(
          `SELECT id, kind, amount, timestamp, id_nobat, description, ref FROM movements
           WHERE id_monshi = ? AND date_key >= ? AND date_key <= ?
           ORDER BY date_key DESC, id DESC`,
        )
        .all(desk.id, from ?? 0, to ?? Number.MAX_SAFE_INTEGER) as MovementRow[];
      return rows.map(reportRow);
    },
  },
  commands: {
    movement: {
      usage:
        'movement <deskId> deposit|withdrawal <amount> [--date 1403/02/15] [--ref N] [--nobat N] [description...]: records a movement',
      run(args, ctx) {
        const [deskText = '', kindText = '', amountText = '', ...rest] = args;
        // Text that is not a number is looked up as -1, so it ends in the same "no desk" error as
        // an unknown id.
        const desk = findUser(ctx.db, /^[0-9]+$/.test(deskText) ? Number(deskText) : -1);
        if (!desk || desk.role !== 'monshi') throw new Error(`no desk ${deskText}`);
        if (kindText !== 'deposit' && kindText !== 'withdrawal')
          throw new Error('the kind is deposit or withdrawal');
        // Digits only, so signs and fractions are out and the table's amount >= 0 rule holds; zero
        // is allowed, for a free turn.
        if (!/^[0-9]{1,15}$/.test(amountText)) throw new Error(`not an amount: ${amountText}`);
        const options: Record<string, string> = {};
        const words: string[] = [];
        // Flags may stand anywhere after the amount, and the remaining words form the description:
        // "--ref 12 paid cash" gives ref "12" and "paid cash". A flag in last place has no value
        // and counts as a word; for a repeated flag the last value wins.
        for (let i = 0; i < rest.length; i += 1) {
          const flag = /^--(date|ref|nobat)$/.exec(rest[i]);
          if (flag && i + 1 < rest.length) {
            options[flag[1]] = rest[i + 1];
            i += 1;
          } else words.push(rest[i]);
        }
        // Without --date the movement falls on today; a typed date must also exist in the
        // calendar, not merely look like one.
        const date = options.date ?? solarDate(ctx.now());
        if (!isRealSolarDate(date)) throw new Error(`not a Solar Hijri date: ${date}`);
        // Checks the shape of the turn id only. Leaving it out stores 0, which stands for no turn.
        if (options.nobat !== undefined && !/^[0-9]{1,15}$/.test(options.nobat)) {
          throw new Error(`not a turn id: ${options.nobat}`);
        }
        const id = addMovement(ctx.db, {
          id_monshi: desk.id,
          kind: kindText,
          amount: Number(amountText),
          date,
          id_nobat: Number(options.nobat ?? 0),
          description: words.join(' '),
          ref: options.ref ?? null,
        });
        ctx.log(`movement ${id}`);
      },
    } satisfies Command,
  },
};

/**
 * The columns picked by the SELECT in reports; date_key serves only for filtering and sorting and
 * is not read back.
 */
interface MovementRow {
  id: number;
  kind: 'deposit' | 'withdrawal';
  amount: number;
  timestamp: string;
  id_nobat: number;
  description: string;
  ref: string | null;
}

/** A date bound of the request: absent or empty is no bound, anything else must be year/month/day. */
function bound(text: string, key: string): number | undefined {
  if (text === '') return undefined;
  const key_ = solarKey(text);
  // The refusal names the field at fault, so the user can tell a bad start from a bad end.
  if (key_ === undefined) refuse(`مقدار ${key} نامعتبر است`);
  return key_;
}

/** One report row as the app reads it. */
export function reportRow(m: MovementRow) {
  // Amounts go out as text, and the side that does not apply differs: a deposit of 450000 gives
  // varizi "450000" and bardasht "0", a withdrawal of 500000 gives "void" and "500000". A free
  // deposit is "0" on both sides and so still differs from a withdrawal.
  const amount = String(m.amount);
  return {
    id: m.id,
    varizi: m.kind === 'deposit' ? amount : 'void',
    bardasht: m.kind === 'withdrawal' ? amount : '0',
    timestamp: m.timestamp,
    id_nobat: m.id_nobat,
    description: m.description,
    ref: m.ref === null || m.ref === '' ? '-1' : m.ref,
  };
}

interface NewMovement {
  id_monshi: number;
  kind: 'deposit' | 'withdrawal';
  amount: number;
  date: string;
  id_nobat: number;
  description: string;
  ref: string | null;
}

/**
 * Stores the date twice: as a number for comparing and as text for showing. The text is rebuilt
 * from the number instead of copied from the input, so the two cannot disagree. Returns the new
 * row's id.
 */
export function addMovement(db: Db, m: NewMovement): number {
  const key = solarKey(m.date);
  if (key === undefined) throw new Error(`not a date: ${m.date}`);
  return Number(
    db
      .prepare(
        `INSERT INTO movements (id_monshi, kind, amount, date_key, timestamp, id_nobat, description, ref)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(m.id_monshi, m.kind, m.amount, key, solarDateText(key), m.id_nobat, m.description, m.ref)
      .lastInsertRowid,
  );
}

/** The stored date text, always four, two and two digits. */
function solarDateText(key: number): string {
  // The key holds year, month and day as decimal digits. For 14030205, dividing by 10000 gives
  // 1403, dividing by 100 gives 140302 whose last two digits are 2, and the remainder by 100 is 5,
  // so the text is "1403/02/05".
  const two = (n: number) => String(n).padStart(2, '0');
  return `${Math.floor(key / 10000)}/${two(Math.floor(key / 100) % 100)}/${two(key % 100)}`;
}

function seedMovements(db: Db): void {
  const desk = db.prepare('SELECT id FROM users WHERE username = ?').get(DEMO_SECRETARY) as
    { id: number } | undefined;
  // Without the demo secretary there is no desk to attach movements to, so nothing is seeded.
  if (!desk) return;
  // Covers the special cases of reportRow too: a deposit of 0, and movements without a tracking
  // number, which answer "-1".
  const rows: Array<Omit<NewMovement, 'id_monshi'>> = [
    {
      kind: 'deposit',
      amount: 450000,
      date: '1402/11/20',
      id_nobat: 12,
      description: 'ویزیت حضوری',
      ref: '784512',
    },
    {
      kind: 'deposit',
      amount: 300000,
      date: '1403/01/18',
      id_nobat: 27,
      description: 'ویزیت حضوری',
      ref: '784990',
    },
    {
      kind: 'withdrawal',
      amount: 500000,
      date: '1403/01/31',
      id_nobat: 0,
      description: 'تسویه با پزشک',
      ref: null,
    },
    {
      kind: 'deposit',
      amount: 0,
      date: '1403/02/05',
      id_nobat: 31,
      description: 'نوبت رایگان',
      ref: null,
    },
    {
      kind: 'deposit',
      amount: 250000,
      date: '1403/02/12',
      id_nobat: 35,
      description: 'مشاوره',
      ref: '785611',
    },
    {
      kind: 'withdrawal',
      amount: 200000,
      date: '1403/03/01',
      id_nobat: 0,
      description: 'تسویه با پزشک',
      ref: '990021',
    },
  ];
  for (const r of rows) addMovement(db, { ...r, id_monshi: desk.id });
}
