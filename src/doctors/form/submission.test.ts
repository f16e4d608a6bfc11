/*
 * Pins down what a form must satisfy before it is sent, what each kind of form sends, and how the
 * answer is read. `firstFault` reports the first failed check for a form kind, the three body
 * builders turn a state into a request, and `submissionOutcome` turns the answer into a stored
 * flag and a message. The checks and bodies are tried mainly on `filled`, a complete form, with
 * one value changed, or more where the order of checks matters. The bank number links two of these
 * steps: `shebaDigits` decides what passes, and the bodies carry its digits.
 */
import { decimalText, initialFormState, withSlotName, type FormState } from './formState';
import {
  docUpdateBody,
  firstFault,
  newDoctorBody,
  newCentreBody,
  shebaDigits,
  submissionOutcome,
} from './submission';
import { filled } from './formFixtures';

/**
 * Builds a copy with one choice emptied, leaving the others as they were. The id becomes "", which
 * is the unchosen value for every key except `loc`, where it is "void".
 */
const unchosen = (s: FormState, key: keyof FormState['chosen']): FormState => ({
  ...s,
  chosen: { ...s.chosen, [key]: { text: '', id: '' } },
});

describe('the submission checks', () => {
  // Rows with two faults fix the order of the checks, since just one message is reported. The
  // second row is the strongest case: nearly the whole form is empty, yet the telephone is what
  // gets reported. Reordering the checks changes which message the user sees first.
  it.each<[string, FormState, string | null]>([
    ['a complete doctor passes', filled(), null],
    [
      'a 7-character telephone fails first, even on an empty form',
      { ...initialFormState(), texts: { ...initialFormState().texts, office_tell: '1234567' } },
      'شماره ی تلفن را به درستی وارد کنید',
    ],
    ['an empty shaba passes', filled({ shaba: '' }), null],
    ['a 23-digit shaba fails', filled({ shaba: '1'.repeat(23) }), 'شماره ی شبا باید ۲۴ رقم باشد'],
    ['a 25-digit shaba fails', filled({ shaba: '1'.repeat(25) }), 'شماره ی شبا باید ۲۴ رقم باشد'],
    [
      'a 9-character national code fails on its length',
      filled({ codemeli: '123456789' }),
      'کد ملی باید ۱۰ رقم باشد',
    ],
    ['one digit ten times fails', filled({ codemeli: '1111111111' }), 'کد ملی را صحیح وارد کنید'],
    [
      'the mobile length comes before the repeated code',
      filled({ codemeli: '1111111111', phone: '0912' }),
      'شماره موبایل دکتر صحیح وارد شود',
    ],
    ['no doctor name', filled({ name: '' }), 'نام پزشک وارد نشده'],
    ['no centre', unchosen(filled(), 'center'), ' مرکز را انتخاب کنید'],
    [
      'no province comes before no city',
      unchosen(unchosen(filled(), 'city'), 'ostan'),
      'استان خود را انتخاب کنید',
    ],
    ['no field of practice', unchosen(filled(), 'fields'), 'نوع تخصص را انتخاب کنید'],
    ['no medical council number', filled({ doctor_code: '' }), ' کد نظام پزشکی را وارد کنید'],
    [
      'a 4-character user name',
      filled({ username: 'abcd' }),
      'نام کاربری پزشک باید بیش از ۴ رقم باشد',
    ],
    ['a 4-character password', filled({ password: 'abcd' }), 'کلمه پزشک باید بیش از ۴ رقم باشد'],
  ])('doctor: %s', (_what, state, expected) => {
    // A passing form gives null and a failing one an object, so this expression reduces both to a
    // text or null that `toBe` can compare.
    expect(firstFault('doctor', state)?.text ?? null).toBe(expected);
  });

  // The centre id counts as 5 whether it is a number or digits in a text, unlike `sameId` in the
  // prefill, which keeps the two apart. Being centre 5 lifts the mobile check alone: the last row
  // still fails on its address.
  it.each<[string, FormState, string | null]>([
    ['needs no user name or password', filled({ username: '', password: '' }), null],
    [
      'still requires the mobile of a record without a council number',
      filled({ phone: '', codemeli: '' }),
      'شماره موبایل دکتر صحیح وارد شود',
    ],
    // a paramedical centre (centre 5) is stored without a mobile
    [
      'a centre passes without a mobile (id as a number)',
      {
        ...filled({ phone: '' }),
        chosen: { ...filled().chosen, center: { text: 'پیراپزشکی', id: 5 } },
      },
      null,
    ],
    [
      'a centre passes without a mobile (id as digits)',
      {
        ...filled({ phone: '' }),
        chosen: { ...filled().chosen, center: { text: 'پیراپزشکی', id: '5' } },
      },
      null,
    ],
    [
      'a centre still has its other checks',
      {
        ...filled({ phone: '', address: '' }),
        chosen: { ...filled().chosen, center: { text: 'پیراپزشکی', id: 5 } },
      },
      'آدرس مطب را وارد کنید',
    ],
  ])('edit: %s', (_what, state, expected) => {
    expect(firstFault('edit', state)?.text ?? null).toBe(expected);
  });

  // The first row empties four doctor fields and still passes, so this form must not check them.
  // The other rows fix the order: telephone, then centre name, then centre type.
  it.each<[string, FormState, string | null]>([
    [
      'a centre without a doctor, level, code or mobile passes',
      filled({ name: '', phone: '', doctor_code: '', username: '' }),
      null,
    ],
    [
      'an empty centre name with a good telephone',
      filled({ name_matab: '', shaba: '' }),
      'نام مرکز وارد نشده',
    ],
    [
      'the centre name comes before the centre type',
      unchosen(filled({ name_matab: '' }), 'centertype'),
      'نام مرکز وارد نشده',
    ],
    [
      'a 7-character telephone fails first',
      filled({ office_tell: '1234567', name_matab: '' }),
      'شماره ی تلفن را به درستی وارد کنید',
    ],
  ])('pira: %s', (_what, state, expected) => {
    expect(firstFault('pira', state)?.text ?? null).toBe(expected);
  });
});

