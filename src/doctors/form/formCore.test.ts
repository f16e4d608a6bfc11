/*
 * Exercises the doctor form as plain data, with nothing rendered: a FormState or a service answer
 * goes in, and a fault, a request body, an outcome or a new state comes out. The groups cover the
 * checks before sending, the bodies, the reading of answers, the cascade of dependent lists,
 * picture names and the prefilling of a stored record. Many cases start from filled(), which
 * passes the checks, and spoil one thing, so the expected value shows which rule acted. The kinds
 * doctor, edit and pira share one state but differ in what they require and send.
 */
import { buildChoiceList, PLACEHOLDER } from '../../shell/frame/choiceList';
import type { DoctorRecord } from '../doctorRecord';
import {
  confirmChoice,
  decimalText,
  generatedFileName,
  initialFormState,
  initialLists,
  revealNextSlot,
  withSlotName,
  type FormState,
} from './formState';
import { hidesCodemeli, prefillCity, prefillFields, prefillFromRecord, prefillInitial, prefillLoc, sameId } from './prefill';
import { docUpdateBody, firstFault, newDoctorBody, newPiraBody, shebaDigits, submissionOutcome } from './submission';

/**
 * Ids come both as numbers and as digit strings so that the tests can see whether the type
 * survives. Two provinces carry the same name with ids 7 and 9, which makes a lookup by name
 * ambiguous on purpose.
 */
const INITIAL_ANSWER = {
  center: [{ id: 1, title: 'مطب' }, { id: 3, title: 'کلینیک' }],
  centertype: [{ id: '2', title: 'خصوصی' }],
  degree: [{ id: 2, title: 'متخصص' }],
  ostan: [{ id: 7, name: 'تهران' }, { id: 8, name: 'فارس' }, { id: 9, name: 'تهران' }],
};

/** A doctor form with every required field filled and every choice made. */
function filled(overrides: Partial<FormState['texts']> = {}): FormState {
  // The overrides are spread last inside texts, so filled({ phone: '' }) blanks the mobile and
  // keeps the rest. They reach the texts only; a test that needs another choice has to spread
  // chosen itself.
  const s = initialFormState();
  return {
    ...s,
    texts: {
      ...s.texts,
      name: 'دکتر الف',
      name_matab: 'مطب الف',
      doctor_code: '1234',
      office_tell: '02188776655',
      address: 'خیابان یک',
      phone: '09121234567',
      username: 'doctor1',
      password: 'pass5',
      ...overrides,
    },
    chosen: {
      center: { text: 'مطب', id: 1 },
      centertype: { text: 'خصوصی', id: '2' },
      degree: { text: 'متخصص', id: 2 },
      fields: { text: 'قلب', id: 5 },
      ostan: { text: 'تهران', id: 7 },
      city: { text: 'تهران', id: 11 },
      loc: { text: '', id: 'void' },
    },
  };
}

/**
 * Returns a copy, so calls can be nested to empty several choices. An unmade choice has the id '';
 * the locality is the exception, with 'void' as its empty id.
 */
const unchosen = (s: FormState, key: keyof FormState['chosen']): FormState => ({
  ...s,
  chosen: { ...s.chosen, [key]: { text: '', id: '' } },
});

