/*
 * Serves the choice lists of the doctor forms and stores what those forms send: a new doctor with
 * an account, a new paramedical centre without one, or a change to an existing row. A body first
 * passes the small readers and the catalogue checks, which leave through refuse on bad input, so
 * the writes come last. newDoctor and docUpdate share doctorFields, while newPira builds its row
 * itself with a fixed centre and degree; both inserts share INSERT_DOCTOR. newDoctor and newPira
 * let a refusal travel on to their caller, whereas docUpdate turns it into false.
 */
import {
  asObject,
  readId,
  readOptionalId,
  readText,
  refuse,
  Refusal,
  type Body,
} from '../base/body';
import type { Db } from '../data/db';
import type { Context, Feature } from '../base/feature';
import { isPlainFileName } from '../files/uploadFolder';
import { addUser, secretaryOf } from './accounts';
import {
  catalogHas,
  cityInProvince,
  citiesOfProvince,
  fieldOfDegree,
  fieldsOfDegree,
  initialLists,
  localitiesOfCity,
  PARAMEDICAL_DEGREE,
} from './catalog';
import { doctorOfDesk } from './doctors';

/** A paramedical centre is always stored under this centre. */
export const PARAMEDICAL_CENTER = 5;

/**
 * Texts shown to the user. Two of them spell out the minimum of five characters, so they have to
 * change together with the limits tested in newDoctor.
 */
export const FORM_REFUSALS = {
  usernameTaken: 'این نام کاربری قبلا ثبت شده است',
  usernameShape: 'نام کاربری پزشک باید حداقل ۵ حرف یا عدد لاتین باشد',
  passwordShort: 'کلمه عبور پزشک باید حداقل ۵ حرف باشد',
  unknownChoice: 'یکی از گزینه های انتخاب شده نامعتبر است',
  cityOutsideProvince: 'شهر انتخاب شده در استان انتخاب شده نیست',
  localityOutsideCity: 'منطقه انتخاب شده در شهر انتخاب شده نیست',
  fieldOutsideDegree: 'نوع تخصص با سطح تخصص همخوانی ندارد',
  position: 'موقعیت روی نقشه نامعتبر است',
  pictures: 'نام عکس ها نامعتبر است',
  tooLong: 'متن وارد شده بیش از حد طولانی است',
  name: 'نام وارد نشده',
} as const;

const MAX_TEXT = 1000;
/**
 * Minimum for the password only; the username carries its own lower limit of 5 inside the pattern
 * in newDoctor.
 */
const MIN_ACCOUNT = 5;

/** A typed field: kept as typed, absent as empty, never longer than the cap. */
function typed(body: Body, key: string): string {
  const value = readText(body, key, '');
  // The length counts UTF-16 units of the untrimmed text: 1000 pass, 1001 are refused rather than
  // cut.
  if (value.length > MAX_TEXT) refuse(FORM_REFUSALS.tooLong);
  return value;
}

/** A decimal degree text within the given bound, kept as sent. */
function degreesText(body: Body, key: string, bound: number): string {
  const value = readText(body, key, '');
  const n = Number(value);
  // The blank test comes first because Number('') is 0, which would otherwise pass as a real
  // position on the equator or the prime meridian. With bound 90, "35.6997" passes and "95" is
  // refused; with bound 180 both pass.
  if (value.trim() === '' || !Number.isFinite(n) || Math.abs(n) > bound)
    refuse(FORM_REFUSALS.position);
  return value;
}

/** The photo of slot 1: a stored upload's plain name, or "void" for none. */
function photoName(body: Body): string {
  const value = readText(body, 'img_doc', '');
  // An absent, empty or "void" value ends up as the same "void" that the img_doc column has by
  // default, so rows without a photo look alike.
  if (value === '' || value === 'void') return 'void';
  if (!isPlainFileName(value)) refuse(FORM_REFUSALS.pictures);
  return value;
}