describe('the bank number', () => {
  const DIGITS = '120170000000123456789012';
  // The last column separates two kinds of "no digits": "" means the field was left blank, which
  // is allowed, while null means something was typed that is not a bank number. "IR" is accepted
  // at the front only, and the row of 26 letters shows that the right length is not enough.
  it.each<[string, string, string | null]>([
    ['24 digits', DIGITS, DIGITS],
    ['"IR" and the digits, as banks print it', `IR${DIGITS}`, DIGITS],
    ['lower-case "ir"', `ir${DIGITS}`, DIGITS],
    ['groups of four with spaces', 'IR12 0170 0000 0012 3456 7890 12', DIGITS],
    ['dashes and a no-break space', '1201-7000-0000\u00A01234-5678-9012', DIGITS],
    ['Persian digits', 'IR۱۲۰۱۷۰۰۰۰۰۰۰۱۲۳۴۵۶۷۸۹۰۱۲', DIGITS],
    ['Arabic-Indic digits with a direction mark', '\u200F١٢٠١٧٠٠٠٠٠٠٠١٢٣٤٥٦٧٨٩٠١٢', DIGITS],
    ['Devanagari digits', '१२०१७००००००० १२३४५६७८९०१२', DIGITS],
    ['mixed scripts', '۱۲٠١7000000012345678۹012', DIGITS],
    ['an empty field', '', ''],
    ['only spaces', '   ', ''],
    ['23 digits', DIGITS.slice(1), null],
    ['25 digits', `${DIGITS}3`, null],
    ['"IR" alone', 'IR', null],
    ['another country', `DE${DIGITS}`, null],
    ['"IR" in the middle', `12IR${DIGITS.slice(2)}`, null],
    ['a letter among the digits', `IR${DIGITS.slice(0, 23)}O`, null],
    ['26 characters that are not all digits', 'I'.repeat(26), null],
  ])('%s: %j reads %j', (_what, typed, digits) => {
    expect(shebaDigits(typed)).toBe(digits);
    // The same text goes through the form check, so the reader and the check cannot drift apart:
    // null must give the length message, and both "" and 24 digits must pass.
    expect(firstFault('edit', filled({ shaba: typed }))?.text ?? null).toBe(
      digits === null ? 'شماره ی شبا باید ۲۴ رقم باشد' : null,
    );
  });

  it('every form sends the 24 digits of a number typed as banks print it', () => {
    const s = filled({ shaba: 'IR12-0170-0000-0012-3456-7890-12' });
    expect(newDoctorBody(s, '1').shaba).toBe(DIGITS);
    expect(newCentreBody(s, '1').shaba).toBe(DIGITS);
    expect(docUpdateBody(s, '1', { id: 4 }).shaba).toBe(DIGITS);
  });
});