// Only the first fault is reported, so the order of the checks is part of what these tables fix.
// Cases with two faults at once show which message has to win.
describe('the submission checks', () => {
  // The telephone length is tested before the required fields: seven characters on an otherwise
  // empty form still give the telephone message. With the code 1111111111 and the mobile 0912 both
  // wrong, the mobile is reported first. Messages are compared exactly, including the leading
  // space some of them have.
  it.each<[string, FormState, string | null]>([
    ['a complete doctor passes', filled(), null],
    ['a 7-character telephone fails first, even on an empty form', { ...initialFormState(), texts: { ...initialFormState().texts, office_tell: '1234567' } }, 'شماره ی تلفن را به درستی وارد کنید'],
    ['an empty shaba passes', filled({ shaba: '' }), null],
    ['a 23-digit shaba fails', filled({ shaba: '1'.repeat(23) }), 'شماره ی شبا باید ۲۴ رقم باشد'],
    ['a 25-digit shaba fails', filled({ shaba: '1'.repeat(25) }), 'شماره ی شبا باید ۲۴ رقم باشد'],
    ['a 9-character national code fails on its length', filled({ codemeli: '123456789' }), 'کد ملی باید ۱۰ رقم باشد'],
    ['one digit ten times fails', filled({ codemeli: '1111111111' }), 'کد ملی را صحیح وارد کنید'],
    ['the mobile length comes before the repeated code', filled({ codemeli: '1111111111', phone: '0912' }), 'شماره موبایل دکتر صحیح وارد شود'],
    ['no doctor name', filled({ name: '' }), 'نام پزشک وارد نشده'],
    ['no centre', unchosen(filled(), 'center'), ' مرکز را انتخاب کنید'],
    ['no province comes before no city', unchosen(unchosen(filled(), 'city'), 'ostan'), 'استان خود را انتخاب کنید'],
    ['no field of practice', unchosen(filled(), 'fields'), 'نوع تخصص را انتخاب کنید'],
    ['no medical council number', filled({ doctor_code: '' }), ' کد نظام پزشکی را وارد کنید'],
    ['a 4-character user name', filled({ username: 'abcd' }), 'نام کاربری پزشک باید بیش از ۴ رقم باشد'],
    ['a 4-character password', filled({ password: 'abcd' }), 'کلمه پزشک باید بیش از ۴ رقم باشد'],
  ])('doctor: %s', (_what, state, expected) => {
    // No fault becomes null here, so passing and failing cases fit the same comparison.
    expect(firstFault('doctor', state)?.text ?? null).toBe(expected);
  });

  // The mobile is waived by the chosen centre, not by an empty national code or council number.
  // Centre 5 has to be recognised both as 5 and as '5', since ids arrive in either form; filled()
  // has centre 1, so there a blank mobile fails.
  it.each<[string, FormState, string | null]>([
    ['needs no user name or password', filled({ username: '', password: '' }), null],
    ['still requires the mobile of a record without a council number', filled({ phone: '', codemeli: '' }), 'شماره موبایل دکتر صحیح وارد شود'],
    // a paramedical centre (centre 5) is stored without a mobile
    ['a centre passes without a mobile (id as a number)', { ...filled({ phone: '' }), chosen: { ...filled().chosen, center: { text: 'پیراپزشکی', id: 5 } } }, null],
    ['a centre passes without a mobile (id as digits)', { ...filled({ phone: '' }), chosen: { ...filled().chosen, center: { text: 'پیراپزشکی', id: '5' } } }, null],
    ['a centre still has its other checks', { ...filled({ phone: '', address: '' }), chosen: { ...filled().chosen, center: { text: 'پیراپزشکی', id: 5 } } }, 'آدرس مطب را وارد کنید'],
  ])('edit: %s', (_what, state, expected) => {
    expect(firstFault('edit', state)?.text ?? null).toBe(expected);
  });

  // This kind ignores the doctor's own fields, but keeps the telephone check ahead of the centre
  // name, and the name ahead of the centre type.
  it.each<[string, FormState, string | null]>([
    ['a centre without a doctor, level, code or mobile passes', filled({ name: '', phone: '', doctor_code: '', username: '' }), null],
    ['an empty centre name with a good telephone', filled({ name_matab: '', shaba: '' }), 'نام مرکز وارد نشده'],
    ['the centre name comes before the centre type', unchosen(filled({ name_matab: '' }), 'centertype'), 'نام مرکز وارد نشده'],
    ['a 7-character telephone fails first', filled({ office_tell: '1234567', name_matab: '' }), 'شماره ی تلفن را به درستی وارد کنید'],
  ])('pira: %s', (_what, state, expected) => {
    expect(firstFault('pira', state)?.text ?? null).toBe(expected);
  });
});

describe('the bank number', () => {
  const DIGITS = '120170000000123456789012';
  // There are three kinds of result: the 24 plain digits, '' for a blank field, and null for text
  // that can't be read. Separators, direction marks and a leading "IR" are dropped, and digits of
  // other scripts become ASCII. Length alone is not enough: "IR" plus 23 digits and a letter O has
  // 26 characters and still reads null, and so does "IR" placed after the first two digits.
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
    // The form check must agree with the reader: null gives the fault, while '' passes because the
    // number is optional.
    expect(firstFault('edit', filled({ shaba: typed }))?.text ?? null).toBe(digits === null ? 'شماره ی شبا باید ۲۴ رقم باشد' : null);
  });

  it('every form sends the 24 digits of a number typed as banks print it', () => {
    // The state keeps the text as typed, so each body builder has to reduce it to digits itself. A
    // builder that copied the field directly would send the dashes and "IR".
    const s = filled({ shaba: 'IR12-0170-0000-0012-3456-7890-12' });
    expect(newDoctorBody(s, '1').shaba).toBe(DIGITS);
    expect(newPiraBody(s, '1').shaba).toBe(DIGITS);
    expect(docUpdateBody(s, '1', { id: 4 }).shaba).toBe(DIGITS);
  });
});