/** `documents` travels as a text holding a JSON array of plain file names. */
function documentNames(body: Body): string {
  const value = readText(body, 'documents', '[]');
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    // Returning here ends the path on which parsed was never assigned; the lines below rely on it
    // holding a value.
    return refuse(FORM_REFUSALS.pictures);
  }
  // An empty array passes, since every is true for no elements. Valid JSON of another kind, such
  // as null or an object, fails the array test, and one bad name refuses the whole list.
  if (!Array.isArray(parsed) || !parsed.every((n) => typeof n === 'string' && isPlainFileName(n))) {
    refuse(FORM_REFUSALS.pictures);
  }
  // Writing the parsed list out again stores one compact form, whatever spacing the sender used.
  return JSON.stringify(parsed);
}

/**
 * The three location columns under their database names, so the result can be spread straight into
 * a row.
 */
interface Place {
  ostan_id: number;
  city_id: number;
  location: string;
}

/**
 * Checks from the outside in: both ids must exist, then the city must lie in the province, then
 * the locality in the city. The request calls the province "ostan", the row calls it ostan_id.
 */
function place(db: Db, body: Body): Place {
  const ostan = readId(body, 'ostan');
  const city = readId(body, 'city');
  if (!catalogHas(db, 'province', ostan) || !catalogHas(db, 'city', city))
    refuse(FORM_REFUSALS.unknownChoice);
  if (!cityInProvince(db, city, ostan)) refuse(FORM_REFUSALS.cityOutsideProvince);
  // A locality travels by name, not by id. An absent one becomes "void", which skips the lookup;
  // other texts must equal the name of a locality of this city exactly.
  const location = readText(body, 'location', 'void');
  if (location !== 'void' && !localitiesOfCity(db, city).some((l) => l.name === location)) {
    refuse(FORM_REFUSALS.localityOutsideCity);
  }
  return { ostan_id: ostan, city_id: city, location };
}

/**
 * Existence is tested before the pairing, so an unknown id is reported as an invalid choice and
 * only two known ids that do not belong together give the degree message.
 */
function checkFieldOfPractice(db: Db, degreeId: number, fieldId: number): void {
  if (!catalogHas(db, 'degree', degreeId) || !catalogHas(db, 'field', fieldId))
    refuse(FORM_REFUSALS.unknownChoice);
  if (!fieldOfDegree(db, fieldId, degreeId)) refuse(FORM_REFUSALS.fieldOutsideDegree);
}

/**
 * Tests that both ids exist, each by itself; the combination of centre and centre type is not
 * compared.
 */
function centre(db: Db, centerId: number, centerTypeId: number): void {
  if (!catalogHas(db, 'center', centerId) || !catalogHas(db, 'centertype', centerTypeId)) {
    refuse(FORM_REFUSALS.unknownChoice);
  }
}

/** Everything of a doctor row that the three forms send. */
interface DoctorFields extends Place {
  name: string;
  centerid: number;
  centertypeid: number;
  degreeid: number;
  fieldid: number;
  sayar: string;
  codemeli: string;
  name_matab: string;
  number: string;
  tell: string;
  phone: string;
  address: string;
  description: string;
  shaba: string;
  univercity: string;
  backward: string;
  time_work: string;
  lat: string;
  long: string;
}

/**
 * Reads and checks the fields shared by creation and editing. The order of the checks decides
 * which refusal a form with several mistakes gets: ids and catalogue first, then the name, then
 * place, texts and position. Photo and documents are left to the callers, because an edit may omit
 * them.
 */
function doctorFields(db: Db, body: Body): DoctorFields {
  const centerid = readId(body, 'centerid');
  const centertypeid = readId(body, 'centertypeid');
  const degreeid = readId(body, 'degreeid');
  const fieldid = readId(body, 'fieldid');
  centre(db, centerid, centertypeid);
  checkFieldOfPractice(db, degreeid, fieldid);
  const name = typed(body, 'name');
  if (name.trim() === '') refuse(FORM_REFUSALS.name);
  return {
    ...place(db, body),
    name,
    centerid,
    centertypeid,
    degreeid,
    fieldid,
    sayar: readText(body, 'sayar', '0') === '1' ? '1' : '0',
    codemeli: typed(body, 'code_meli'),
    name_matab: typed(body, 'name_matab'),
    number: typed(body, 'number'),
    tell: typed(body, 'tell'),
    phone: typed(body, 'phone'),
    address: typed(body, 'address'),
    description: typed(body, 'description'),
    shaba: typed(body, 'shaba'),
    univercity: typed(body, 'univercity'),
    backward: typed(body, 'backward'),
    time_work: typed(body, 'time_work'),
    lat: degreesText(body, 'lat', 90),
    long: degreesText(body, 'long', 180),
  };
}

