import type { ChoiceKey, FormKind, FormState, TextField } from './formState';

/** One row of a doctor or centre form, in the order it stands on the screen. */
export type FormRowSpec =
  | { kind: 'choice'; key: ChoiceKey; label: string; required?: boolean }
  | {
      kind: 'text';
      field: TextField;
      label: string;
      required?: boolean;
      digits?: boolean;
      secure?: boolean;
      /** The user name: lower-cased and filtered as it is typed. */
      latin?: boolean;
      /** The keyboard's key reads "done" here instead of going on to the following text row. */
      ends?: boolean;
      /**
       * Where "next" on the keyboard goes (past that row when it is hidden): the
       * following text row unless this one `ends`. Filled in from the row order.
       */
      next?: TextField;
      /** Shown only while this holds. */
      shownWhen?: (s: FormState) => boolean;
    }
  | { kind: 'images' }
  | { kind: 'sayar' };

const choice = (key: ChoiceKey, label: string, required = true): FormRowSpec => ({
  kind: 'choice',
  key,
  label,
  required,
});

const CENTER = choice('center', 'مرکز:');
const CENTERTYPE = choice('centertype', 'نوع مرکز:');
const DEGREE = choice('degree', 'سطح تخصص:');
const FIELDS = choice('fields', 'نوع تخصص:');
const PLACE: readonly FormRowSpec[] = [
  choice('ostan', 'استان:'),
  choice('city', 'شهر:'),
  choice('loc', 'منطقه:', false),
];
const IMAGES: FormRowSpec = { kind: 'images' };
const SAYAR: FormRowSpec = { kind: 'sayar' };

const NAME: FormRowSpec = { kind: 'text', field: 'name', label: 'نام پزشک:', required: true };
const NAME_MATAB: FormRowSpec = {
  kind: 'text',
  field: 'name_matab',
  label: 'نام مرکز:',
  required: true,
  ends: true,
};
const DOCTOR_CODE: FormRowSpec = {
  kind: 'text',
  field: 'doctor_code',
  label: 'شماره نظام پزشکی:',
  required: true,
};
const OFFICE_TELL: FormRowSpec = {
  kind: 'text',
  field: 'office_tell',
  label: 'شماره تماس:',
  required: true,
  digits: true,
};
const ADDRESS: FormRowSpec = { kind: 'text', field: 'address', label: 'آدرس:', required: true };
const DESCRIPTION: FormRowSpec = {
  kind: 'text',
  field: 'description',
  label: 'توضیحات:',
  ends: true,
};
const WORK_TIME: FormRowSpec = {
  kind: 'text',
  field: 'work_time',
  label: 'سابقه کار(به سال):',
  digits: true,
};

const text = (
  field: TextField,
  label: string,
  rest: Partial<Extract<FormRowSpec, { kind: 'text' }>> = {},
): FormRowSpec => ({
  kind: 'text',
  field,
  label,
  ...rest,
});

/** What each form shows: its screen, its title and its rows; the map and "ثبت " follow the rows on every form. */
interface FormLayout {
  screen: 'AddDoctor' | 'EditDoctor' | 'AddPira';
  title: string;
  rows: readonly FormRowSpec[];
  /** Typed text in mid grey (the editing form). */
  greyTexts?: boolean;
}

/** Each text row's "next": the following text row, unless the row ends its run. */
function linkNext(rows: readonly FormRowSpec[]): FormRowSpec[] {
  const texts = rows.filter((r): r is TextRowSpec => r.kind === 'text');
  return rows.map((r) => {
    if (r.kind !== 'text' || r.ends) return r;
    const following = texts[texts.indexOf(r) + 1];
    return following ? { ...r, next: following.field } : r;
  });
}

export const FORM_LAYOUT: Record<FormKind, FormLayout> = {
  doctor: {
    screen: 'AddDoctor',
    title: 'ثبت پزشک جدید',
    rows: linkNext([
      CENTER,
      CENTERTYPE,
      NAME,
      NAME_MATAB,
      DEGREE,
      FIELDS,
      DOCTOR_CODE,
      OFFICE_TELL,
      ADDRESS,
      DESCRIPTION,
      IMAGES,
      SAYAR,
      text('shaba', 'شماره شبا:', { digits: true }),
      text('univercity', 'دانشگاه محل تحصیل:'),
      text('time_work', 'ساعت کاری مطب :'),
      text('codemeli', '  کد ملی:', { digits: true }),
      text('phone', 'شماره موبایل دکتر:', { required: true, digits: true }),
      text('username', 'نام کاربری :', { required: true, latin: true }),
      text('password', '  کلمه عبور :', { required: true, secure: true }),
      WORK_TIME,
      ...PLACE,
    ]),
  },
  edit: {
    screen: 'EditDoctor',
    title: 'ثبت پزشک جدید',
    greyTexts: true,
    rows: linkNext([
      CENTER,
      CENTERTYPE,
      NAME,
      NAME_MATAB,
      DEGREE,
      FIELDS,
      DOCTOR_CODE,
      OFFICE_TELL,
      ADDRESS,
      DESCRIPTION,
      IMAGES,
      SAYAR,
      text('shaba', 'شماره شبا:', { digits: true }),
      text('univercity', 'دانشگاه محل تحصیل:'),
      // a centre's record has no national code to change
      text('codemeli', '  کد ملی:', { digits: true, shownWhen: (s) => s.showCodemeli }),
      text('phone', 'شماره موبایل دکتر:', { required: true, digits: true }),
      text('time_work', 'ساعت کاری مطب :'),
      WORK_TIME,
      ...PLACE,
    ]),
  },
  pira: {
    screen: 'AddPira',
    title: 'ثبت مرکز پیراپزشکی',
    rows: linkNext([
      CENTERTYPE,
      NAME_MATAB,
      FIELDS,
      OFFICE_TELL,
      ADDRESS,
      DESCRIPTION,
      IMAGES,
      text('shaba', 'شماره شبا:', { digits: true }),
      text('time_work', 'ساعت کاری مطب :'),
      WORK_TIME,
      ...PLACE,
    ]),
  },
};

type TextRowSpec = Extract<FormRowSpec, { kind: 'text' }>;

/** The rows shown for the form's state (a hidden row takes no place). */
export function shownRows(rows: readonly FormRowSpec[], s: FormState): FormRowSpec[] {
  return rows.filter((r) => r.kind !== 'text' || !r.shownWhen || r.shownWhen(s));
}

/** Where "next" goes from a text row: its `next`, past rows that are hidden; undefined for "done". */
export function nextField(
  rows: readonly FormRowSpec[],
  row: TextRowSpec,
  s: FormState,
): TextField | undefined {
  let target = row.next;
  const seen = new Set<TextField>();
  while (target !== undefined && !seen.has(target)) {
    seen.add(target);
    const to = rows.find((r): r is TextRowSpec => r.kind === 'text' && r.field === target);
    if (!to || !to.shownWhen || to.shownWhen(s)) return target;
    target = to.next;
  }
  return target;
}