describe('the bodies', () => {
  it('a required-only doctor: no photo, "[]", "void" and the first centre; ids as the service gave them', () => {
    const body = newDoctorBody(filled(), '12');
    // Comparing the key arrays fixes the order as well as the set, so adding, dropping or moving a
    // key fails here.
    expect(Object.keys(body)).toEqual([
      'id_monshi', 'centerid', 'centertypeid', 'ostan', 'city', 'location', 'degreeid', 'fieldid', 'sayar', 'name',
      'username', 'password', 'code_meli', 'name_matab', 'number', 'tell', 'phone', 'lat', 'long', 'time_work',
      'address', 'img_doc', 'description', 'shaba', 'univercity', 'backward', 'documents',
    ]);
    // Types matter in these values. The centre and the province keep the type of the chosen id (1,
    // 7), while the city, level and field go as text: 11 becomes '11' and 5 becomes '5'. The
    // untouched starting position is sent as text too.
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
    // Slots count from 1. Slot 1 is the doctor's photo and goes to img_doc; the later ones go to
    // documents as JSON text. With slots 2 and 4 filled, the empty slot 3 leaves neither a gap nor
    // an empty string in the array.
    const s = withSlotName(withSlotName(filled(), 2, '1.jpg'), 4, '3.png');
    expect(newDoctorBody(s, '1').documents).toBe('["1.jpg","3.png"]');
    expect(newPiraBody(s, '1').documents).toBe('["1.jpg","3.png"]');
    // Editing keeps a picture picked after an empty slot too.
    expect(docUpdateBody(s, '1', { id: 4 }).documents).toBe('["1.jpg","3.png"]');
  });

  it('a centre always goes as centre 5, without the doctor fields', () => {
    // filled() has centre 1 chosen, so the 5 expected below shows that the choice in the form is
    // ignored for this body.
    const body = newPiraBody(filled(), '1');
    expect(body.centerid).toBe(5);
    expect(body).not.toHaveProperty('name');
    expect(body).not.toHaveProperty('degreeid');
    expect(body).toMatchObject({ img_doc: '', documents: '[]', location: 'void' });
  });

  it('editing without new pictures leaves img_doc and documents out, and carries the record id as received', () => {
    const body = docUpdateBody(filled(), '1', { id: '44' });
    // The keys must be absent, not empty: a new doctor sends '' and '[]' in the same situation, so
    // the two builders can't share this part unchanged.
    expect(body).not.toHaveProperty('img_doc');
    expect(body).not.toHaveProperty('documents');
    expect(body).not.toHaveProperty('username');
    expect(body.id_doc).toBe('44');
    // Once slot 1 has a name, img_doc appears in the editing body.
    expect(docUpdateBody(withSlotName(filled(), 1, '9.jpg'), '1', { id: 4 }).img_doc).toBe('9.jpg');
  });

  // 0.0000001 is the telling case: JavaScript's own conversion writes it as 1e-7, so decimalText
  // can't be a bare String(value). The long latitude rules out rounding to a few places.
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
  // Each kind reads its answer differently. A new doctor is stored only on a boolean true, so the
  // string 'true' fails, and the service's message is shown when there is one. For pira the
  // message is replaced by a fixed text. An edit counts a truthy answer as stored, even an empty
  // array, except an object whose result is false.
  it.each([
    ['doctor', { result: true }, true, 'پزشک با موفقیت ثبت شد اما هنوز تایید نشده . لطفا منتظر تایید شدن پزشک بمانید'],
    ['doctor', { result: false, message: 'این نام کاربری قبلا ثبت شده است' }, false, 'این نام کاربری قبلا ثبت شده است'],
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
    // The cast lets the table pass answers of many shapes to the typed parameter; it changes
    // nothing at run time.
    expect(submissionOutcome(kind, answer as never)).toEqual({ stored, text });
  });
});