const INSERT_DOCTOR = `
  INSERT INTO doctors (id_monshi, user_id, name, enable, img_doc, documents, centerid, centertypeid, degreeid,
    fieldid, ostan_id, city_id, location, address, description, tell, phone, number, codemeli, shaba,
    univercity, backward, time_work, name_matab, sayar, lat, long)
  VALUES (@id_monshi, @user_id, @name, 0, @img_doc, @documents, @centerid, @centertypeid, @degreeid,
    @fieldid, @ostan_id, @city_id, @location, @address, @description, @tell, @phone, @number, @codemeli, @shaba,
    @univercity, @backward, @time_work, @name_matab, @sayar, @lat, @long)`;

function usernameTaken(db: Db, username: string): boolean {
  // Compares in lower case, the form in which newDoctor hands usernames to addUser.
  return (
    db.prepare('SELECT 1 FROM users WHERE username = ?').get(username.toLowerCase()) !== undefined
  );
}

/** "newdoctor": the doctor, not yet approved, and the doctor's own account. */
function newDoctor(raw: unknown, ctx: Context) {
  const body = asObject(raw);
  const desk = secretaryOf(ctx.db, body, 'id_monshi');
  const fields = doctorFields(ctx.db, body);
  const username = readText(body, 'username', '').toLowerCase();
  const password = readText(body, 'password', '');
  if (!/^[a-z0-9_-]{5,60}$/.test(username)) refuse(FORM_REFUSALS.usernameShape);
  if (password.length < MIN_ACCOUNT || password.length > 200) refuse(FORM_REFUSALS.passwordShort);
  // Photo and documents are checked before the transaction opens, so a bad file name is refused
  // before an account is written.
  const row = { ...fields, img_doc: photoName(body), documents: documentNames(body) };
  // The name check, the account and the doctor row succeed or fail together. A throw in here rolls
  // everything back, so no account is left without its doctor.
  const id = ctx.db.transaction(() => {
    if (usernameTaken(ctx.db, username)) refuse(FORM_REFUSALS.usernameTaken);
    const userId = addUser(ctx.db, {
      username,
      password,
      role: 'doctor',
      name: fields.name,
      mobile: fields.phone,
      codemeli: fields.codemeli,
    });
    // lastInsertRowid may be typed as a bigint, which JSON cannot carry, hence the conversion.
    return Number(
      ctx.db.prepare(INSERT_DOCTOR).run({ ...row, id_monshi: desk.id, user_id: userId })
        .lastInsertRowid,
    );
  })();
  return { result: true, id };
}

/** "newpira": a paramedical centre, stored under centre 5 and practice level 6, without an account. */
function newPira(raw: unknown, ctx: Context) {
  const body = asObject(raw);
  const desk = secretaryOf(ctx.db, body, 'id_monshi');
  const centertypeid = readId(body, 'centertypeid');
  const fieldid = readId(body, 'fieldid');
  // Centre and degree come from constants, not from the body, yet they still go through the
  // catalogue checks, so the insert depends on both being in the catalogue.
  centre(ctx.db, PARAMEDICAL_CENTER, centertypeid);
  checkFieldOfPractice(ctx.db, PARAMEDICAL_DEGREE, fieldid);
  const nameMatab = typed(body, 'name_matab');
  if (nameMatab.trim() === '') refuse(FORM_REFUSALS.name);
  // The centre's one name fills both name and name_matab. Fields that belong to a person stay
  // empty and user_id is null, but the keys must be present because INSERT_DOCTOR binds them.
  const row = {
    ...place(ctx.db, body),
    id_monshi: desk.id,
    user_id: null,
    name: nameMatab,
    centerid: PARAMEDICAL_CENTER,
    centertypeid,
    degreeid: PARAMEDICAL_DEGREE,
    fieldid,
    sayar: '0',
    codemeli: '',
    name_matab: nameMatab,
    // A centre has no medical council number; "0" marks it so on the editing form.
    number: '0',
    tell: typed(body, 'tell'),
    phone: '',
    address: typed(body, 'address'),
    description: typed(body, 'description'),
    shaba: typed(body, 'shaba'),
    univercity: '',
    backward: typed(body, 'backward'),
    time_work: typed(body, 'time_work'),
    lat: degreesText(body, 'lat', 90),
    long: degreesText(body, 'long', 180),
    img_doc: photoName(body),
    documents: documentNames(body),
  };
  const id = Number(ctx.db.prepare(INSERT_DOCTOR).run(row).lastInsertRowid);
  return { result: true, id };
}

