import {
  isAcceptedAnswer,
  isObject,
  isResultTrue,
  textOf,
  type Json,
  type JsonObject,
} from '../../net/api';
import type { DoctorRecord } from '../doctorRecord';
import {
  decimalText,
  type ChoiceKey,
  type FormKind,
  type FormState,
  type TextField,
} from './formState';

// ---- the bank number ----

const DECIMAL_DIGIT = /^\p{Nd}$/u;
/** What people put between a bank number's groups: spaces of every width, dashes and direction marks. */
const SEPARATORS =
  /[\s\u200B-\u200F\u202A-\u202E\u2066-\u2069\u2010-\u2015\u2212\uFE58\uFE63\uFF0D-]/gu;
/** The country letters a Sheba number is printed with. */
const COUNTRY = /^IR/i;

/**
 * A decimal digit of any script as its ASCII digit. Unicode writes every
 * script's digits as runs of ten in a row from its zero, so the digit's value
 * is its distance from the start of its run, counted in tens.
 */
function asciiDigit(ch: string): string {
  const code = ch.codePointAt(0) ?? 0;
  let start = code;
  while (start > 0 && code - start < 100 && DECIMAL_DIGIT.test(String.fromCodePoint(start - 1)))
    start -= 1;
  return String((code - start) % 10);
}

/**
 * A Sheba number as the form sends it: the 24 digits in ASCII, whether typed
 * with or without "IR", grouped by spaces or dashes, in any digit script.
 * "" for a field left empty; null for anything else.
 */
export function shebaDigits(typed: string): string | null {
  const compact = typed.replace(SEPARATORS, '');
  if (compact === '') return '';
  const chars = Array.from(compact.replace(COUNTRY, ''));
  if (chars.length !== 24 || !chars.every((c) => DECIMAL_DIGIT.test(c))) return null;
  return chars.map(asciiDigit).join('');
}

/** A field a check looks at: a text field or a selection. */
export type FormField = TextField | ChoiceKey;

/** One submission check: fails when `fails` is true, telling `text` about `field`. */
interface Check {
  field: FormField;
  fails(s: FormState): boolean;
  text: string;
}

const t = (s: FormState) => s.texts;
const none = (s: FormState, key: keyof FormState['chosen']) => s.chosen[key].text === '';
const oneDigitTenTimes = (code: string) => /^([0-9])\1{9}$/.test(code);

const TELL: Check = {
  field: 'office_tell',
  fails: (s) => t(s).office_tell.length < 8,
  text: 'شماره ی تلفن را به درستی وارد کنید',
};
const SHABA: Check = {
  field: 'shaba',
  fails: (s) => shebaDigits(t(s).shaba) === null,
  text: 'شماره ی شبا باید ۲۴ رقم باشد',
};
const CODEMELI_LENGTH: Check = {
  field: 'codemeli',
  fails: (s) => t(s).codemeli !== '' && t(s).codemeli.length !== 10,
  text: 'کد ملی باید ۱۰ رقم باشد',
};
/** A paramedical centre is stored without a mobile number, so its edit is not asked for one. */
const isCentre = (s: FormState) => textOf(s.chosen.center.id) === String(PIRA_CENTER);
const PHONE: Check = {
  field: 'phone',
  fails: (s) => t(s).phone.length !== 11 && !isCentre(s),
  text: 'شماره موبایل دکتر صحیح وارد شود',
};
const CODEMELI_REPEATED: Check = {
  field: 'codemeli',
  fails: (s) => oneDigitTenTimes(t(s).codemeli),
  text: 'کد ملی را صحیح وارد کنید',
};
const NAME: Check = { field: 'name', fails: (s) => t(s).name === '', text: 'نام پزشک وارد نشده' };
const CENTER: Check = {
  field: 'center',
  fails: (s) => none(s, 'center'),
  text: ' مرکز را انتخاب کنید',
};
const CENTERTYPE: Check = {
  field: 'centertype',
  fails: (s) => none(s, 'centertype'),
  text: 'نوع مرکز را انتخاب کنید',
};
const OSTAN: Check = {
  field: 'ostan',
  fails: (s) => none(s, 'ostan'),
  text: 'استان خود را انتخاب کنید',
};
const CITY: Check = {
  field: 'city',
  fails: (s) => none(s, 'city'),
  text: 'شهر خود را انتخاب کنید',
};
const DEGREE: Check = {
  field: 'degree',
  fails: (s) => none(s, 'degree'),
  text: 'سطح تخصص را انتخاب کنید',
};
const FIELDS: Check = {
  field: 'fields',
  fails: (s) => none(s, 'fields'),
  text: 'نوع تخصص را انتخاب کنید',
};
const NAME_MATAB: Check = {
  field: 'name_matab',
  fails: (s) => t(s).name_matab === '',
  text: 'نام مطب را وارد کنید',
};
const DOCTOR_CODE: Check = {
  field: 'doctor_code',
  fails: (s) => t(s).doctor_code === '',
  text: ' کد نظام پزشکی را وارد کنید',
};
const ADDRESS: Check = {
  field: 'address',
  fails: (s) => t(s).address === '',
  text: 'آدرس مطب را وارد کنید',
};
const USERNAME: Check = {
  field: 'username',
  fails: (s) => t(s).username.length < 5,
  text: 'نام کاربری پزشک باید بیش از ۴ رقم باشد',
};
const PASSWORD: Check = {
  field: 'password',
  fails: (s) => t(s).password.length < 5,
  text: 'کلمه پزشک باید بیش از ۴ رقم باشد',
};
const CENTRE_NAME: Check = {
  field: 'name_matab',
  fails: (s) => t(s).name_matab === '',
  text: 'نام مرکز وارد نشده',
};