describe('choices and the cascade', () => {
  // The four opening lists are laid over the initial ones, so fields, city and loc stay as they
  // were before any answer.
  const loaded = (): FormState => ({ ...initialFormState(), lists: { ...initialFormState().lists, ...initialLists(INITIAL_ANSWER) } });

  it('fills the four lists only when all four keys came', () => {
    // The leading 0 is the id of the placeholder, which sits at the front of the list, so entries
    // start at index 1.
    expect(initialLists(INITIAL_ANSWER).ostan.ids).toEqual([0, 7, 8, 9]);
    // With degree missing, even the centre list that did arrive stays at its placeholder: the four
    // lists are taken together or not at all.
    const { degree: _gone, ...partial } = INITIAL_ANSWER;
    expect(initialLists(partial).center.labels).toEqual([PLACEHOLDER]);
    expect(initialLists(null).ostan.labels).toEqual([PLACEHOLDER]);
  });

  it('a province asks for its cities with the last equal entry id', () => {
    // Only the label is passed in, so ids 7 and 9 both match and the last one wins. The request
    // for the cities is returned as data in follow and must carry the same id as the stored
    // choice.
    const { state, follow } = confirmChoice(loaded(), 'ostan', 'تهران');
    expect(state.chosen.ostan).toEqual({ text: 'تهران', id: 9 });
    expect(follow).toEqual({ list: 'city', endpoint: 'city', body: { id: 9 } });
  });

  /** Every choice made, on the first entry of each list (the centre type and level as loaded). */
  const allChosen = (): FormState => {
    // The province starts as the entry with id 8, so confirming the other name is a real change
    // and confirming the same one is not. Each choice also exists in its list, otherwise
    // confirming it again would find nothing.
    const s = loaded();
    const lists = { ...s.lists, fields: buildChoiceList([{ id: 4, title: 'قلب' }], 'title'), city: buildChoiceList([{ id: 30, name: 'شیراز' }]), loc: buildChoiceList([{ id: 5, name: 'مرکز' }]) };
    return {
      ...s,
      lists,
      chosen: {
        center: { text: 'مطب', id: 1 },
        centertype: { text: 'خصوصی', id: '2' },
        degree: { text: 'متخصص', id: 2 },
        fields: { text: 'قلب', id: 4 },
        ostan: { text: 'فارس', id: 8 },
        city: { text: 'شیراز', id: 30 },
        loc: { text: 'مرکز', id: 'مرکز' },
      },
    };
  };
  // Dependents are emptied only if the parent's choice really changes; confirming the current
  // label again keeps them. A new province empties the city choice but leaves the city list in
  // place, and removes the locality list, whose parent city is gone.
  it.each([
    // parent, new label, the choices emptied, the lists emptied
    ['ostan', 'تهران', ['city', 'loc'], ['loc']],
    ['city', 'شیراز', [], []],
    ['degree', 'متخصص', [], []],
    ['center', 'کلینیک', ['centertype'], []],
    ['center', 'مطب', [], []],
    ['ostan', 'فارس', [], []],
  ] as const)('confirming %s "%s" empties the dependent choices %j', (key, label, emptied, listsGone) => {
    const before = allChosen();
    const { state } = confirmChoice(before, key, label);
    const keys = ['center', 'centertype', 'degree', 'fields', 'ostan', 'city', 'loc'] as const;
    // The confirmed key is left out because its own choice may change; every other key is
    // compared.
    for (const k of keys.filter((k) => k !== key)) {
      // An emptied choice returns to its initial value, which for the locality is the id 'void'
      // and not ''.
      expect(state.chosen[k]).toEqual((emptied as readonly string[]).includes(k) ? initialFormState().chosen[k] : before.chosen[k]);
      // toBe compares identity, so a list that isn't removed must be the very same object, not a
      // rebuilt copy.
      expect(state.lists[k]).toBe((listsGone as readonly string[]).includes(k) ? null : before.lists[k]);
    }
  });

  it('a new city empties the locality, a new level the type of practice', () => {
    const s = allChosen();
    // allChosen() has one city and one level, which allows only a repeated confirmation. A second
    // entry in each list makes a real change possible.
    const other = { ...s, lists: { ...s.lists, city: buildChoiceList([{ id: 30, name: 'شیراز' }, { id: 31, name: 'مرودشت' }]), degree: buildChoiceList([{ id: 2, title: 'متخصص' }, { id: 3, title: 'فوق تخصص' }], 'title') } };
    expect(confirmChoice(other, 'city', 'مرودشت').state.chosen.loc).toEqual(initialFormState().chosen.loc);
    expect(confirmChoice(other, 'degree', 'فوق تخصص').state.chosen.fields).toEqual({ text: '', id: '' });
  });

  it('a city asks for its localities by the city id; a locality travels by name', () => {
    const s = { ...loaded(), lists: { ...loaded().lists, city: buildChoiceList([{ id: '11', name: 'تهران' }]), loc: buildChoiceList([{ id: 3, name: 'ونک' }]) } };
    // The city id travels under the key name, and keeps its type: '11' stays a string.
    expect(confirmChoice(s, 'city', 'تهران').follow).toEqual({ list: 'loc', endpoint: 'loc', body: { name: '11' } });
    // For a locality the name is stored as the id, so the list's own id 3 never reaches the
    // choice.
    expect(confirmChoice(s, 'loc', 'ونک').state.chosen.loc).toEqual({ text: 'ونک', id: 'ونک' });
  });

  it.each(['center', 'ostan'] as const)('confirming the placeholder in %s changes nothing and sends nothing', (key) => {
    // A real choice is made first, so that a placeholder wrongly treated as an entry would show as
    // a lost or changed choice.
    const chosen = confirmChoice(loaded(), key, key === 'center' ? 'کلینیک' : 'فارس').state;
    const again = confirmChoice(chosen, key, PLACEHOLDER);
    // The same object must come back, not an equal copy.
    expect(again.state).toBe(chosen);
    expect(again.follow).toBeUndefined();
  });

  it('a list not yet arrived opens nothing', () => {
    // The label can't be looked up before the cities arrive, so the choice has to stay empty
    // rather than hold a text without an id.
    expect(confirmChoice(initialFormState(), 'city', 'تهران').state).toEqual(initialFormState());
  });
});

