/*
 * Creates and fills the lookup tables behind the forms, then serves them as choice lists and as
 * yes-or-no checks on chosen ids. Seeding walks the constants in array order and ids grow with it,
 * so sorting by id gives back the order written here. A form starts with the lists that depend on
 * nothing, then asks for the cities, localities or fields under the entry picked. The checks
 * confirm that an id exists, or that a child row belongs to the given parent.
 */
import type { Db } from '../data/db';
import type { Feature } from '../base/feature';

/**
 * The service's fixed lists: provinces, cities and localities; centres and
 * centre types; practice levels (level 6 is the paramedical one) and their
 * fields of practice; insurance types, "آزاد" first.
 */
export const catalog: Feature = {
  name: 'catalog',
  migrations: [
    `CREATE TABLE provinces (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
     CREATE TABLE cities (id INTEGER PRIMARY KEY, province_id INTEGER NOT NULL REFERENCES provinces(id), name TEXT NOT NULL);
     CREATE TABLE localities (id INTEGER PRIMARY KEY, city_id INTEGER NOT NULL REFERENCES cities(id), name TEXT NOT NULL);
     CREATE TABLE centers (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
     CREATE TABLE center_types (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
     CREATE TABLE degrees (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
     CREATE TABLE fields (id INTEGER PRIMARY KEY, degree_id INTEGER NOT NULL REFERENCES degrees(id), name TEXT NOT NULL);
     CREATE TABLE insurances (id INTEGER PRIMARY KEY, name TEXT NOT NULL);`,
    `CREATE INDEX cities_by_province ON cities(province_id);
     CREATE INDEX localities_by_city ON localities(city_id);
     CREATE INDEX fields_by_degree ON fields(degree_id);`,
  ],
  seed: seedCatalog,
};

/**
 * Each entry is a province with its cities, and each city comes with its localities. In a new
 * database the first province gets id 1, its cities 1 to 3 and their localities 1 to 8; the second
 * province's first city is then 4. Inserting an entry in the middle would shift the later ids in
 * new databases, while databases already seeded keep theirs.
 */
const PROVINCES: Array<[string, Array<[string, string[]]>]> = [
  [
    'تهران',
    [
      ['تهران', ['منطقه ۱', 'منطقه ۳', 'منطقه ۶', 'تجریش', 'ونک']],
      ['شهریار', ['مرکز شهر', 'اندیشه']],
      ['ورامین', ['مرکز شهر']],
    ],
  ],
  [
    'اصفهان',
    [
      ['اصفهان', ['چهارباغ', 'جلفا', 'سپاهان شهر']],
      ['کاشان', ['مرکز شهر', 'فین']],
    ],
  ],
  [
    'فارس',
    [
      ['شیراز', ['معالی آباد', 'زرهی', 'قصرالدشت']],
      ['مرودشت', ['مرکز شهر']],
    ],
  ],
  [
    'خراسان رضوی',
    [
      ['مشهد', ['احمدآباد', 'سجاد', 'وکیل آباد']],
      ['نیشابور', ['مرکز شهر']],
    ],
  ],
  ['آذربایجان شرقی', [['تبریز', ['ولیعصر', 'آبرسان', 'باغمیشه']]]],
];

/**
 * Ids are given by insertion, so in a new database they are the position plus one: the first
 * centre is 1 and the last is 5.
 */
export const CENTERS = ['مطب', 'کلینیک', 'بیمارستان', 'درمانگاه', 'مرکز پیراپزشکی'];
export const CENTER_TYPES = ['دولتی', 'خصوصی', 'خیریه', 'نظامی'];
/**
 * Must stay equal to the place of 'پیراپزشکی' in DEGREES: it sits at index 5 and is stored with id
 * 5 + 1 = 6. Reordering the levels, or adding one before it, means changing this number too.
 */
export const PARAMEDICAL_DEGREE = 6;
/**
 * Level ids come from the position, while field ids run on across levels: the first level owns
 * field 1, the second fields 2 to 8, the third 9 to 11.
 */
const DEGREES: Array<[string, string[]]> = [
  ['پزشک عمومی', ['پزشک عمومی']],
  [
    'متخصص',
    ['قلب و عروق', 'کودکان', 'زنان و زایمان', 'داخلی', 'پوست و مو', 'چشم پزشکی', 'ارتوپدی'],
  ],
  ['فوق تخصص', ['گوارش', 'غدد', 'جراحی قلب']],
  ['دندانپزشک', ['دندانپزشک عمومی', 'ارتودنسی']],
  ['فلوشیپ', ['جراحی زانو', 'قرنیه']],
  [
    'پیراپزشکی',
    ['فیزیوتراپی', 'شنوایی سنجی', 'بینایی سنجی', 'تغذیه', 'گفتاردرمانی', 'آزمایشگاه', 'رادیولوژی'],
  ],
];
export const INSURANCES = ['آزاد', 'تامین اجتماعی', 'سلامت', 'نیروهای مسلح', 'بانک ها', 'تکمیلی'];