const EDIT_CHECKS: readonly Check[] = [
  TELL,
  SHABA,
  CODEMELI_LENGTH,
  PHONE,
  CODEMELI_REPEATED,
  NAME,
  CENTER,
  CENTERTYPE,
  OSTAN,
  CITY,
  DEGREE,
  FIELDS,
  NAME_MATAB,
  DOCTOR_CODE,
  ADDRESS,
];

/** Each form's checks, in the order they run; the first that fails is told. */
const CHECKS: Record<FormKind, readonly Check[]> = {
  doctor: [...EDIT_CHECKS, USERNAME, PASSWORD],
  edit: EDIT_CHECKS,
  pira: [TELL, SHABA, CENTRE_NAME, CENTERTYPE, OSTAN, CITY, FIELDS, ADDRESS],
};

/** The first failed check: its field and its text; null when the form may be sent. */
export function firstFault(
  kind: FormKind,
  state: FormState,
): { field: FormField; text: string } | null {
  const failed = CHECKS[kind].find((c) => c.fails(state));
  return failed ? { field: failed.field, text: failed.text } : null;
}

/** Shown instead of sending while a picture is still on its way to the service. */
export const UPLOAD_PENDING = 'لطفا تا پایان ارسال عکس صبر کنید';

// ---- bodies, field by field in the order the service lists them ----

const idText = (id: Json) => textOf(id);
/** The bank number's 24 digits (the checks let nothing else through). */
const shebaText = (typed: string) => shebaDigits(typed) ?? typed;

/** The names of slots 2 to 5 that hold a picture, in slot order. */
function documentNames(state: FormState): string[] {
  return state.images.slice(1).filter((n) => n !== '');
}

/** A doctor's choices, mobile-doctor flag and name, as the registration and the edit both begin. */
function doctorChoices(state: FormState): JsonObject {
  return {
    centerid: state.chosen.center.id,
    centertypeid: state.chosen.centertype.id,
    ostan: state.chosen.ostan.id,
    city: idText(state.chosen.city.id),
    location: idText(state.chosen.loc.id),
    degreeid: idText(state.chosen.degree.id),
    fieldid: idText(state.chosen.fields.id),
    sayar: state.sayar,
    name: state.texts.name,
  };
}