/**
 * Columns an edit always overwrites. The names go into the SQL text, so they must be real columns
 * and also keys of DoctorFields; codemeli, img_doc and documents are missing here because
 * docUpdate adds them conditionally.
 */
const UPDATE_COLUMNS = [
  'name',
  'centerid',
  'centertypeid',
  'degreeid',
  'fieldid',
  'ostan_id',
  'city_id',
  'location',
  'sayar',
  'name_matab',
  'number',
  'tell',
  'phone',
  'address',
  'description',
  'shaba',
  'univercity',
  'backward',
  'time_work',
  'lat',
  'long',
] as const;

/**
 * "docupdate": changes a doctor of the asking desk. The answer is a bare truth
 * value: true when saved, false for anything refused (a refusal object would read as true).
 */
function docUpdate(raw: unknown, ctx: Context): boolean {
  try {
    const body = asObject(raw);
    const desk = secretaryOf(ctx.db, body, 'id_monshi');
    // Ownership is settled before the fields are read, and the id from this lookup is the one the
    // UPDATE uses.
    const doctor = doctorOfDesk(ctx.db, readId(body, 'id_doc'), desk.id);
    if (!doctor) return false;
    const fields = doctorFields(ctx.db, body);
    const sets: string[] = UPDATE_COLUMNS.map((c) => `${c} = @${c}`);
    const values: Record<string, string | number> = { id: doctor.id };
    for (const c of UPDATE_COLUMNS) values[c] = fields[c];
    // The national code is only sent when typed on the form; an empty one keeps what is stored.
    if (fields.codemeli !== '') {
      sets.push('codemeli = @codemeli');
      values.codemeli = fields.codemeli;
    }
    // The presence test matters because photoName reads an absent field as "void", which would
    // wipe the stored photo. The same holds for documents below, where absence would read as an
    // empty list.
    if (body.img_doc !== undefined) {
      sets.push('img_doc = @img_doc');
      values.img_doc = photoName(body);
    }
    if (body.documents !== undefined) {
      sets.push('documents = @documents');
      values.documents = documentNames(body);
    }
    ctx.db.prepare(`UPDATE doctors SET ${sets.join(', ')} WHERE id = @id`).run(values);
    return true;
  } catch (err) {
    // Only refusals become false; a database error or a bug is thrown on and stays visible.
    if (err instanceof Refusal) return false;
    throw err;
  }
}

/**
 * Has no migrations of its own: the rows go into the doctors table, which the doctors feature
 * creates.
 */
export const doctorForms: Feature = {
  name: 'doctorForms',
  migrations: [],
  endpoints: {
    getinitial: (_body, ctx) => initialLists(ctx.db),
    // The dependent lists answer empty while nothing is chosen in the list above them, rather than
    // refusing.
    fields: (body, ctx) => {
      const id = readOptionalId(asObject(body), 'id');
      return id === undefined ? [] : fieldsOfDegree(ctx.db, id);
    },
    city: (body, ctx) => {
      const id = readOptionalId(asObject(body), 'id');
      return id === undefined ? [] : citiesOfProvince(ctx.db, id);
    },
    // The city travels by its id in `name`; an empty one (no city matched) gives no localities.
    loc: (body, ctx) => {
      const id = readOptionalId(asObject(body), 'name');
      return id === undefined ? [] : localitiesOfCity(ctx.db, id);
    },
    newdoctor: newDoctor,
    newpira: newPira,
    docupdate: docUpdate,
  },
};