describe('image slots', () => {
  // The extension is what follows the last dot, with its case kept: scan.final.pdf gives pdf. A
  // name without a dot is itself taken as the extension, as with scan. No name, nothing after the
  // dot or non-Latin text falls back to jpg. The random part, 22 characters after a dash, is cut
  // out before comparing.
  it.each([
    ['face.PNG', '1718000000000.PNG'],
    ['scan.final.pdf', '1718000000000.pdf'],
    ['scan', '1718000000000.scan'],
    [null, '1718000000000.jpg'],
    ['عکس', '1718000000000.jpg'],
    ['photo.', '1718000000000.jpg'],
  ])('a picked %p is named %p', (picked, name) => {
    // the random part's rule is tested in net/fileNames.test.ts
    expect(generatedFileName(1718000000000, picked).replace(/-[A-Za-z0-9_-]{22}\./, '.')).toBe(name);
  });

  it('the add-picture button reveals slots 3, 4, 5 and then hides itself', () => {
    // The reducer collects the state after each tap, beginning with the untouched form, so four
    // taps give five rows. The fourth tap adds no slot; it only hides the button.
    const taps = [1, 2, 3, 4].reduce<FormState[]>((acc) => [...acc, revealNextSlot(acc[acc.length - 1])], [initialFormState()]);
    expect(taps.map((s) => [s.visibleSlots, s.addPictureShown])).toEqual([
      [2, true], [3, true], [4, true], [5, true], [5, false],
    ]);
  });

  it('re-picking a slot replaces its name', () => {
    // Slot 2 lands at index 1 of the images array.
    const s = withSlotName(withSlotName(initialFormState(), 2, 'a.jpg'), 2, 'b.jpg');
    expect(s.images).toEqual(['', 'b.jpg', '', '', '']);
  });
});