/**
 * The migration runner calls this inside a transaction that also records the seed's name, so a
 * failure part-way leaves no half-filled lists and the seed runs again at the next start.
 */
function seedCatalog(db: Db): void {
  const addProvince = db.prepare('INSERT INTO provinces (name) VALUES (?)');
  const addCity = db.prepare('INSERT INTO cities (province_id, name) VALUES (?, ?)');
  const addLocality = db.prepare('INSERT INTO localities (city_id, name) VALUES (?, ?)');
  for (const [province, cities] of PROVINCES) {
    // The new row's id is carried down to its children; with foreign keys on, a city could not be
    // inserted before its province.
    const pid = addProvince.run(province).lastInsertRowid;
    for (const [city, localities] of cities) {
      const cid = addCity.run(pid, city).lastInsertRowid;
      for (const l of localities) addLocality.run(cid, l);
    }
  }
  const addCenter = db.prepare('INSERT INTO centers (name) VALUES (?)');
  CENTERS.forEach((c) => addCenter.run(c));
  const addType = db.prepare('INSERT INTO center_types (name) VALUES (?)');
  CENTER_TYPES.forEach((c) => addType.run(c));
  const addDegree = db.prepare('INSERT INTO degrees (id, name) VALUES (?, ?)');
  const addField = db.prepare('INSERT INTO fields (degree_id, name) VALUES (?, ?)');
  DEGREES.forEach(([degree, fields], i) => {
    // The id is written explicitly, unlike in the other lists, so that it matches the degree_id
    // given to the fields on the next line.
    addDegree.run(i + 1, degree);
    fields.forEach((f) => addField.run(i + 1, f));
  });
  const addInsurance = db.prepare('INSERT INTO insurances (name) VALUES (?)');
  INSURANCES.forEach((n) => addInsurance.run(n));
}

/** One entry of a choice list as the forms read it: centres and fields of practice carry `title`, places `name`. */
export type TitledEntry = { id: number; title: string };
export type NamedEntry = { id: number; name: string };

/** The four lists a form opens with. */
export function initialLists(db: Db): {
  center: TitledEntry[];
  centertype: TitledEntry[];
  degree: TitledEntry[];
  ostan: NamedEntry[];
} {
  // The name column is renamed to title in the queries for all but the provinces, which keep name.
  // Cities, localities and fields are left out because they depend on a choice made first.
  return {
    center: db.prepare('SELECT id, name AS title FROM centers ORDER BY id').all() as TitledEntry[],
    centertype: db
      .prepare('SELECT id, name AS title FROM center_types ORDER BY id')
      .all() as TitledEntry[],
    degree: db.prepare('SELECT id, name AS title FROM degrees ORDER BY id').all() as TitledEntry[],
    ostan: db.prepare('SELECT id, name FROM provinces ORDER BY id').all() as NamedEntry[],
  };
}

/**
 * A level that does not exist, or has no fields, gives an empty array rather than an error.
 */
export function fieldsOfDegree(db: Db, degreeId: number): TitledEntry[] {
  return db
    .prepare('SELECT id, name AS title FROM fields WHERE degree_id = ? ORDER BY id')
    .all(degreeId) as TitledEntry[];
}

export function citiesOfProvince(db: Db, provinceId: number): NamedEntry[] {
  return db
    .prepare('SELECT id, name FROM cities WHERE province_id = ? ORDER BY id')
    .all(provinceId) as NamedEntry[];
}

export function localitiesOfCity(db: Db, cityId: number): NamedEntry[] {
  return db
    .prepare('SELECT id, name FROM localities WHERE city_id = ? ORDER BY id')
    .all(cityId) as NamedEntry[];
}

/** The tables a form's chosen ids point into; the name is never taken from a request. */
const CHOICE_TABLES = {
  center: 'centers',
  centertype: 'center_types',
  degree: 'degrees',
  field: 'fields',
  province: 'provinces',
  city: 'cities',
} as const;

export function catalogHas(db: Db, kind: keyof typeof CHOICE_TABLES, id: number): boolean {
  // SQLite can bind values but not table names, so the table is put into the text from the fixed
  // map and only the id is bound. get() gives undefined when no row matches.
  return db.prepare(`SELECT 1 FROM ${CHOICE_TABLES[kind]} WHERE id = ?`).get(id) !== undefined;
}

/** Whether the city lies in the province and the field of practice under the level. */
export function cityInProvince(db: Db, cityId: number, provinceId: number): boolean {
  // One query covers a missing city, a missing province and a mismatched pair, all answered false.
  // With the seeded lists, city 4 in province 2 is true and in province 1 false.
  return (
    db.prepare('SELECT 1 FROM cities WHERE id = ? AND province_id = ?').get(cityId, provinceId) !==
    undefined
  );
}

/**
 * The same test for levels: seeded field 2 is true under level 2 and false under level 1, although
 * both ids exist on their own.
 */
export function fieldOfDegree(db: Db, fieldId: number, degreeId: number): boolean {
  return (
    db.prepare('SELECT 1 FROM fields WHERE id = ? AND degree_id = ?').get(fieldId, degreeId) !==
    undefined
  );
}