export function newDoctorBody(state: FormState, deskId: string): JsonObject {
  const s = state.texts;
  return {
    id_monshi: deskId,
    ...doctorChoices(state),
    username: s.username,
    password: s.password,
    code_meli: s.codemeli,
    name_matab: s.name_matab,
    number: s.doctor_code,
    tell: s.office_tell,
    phone: s.phone,
    lat: decimalText(state.lat),
    long: decimalText(state.long),
    time_work: s.time_work,
    address: s.address,
    img_doc: state.images[0],
    description: s.description,
    shaba: shebaText(s.shaba),
    univercity: s.univercity,
    backward: s.work_time,
    documents: JSON.stringify(documentNames(state)),
  };
}

/** A paramedical centre always goes to the service as centre 5. */
const PIRA_CENTER = 5;
/** The practice level whose types a paramedical centre chooses from. */
export const PIRA_DEGREE = 6;

export function newCentreBody(state: FormState, deskId: string): JsonObject {
  const s = state.texts;
  return {
    id_monshi: deskId,
    centerid: PIRA_CENTER,
    centertypeid: state.chosen.centertype.id,
    ostan: state.chosen.ostan.id,
    city: idText(state.chosen.city.id),
    location: idText(state.chosen.loc.id),
    fieldid: idText(state.chosen.fields.id),
    name_matab: s.name_matab,
    tell: s.office_tell,
    lat: decimalText(state.lat),
    long: decimalText(state.long),
    time_work: s.time_work,
    address: s.address,
    img_doc: state.images[0],
    description: s.description,
    shaba: shebaText(s.shaba),
    backward: s.work_time,
    documents: JSON.stringify(documentNames(state)),
  };
}

/**
 * The editing body. The stored pictures are not shown on the form, so
 * `img_doc` goes only when slot 1 got a new picture, and `documents` only
 * when some document slot did (every such slot, in slot order).
 */
export function docUpdateBody(state: FormState, deskId: string, record: DoctorRecord): JsonObject {
  const s = state.texts;
  const docs = documentNames(state);
  const body: JsonObject = {
    id_monshi: deskId,
    ...doctorChoices(state),
    lat: decimalText(state.lat),
    long: decimalText(state.long),
    time_work: s.time_work,
    id_doc: record.id,
    code_meli: s.codemeli,
    name_matab: s.name_matab,
    number: s.doctor_code,
    tell: s.office_tell,
    phone: s.phone,
    address: s.address,
  };
  if (state.images[0] !== '') body.img_doc = state.images[0];
  body.description = s.description;
  body.shaba = shebaText(s.shaba);
  body.univercity = s.univercity;
  body.backward = s.work_time;
  if (docs.length > 0) body.documents = JSON.stringify(docs);
  return body;
}

// ---- answers ----

const DOCTOR_STORED =
  'پزشک با موفقیت ثبت شد اما هنوز تایید نشده . لطفا منتظر تایید شدن پزشک بمانید';
/** Told when a refusal carries no message of its own. */
const DOCTOR_REFUSED = 'ثبت پزشک انجام نشد';
const CENTRE_STORED =
  'مرکز با موفقیت ثبت شد اما هنوز تایید نشده . لطفا منتظر تایید شدن پزشک بمانید';
const CENTRE_REFUSED = 'لطفا اطلاعات را به درستی وارد کنید.';
const CHANGES_SAVED = 'تغییرات ذخیره شدند';
const EDIT_REFUSED = 'خطا';

export type Outcome = { stored: true; text: string } | { stored: false; text: string };

/** How each form reads the service's answer to its submission. */
export function submissionOutcome(kind: FormKind, answer: Json): Outcome {
  switch (kind) {
    case 'doctor': {
      if (isResultTrue(answer)) return { stored: true, text: DOCTOR_STORED };
      const message = isObject(answer) ? textOf(answer.message) : '';
      return { stored: false, text: message !== '' ? message : DOCTOR_REFUSED };
    }
    case 'pira':
      return isResultTrue(answer)
        ? { stored: true, text: CENTRE_STORED }
        : { stored: false, text: CENTRE_REFUSED };
    case 'edit':
      // Any answer but false, null, 0 or an empty text is a save; a refusal object never is.
      return isAcceptedAnswer(answer)
        ? { stored: true, text: CHANGES_SAVED }
        : { stored: false, text: EDIT_REFUSED };
  }
}

export const SUBMIT_ENDPOINT = { doctor: 'newdoctor', pira: 'newpira', edit: 'docupdate' } as const;