describe('prefilling an edited doctor', () => {
  // The id types are chosen against INITIAL_ANSWER: centre '3' meets a numeric 3 and must not
  // match, while the centre type and the level agree in type. The position mixes a string and a
  // number to cover both readings.
  const record: DoctorRecord = {
    id: 4,
    name: 'دکتر ب',
    number: '0',
    tell: '02100000000',
    sayar: '1',
    ostan: 'تهران',
    city: 'تهران',
    location: 'ونک',
    centerid: '3',
    centertypeid: '2',
    degreeid: 2,
    fieldid: 5,
    lat: '35.7575123',
    long: 51.41,
  };

  it('takes the typed fields, the mobile choice and the office from the record, never the national code', () => {
    // The record's number becomes doctor_code and its tell becomes office_tell. The province's
    // text is set already here, though its id can be found only once the list has come.
    const s = prefillFromRecord(initialFormState(), record);
    expect(s.texts).toMatchObject({ name: 'دکتر ب', doctor_code: '0', office_tell: '02100000000', codemeli: '', shaba: '' });
    expect(s.sayar).toBe('1');
    expect(s.chosen.ostan.text).toBe('تهران');
    expect([s.lat, s.long]).toEqual([35.7575123, 51.41]);
  });

  it('a record with no readable position keeps the first region\'s centre', () => {
    // The empty latitude matters because Number('') is 0: a plain conversion would move the map to
    // zero instead of keeping the default.
    const s = prefillFromRecord(initialFormState(), { ...record, lat: '', long: 'x' });
    expect([s.lat, s.long]).toEqual([initialFormState().lat, initialFormState().long]);
  });

  it('a Sheba stored as "IR" and 24 digits is shown as stored and saved as the digits', () => {
    // Only the bank number is taken from the prefilled form; the rest comes from filled(), so no
    // other check can hide the result.
    const s = { ...filled(), texts: { ...filled().texts, shaba: prefillFromRecord(initialFormState(), { ...record, shaba: 'IR120170000000123456789012' }).texts.shaba } };
    expect(s.texts.shaba).toBe('IR120170000000123456789012');
    expect(firstFault('edit', s)).toBeNull();
    expect(docUpdateBody(s, '1', record).shaba).toBe('120170000000123456789012');
  });

  it('matches ids by value and JSON type, and the province by name (last wins)', () => {
    // The record holds the province by name, so the last entry of that name gives id 9. The
    // council number '0' is what hides the national code.
    const { state, provinceId } = prefillInitial(initialFormState(), INITIAL_ANSWER, record);
    expect(state.chosen.center).toEqual({ text: '', id: '' });
    expect(state.chosen.centertype).toEqual({ text: 'خصوصی', id: '2' });
    expect(state.chosen.degree).toEqual({ text: 'متخصص', id: 2 });
    expect(provinceId).toBe(9);
    expect(state.showCodemeli).toBe(false);
    // A centre that didn't match stays unchosen, so saving stops and the user has to pick one.
    expect(firstFault('edit', { ...filled(), chosen: { ...filled().chosen, center: state.chosen.center } })?.text ?? null).toBe(' مرکز را انتخاب کنید');
  });

  // Two nulls don't match, so a record without an id can't select an entry that lacks one.
  it.each([
    [1, 1, true],
    [1, '1', false],
    ['a', 'a', true],
    [null, null, false],
  ])('sameId(%j, %j) is %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });

  // Both '0' and 0 hide the field, but a missing number doesn't. The cast is needed to pass the
  // numeric 0.
  it.each([['0', true], [0, true], ['12', false], [undefined, false]])('number %j hides the national code: %s', (number, hidden) => {
    expect(hidesCodemeli({ id: 1, number: number as string })).toBe(hidden);
  });

  it('a city not in the list empties the city and asks for no localities', () => {
    // The record's city is absent from this list. The empty cityId tells the caller that there is
    // nothing to load localities for.
    const { state, cityId } = prefillCity(initialFormState(), [{ id: 20, name: 'شیراز' }], record);
    expect(state.chosen.city).toEqual({ text: '', id: '' });
    expect(cityId).toBe('');
  });

  it('the locality is chosen by name when listed, otherwise it stays "void"', () => {
    // The id becomes the name, not the list's 1, just as when the user confirms a locality by
    // hand.
    expect(prefillLoc(initialFormState(), [{ id: 1, name: 'ونک' }], record).chosen.loc).toEqual({ text: 'ونک', id: 'ونک' });
    expect(prefillLoc(initialFormState(), [{ id: 1, name: 'تجریش' }], record).chosen.loc).toEqual({ text: '', id: 'void' });
  });

  it('the field of practice is matched by id and type', () => {
    // The record's fieldid is the number 5, so the entry with '5' in the next case leaves the
    // choice empty.
    expect(prefillFields(initialFormState(), [{ id: 5, title: 'قلب' }], record).chosen.fields).toEqual({ text: 'قلب', id: 5 });
    expect(prefillFields(initialFormState(), [{ id: '5', title: 'قلب' }], record).chosen.fields).toEqual({ text: '', id: '' });
  });

});