describe('the bodies', () => {
  it('a required-only doctor: no photo, "[]", "void" and the first centre; ids as the service gave them', () => {
    const body = newDoctorBody(filled(), '12');
    // `Object.keys` follows insertion order, so comparing arrays fixes the order of the fields as
    // well as the exact set. A field added, dropped or moved fails here.
    expect(Object.keys(body)).toEqual([
      'id_monshi',
      'centerid',
      'centertypeid',
      'ostan',
      'city',
      'location',
      'degreeid',
      'fieldid',
      'sayar',
      'name',
      'username',
      'password',
      'code_meli',
      'name_matab',
      'number',
      'tell',
      'phone',
      'lat',
      'long',
      'time_work',
      'address',
      'img_doc',
      'description',
      'shaba',
      'univercity',
      'backward',
      'documents',
    ]);
    // Ids keep the JSON type they came with, hence the number 1 beside the text "2". The
    // coordinates go the other way: they are numbers in the state and decimal texts in the body.
    // `documents` is a JSON text, so "[]" is a two-character string, not an array.
    expect(body).toMatchObject({
      centerid: 1,
      centertypeid: '2',
      ostan: 7,
      city: '11',
      location: 'void',
      degreeid: '2',
      fieldid: '5',
      img_doc: '',
      documents: '[]',
      lat: '33.01867277149862',
      long: '53.46702441573143',
    });
  });

  it('documents hold the filled slots in order, slot 3 left empty', () => {
    // Slots 2 and 4 are filled with 3 empty between them. The empty slot must leave no gap or ""
    // in the list, and must not cut it off either.
    const s = withSlotName(withSlotName(filled(), 2, '1.jpg'), 4, '3.png');
    expect(newDoctorBody(s, '1').documents).toBe('["1.jpg","3.png"]');
    expect(newCentreBody(s, '1').documents).toBe('["1.jpg","3.png"]');
    // Editing keeps a picture picked after an empty slot too.
    expect(docUpdateBody(s, '1', { id: 4 }).documents).toBe('["1.jpg","3.png"]');
  });

  it('a centre always goes as centre 5, without the doctor fields', () => {
    // `filled` holds another centre, a doctor's name and a level, so the body has to override the
    // first and leave out the other two.
    const body = newCentreBody(filled(), '1');
    expect(body.centerid).toBe(5);
    expect(body).not.toHaveProperty('name');
    expect(body).not.toHaveProperty('degreeid');
    expect(body).toMatchObject({ img_doc: '', documents: '[]', location: 'void' });
  });

  it('editing without new pictures leaves img_doc and documents out, and carries the record id as received', () => {
    // Without new pictures the two keys are absent, whereas a new record sends "" and "[]" for
    // them. The id is given as the text "44" to show that it is not turned into a number.
    const body = docUpdateBody(filled(), '1', { id: '44' });
    expect(body).not.toHaveProperty('img_doc');
    expect(body).not.toHaveProperty('documents');
    expect(body).not.toHaveProperty('username');
    expect(body.id_doc).toBe('44');
    // Slot 1 supplies `img_doc`, which is why the documents tests above fill later slots.
    expect(docUpdateBody(withSlotName(filled(), 1, '9.jpg'), '1', { id: 4 }).img_doc).toBe('9.jpg');
  });

  // 0.0000001 is the case that needs care: JavaScript prints it as "1e-7", so `decimalText` tries
  // `toFixed` with more and more digits until, at seven, the text reads back as the same number.
  it.each([
    [35.7575, '35.7575'],
    [51.41, '51.41'],
    [33.01867277149862, '33.01867277149862'],
    [0.0000001, '0.0000001'],
    [-12.5, '-12.5'],
  ])('%p is sent as %p and reads back the same', (value, text) => {
    expect(decimalText(value)).toBe(text);
    expect(Number(decimalText(value))).toBe(value);
  });
});

describe('the answers', () => {
  // A new doctor needs `result` to be the boolean true: the text "true" is a failure, shown with
  // the fixed message because no other came. A refused doctor shows the service's message, while a
  // refused centre shows its own fixed text. Editing is looser: 1, "ok" and even an empty array
  // count as stored, but falsy answers and an object with `result: false` do not.
  it.each([
    [
      'doctor',
      { result: true },
      true,
      'پزشک با موفقیت ثبت شد اما هنوز تایید نشده . لطفا منتظر تایید شدن پزشک بمانید',
    ],
    [
      'doctor',
      { result: false, message: 'این نام کاربری قبلا ثبت شده است' },
      false,
      'این نام کاربری قبلا ثبت شده است',
    ],
    ['doctor', { result: 'true' }, false, 'ثبت پزشک انجام نشد'],
    ['pira', { result: false, message: 'پیام سرور' }, false, 'لطفا اطلاعات را به درستی وارد کنید.'],
    ['edit', true, true, 'تغییرات ذخیره شدند'],
    ['edit', 1, true, 'تغییرات ذخیره شدند'],
    ['edit', 'ok', true, 'تغییرات ذخیره شدند'],
    ['edit', [], true, 'تغییرات ذخیره شدند'],
    ['edit', { result: true }, true, 'تغییرات ذخیره شدند'],
    // the service's own error answer (an internal failure, a refused body) is never taken for a save
    ['edit', { result: false, message: 'خطای داخلی سرور' }, false, 'خطا'],
    ['edit', false, false, 'خطا'],
    ['edit', null, false, 'خطا'],
    ['edit', 0, false, 'خطا'],
    ['edit', '', false, 'خطا'],
  ] as const)('%s answered %j: stored %s', (kind, answer, stored, text) => {
    // The `never` cast lets one table mix answers of many types, including ones the parameter's
    // type might not admit.
    expect(submissionOutcome(kind, answer as never)).toEqual({ stored, text });
  });
});
