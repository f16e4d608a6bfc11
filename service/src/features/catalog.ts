import type { Db } from '../db';
import type { Feature } from '../feature';

/**
 * The service's fixed lists: provinces, cities and localities; centres and
 * centre types; specialty levels (level 6 is the paramedical one) and their
 * specialty types; insurance types, "آزاد" first.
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
  ],
  seed: seedCatalog,
};

const PROVINCES: Array<[string, Array<[string, string[]]>]> = [
  ['تهران', [
    ['تهران', ['منطقه ۱', 'منطقه ۳', 'منطقه ۶', 'تجریش', 'ونک']],
    ['شهریار', ['مرکز شهر', 'اندیشه']],
    ['ورامین', ['مرکز شهر']],
  ]],
  ['اصفهان', [
    ['اصفهان', ['چهارباغ', 'جلفا', 'سپاهان شهر']],
    ['کاشان', ['مرکز شهر', 'فین']],
  ]],
  ['فارس', [
    ['شیراز', ['معالی آباد', 'زرهی', 'قصرالدشت']],
    ['مرودشت', ['مرکز شهر']],
  ]],
  ['خراسان رضوی', [
    ['مشهد', ['احمدآباد', 'سجاد', 'وکیل آباد']],
    ['نیشابور', ['مرکز شهر']],
  ]],
  ['آذربایجان شرقی', [
    ['تبریز', ['ولیعصر', 'آبرسان', 'باغمیشه']],
  ]],
];

export const CENTERS = ['مطب', 'کلینیک', 'بیمارستان', 'درمانگاه', 'مرکز پیراپزشکی'];
export const CENTER_TYPES = ['دولتی', 'خصوصی', 'خیریه', 'نظامی'];
export const PARAMEDICAL_DEGREE = 6;
const DEGREES: Array<[string, string[]]> = [
  ['پزشک عمومی', ['پزشک عمومی']],
  ['متخصص', ['قلب و عروق', 'کودکان', 'زنان و زایمان', 'داخلی', 'پوست و مو', 'چشم پزشکی', 'ارتوپدی']],
  ['فوق تخصص', ['گوارش', 'غدد', 'جراحی قلب']],
  ['دندانپزشک', ['دندانپزشک عمومی', 'ارتودنسی']],
  ['فلوشیپ', ['جراحی زانو', 'قرنیه']],
  ['پیراپزشکی', ['فیزیوتراپی', 'شنوایی سنجی', 'بینایی سنجی', 'تغذیه', 'گفتاردرمانی', 'آزمایشگاه', 'رادیولوژی']],
];
export const INSURANCES = ['آزاد', 'تامین اجتماعی', 'سلامت', 'نیروهای مسلح', 'بانک ها', 'تکمیلی'];

function seedCatalog(db: Db): void {
  const addProvince = db.prepare('INSERT INTO provinces (name) VALUES (?)');
  const addCity = db.prepare('INSERT INTO cities (province_id, name) VALUES (?, ?)');
  const addLocality = db.prepare('INSERT INTO localities (city_id, name) VALUES (?, ?)');
  for (const [province, cities] of PROVINCES) {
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
    addDegree.run(i + 1, degree);
    fields.forEach((f) => addField.run(i + 1, f));
  });
  const addInsurance = db.prepare('INSERT INTO insurances (name) VALUES (?)');
  INSURANCES.forEach((n) => addInsurance.run(n));
}
