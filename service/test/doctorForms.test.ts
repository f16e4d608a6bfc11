/*
 * Sends forms to the registration endpoints and checks both the answer and what the database then
 * holds. Each describe block makes its own context while the block is being set up and disposes it
 * after its tests. Inside a block the tests share that context and run in order, so a later one
 * can lean on rows an earlier one stored. Request bodies come mostly from doctorBody with a few
 * fields replaced, go through call, and are read back with doctorRecord or plain SQL where the
 * record does not show a column.
 */
import { doctorRecord } from '../src/features/doctors';
import { FORM_REFUSALS } from '../src/features/doctorForms';
import { call, testContext } from './support';

/**
 * Both texts are optional because one type serves lists keyed by title and lists keyed by name.
 */
type Entry = { id: number; title?: string; name?: string };
type Initial = { center: Entry[]; centertype: Entry[]; degree: Entry[]; ostan: Entry[] };

/** A doctor as the registration form sends it: Tehran / Tehran / Vanak, a cardiologist in an office. */
function doctorBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last, so they win over the defaults. A body such as doctorBody({ lat:
  // '91' }) differs from an accepted one in that field alone. Ids are sent partly as numbers and
  // partly as digit text, and both forms have to be taken.
  return {
    id_monshi: '1',
    centerid: 1,
    centertypeid: 2,
    ostan: 1,
    city: '1',
    location: 'ونک',
    degreeid: '2',
    fieldid: '2',
    sayar: '1',
    name: 'دکتر نمونه',
    username: 'NewDoc1',
    password: 'secret5',
    code_meli: '',
    name_matab: 'مطب نمونه',
    number: '998877',
    tell: '02188001122',
    phone: '09120001122',
    lat: '35.71234567890123',
    long: '51.4',
    time_work: 'شنبه ها',
    address: 'خیابان نمونه',
    img_doc: '',
    description: '',
    shaba: '',
    univercity: '',
    backward: '4',
    documents: '[]',
    ...overrides,
  };
}

describe('the option lists', () => {
  const ctx = testContext();
  afterAll(() => ctx.dispose());

  it('getinitial gives the four lists with titles for centres and names for provinces', () => {
    // The cast checks nothing at run time; the toEqual calls do, and they fail on an extra field
    // as well as on a wrong one. Position and id go together here: index 4 holds id 5, index 0
    // holds id 1.
    const a = call(ctx, 'getinitial', {}) as Initial;
    expect(a.center[4]).toEqual({ id: 5, title: 'مرکز پیراپزشکی' });
    expect(a.centertype[0]).toEqual({ id: 1, title: 'دولتی' });
    expect(a.degree[5]).toEqual({ id: 6, title: 'پیراپزشکی' });
    expect(a.ostan[0]).toEqual({ id: 1, name: 'تهران' });
  });

  // The same id is tried as a number and as digit text. For loc the city id travels in the field
  // called name.
  it.each([
    ['fields', { id: 6 }, 'title', 'فیزیوتراپی'],
    ['fields', { id: '6' }, 'title', 'فیزیوتراپی'],
    ['city', { id: 2 }, 'name', 'اصفهان'],
    ['loc', { name: 1 }, 'name', 'منطقه ۱'],
    ['loc', { name: '4' }, 'name', 'چهارباغ'],
  ])('%s %j lists its entries in order', (endpoint, body, textKey, first) => {
    const list = call(ctx, endpoint, body) as Entry[];
    // The computed key picks title or name according to the endpoint, and only the first entry is
    // compared, which pins the start of the order and not the length of the list.
    expect(list[0]).toEqual({ id: expect.any(Number), [textKey]: first });
  });

  // A blank, unknown or absent id is answered with an empty list, not with a refusal, so a form
  // whose parent list is not chosen yet gets something it can show.
  it.each([
    ['city', { id: '' }],
    ['loc', { name: '' }],
    ['city', { id: 999 }],
    ['fields', {}],
  ])('%s %j gives an empty list', (endpoint, body) => {
    expect(call(ctx, endpoint, body)).toEqual([]);
  });

  // An array is neither a number nor digit text, so it falls on the refusing side and not among
  // the empty lists above.
  it('loc refuses a city given as anything but an id', () => {
    expect(call(ctx, 'loc', { name: ['تهران'] })).toMatchObject({ result: false });
  });
});

describe('newdoctor', () => {
  const ctx = testContext();
  afterAll(() => ctx.dispose());

  it('stores the doctor not yet approved, with the doctor own account', () => {
    // The user name goes in with capitals as NewDoc1, and the account made here stays in the
    // shared context for the next test.
    const a = call(
      ctx,
      'newdoctor',
      doctorBody({
        img_doc: '1718000000000.jpg',
        documents: '["1718000000001.png","1718000000002.jpg"]',
      }),
    ) as {
      result: boolean;
      id: number;
    };
    expect(a.result).toBe(true);
    // The record gives names where the form sent ids: province 1 and city 1 both read back as
    // their title, and type_center joins two titles with a hyphen. The latitude must return as the
    // very text sent, with all 14 decimals.
    const rec = doctorRecord(ctx.db, a.id);
    expect(rec).toMatchObject({
      name: 'دکتر نمونه',
      enable: 0,
      ostan: 'تهران',
      city: 'تهران',
      location: 'ونک',
      sayar: '1',
      lat: '35.71234567890123',
      img_doc: '1718000000000.jpg',
      type_center: 'مطب-خصوصی',
      proficiency: 'قلب و عروق',
    });
    // The join goes through user_id, so a doctor stored without an account would give no row and
    // the checks below would fail. The documents are compared as raw text, exactly as they were
    // sent.
    const row = ctx.db
      .prepare(
        'SELECT d.documents, u.username, u.role, u.password_hash FROM doctors d JOIN users u ON u.id = d.user_id WHERE d.id = ?',
      )
      .get(a.id) as { documents: string; username: string; role: string; password_hash: string };
    expect(row.documents).toBe('["1718000000001.png","1718000000002.jpg"]');
    // NewDoc1 is stored in lower case, which is what lets a later name be compared whatever its
    // case.
    expect(row.username).toBe('newdoc1');
    expect(row.role).toBe('doctor');
    expect(row.password_hash).toMatch(/^scrypt\$/);
    expect(row.password_hash).not.toContain('secret5');
  });

  it('refuses a taken user name, whatever its case, with a message and stores nothing', () => {
    // Needs the account stored by the test before. The count taken here is compared after both
    // attempts, so a doctor row left behind by a refused form would show.
    const before = ctx.db.prepare('SELECT COUNT(*) AS n FROM doctors').get() as { n: number };
    const a = call(ctx, 'newdoctor', doctorBody({ username: 'newdoc1' }));
    const b = call(ctx, 'newdoctor', doctorBody({ username: 'NEWDOC1' }));
    expect(a).toEqual({ result: false, message: FORM_REFUSALS.usernameTaken });
    expect(b).toEqual({ result: false, message: FORM_REFUSALS.usernameTaken });
    expect(ctx.db.prepare('SELECT COUNT(*) AS n FROM doctors').get()).toEqual(before);
  });

  // The bodies clash with facts shown elsewhere in these tests: city 1 belongs to province 1, so
  // province 2 does not fit it, and field 16 belongs to level 6 while the form says level 2. A
  // latitude of 91 is one past the largest possible, 90. Where a row brings its own user name, the
  // name taken above cannot be the cause of the refusal.
  it.each([
    ['a desk that does not exist', { id_monshi: 999 }],
    ['an unknown centre', { centerid: 77, username: 'unknown1' }],
    ['a city of another province', { ostan: 2, username: 'wrongcity' }],
    ['a locality of another city', { location: 'جلفا', username: 'wrongloc' }],
    ['a field of practice of another level', { fieldid: 16, username: 'wrongfield' }],
    ['a position that is not a number', { lat: 'north', username: 'badlat' }],
    ['a latitude beyond the pole', { lat: '91', username: 'pole1' }],
    ['a photo name with a folder', { img_doc: '../x.jpg', username: 'photo1' }],
    ['documents that are not a list of names', { documents: '{"a":1}', username: 'docs1' }],
    ['a four-letter password', { password: 'abcd', username: 'short1' }],
    ['a user name with Persian letters', { username: 'دکتر۱۲۳۴۵' }],
    ['a centre id with SQL in it', { centerid: '1 OR 1=1', username: 'sql1' }],
  ])('refuses %s with a message', (_what, overrides) => {
    const a = call(ctx, 'newdoctor', doctorBody(overrides)) as {
      result: boolean;
      message?: string;
    };
    expect(a.result).toBe(false);
    // Only the type of the message is checked, so its wording can change without touching this
    // table.
    expect(typeof a.message).toBe('string');
  });

  it('accepts the fields a bare form sends: no photo, no locality, empty documents', () => {
    const a = call(
      ctx,
      'newdoctor',
      doctorBody({ username: 'bare1', location: 'void', img_doc: '', documents: '[]' }),
    ) as { id: number };
    // An empty photo name reads back as void, while a locality sent as void comes through
    // unchanged.
    expect(doctorRecord(ctx.db, a.id)).toMatchObject({ img_doc: 'void', location: 'void' });
  });
});

describe('newpira', () => {
  const ctx = testContext();
  afterAll(() => ctx.dispose());

  it('stores a centre under centre 5 and level 6, not yet approved, without an account', () => {
    // The body has no degreeid, number, user name or password. Level 6 and the number '0' in the
    // record are therefore filled in by the service, and the name is taken from name_matab.
    const a = call(ctx, 'newpira', {
      id_monshi: 1,
      centerid: 5,
      centertypeid: 1,
      ostan: 3,
      city: '6',
      location: 'void',
      fieldid: '16',
      name_matab: 'مرکز شنوایی',
      tell: '07136001122',
      lat: '29.6',
      long: '52.5',
      time_work: '',
      address: 'شیراز',
      img_doc: '',
      description: '',
      shaba: '',
      backward: '',
      documents: '[]',
    }) as { result: boolean; id: number };
    expect(a.result).toBe(true);
    const rec = doctorRecord(ctx.db, a.id);
    expect(rec).toMatchObject({
      name: 'مرکز شنوایی',
      enable: 0,
      centerid: 5,
      degreeid: 6,
      number: '0',
      city: 'شیراز',
    });
    // A null user_id is the stored sign that the centre has no account, unlike a doctor from
    // newdoctor.
    expect(ctx.db.prepare('SELECT user_id FROM doctors WHERE id = ?').get(a.id)).toEqual({
      user_id: null,
    });
  });

  it('refuses a field of practice outside the paramedical level', () => {
    // Field 2 is the one doctorBody sends with level 2, so it lies outside level 6, which newpira
    // sets by itself.
    const a = call(ctx, 'newpira', {
      id_monshi: 1,
      centertypeid: 1,
      ostan: 1,
      city: 1,
      fieldid: 2,
      name_matab: 'x',
      tell: '12345678',
      lat: '35',
      long: '51',
      address: 'a',
    });
    expect(a).toMatchObject({ result: false });
  });
});

describe('docupdate', () => {
  const ctx = testContext();
  afterAll(() => ctx.dispose());
  // Inserted while the block is set up, not in a hook, because the it.each table below reads the
  // id before any test runs.
  const other = Number(
    ctx.db
      .prepare(
        "INSERT INTO users (username, role, moarefcode) VALUES ('otherdesk', 'monshi', '111111')",
      )
      .run().lastInsertRowid,
  );

  // The overrides are applied twice on purpose. The first pass fills the body, the deletes then
  // drop the account and photo fields that doctorBody always supplies, and the second pass puts
  // back those a test asked for. Without the deletes an empty img_doc would be sent, and the case
  // of photos not sent could not be tried.
  const update = (overrides: Record<string, unknown>) => {
    const body = doctorBody({ id_doc: 1, ...overrides });
    delete body.username;
    delete body.password;
    delete body.img_doc;
    delete body.documents;
    return call(ctx, 'docupdate', { ...body, ...overrides });
  };

  it('changes a doctor of the asking desk and answers a bare true, keeping photos not sent', () => {
    // The snapshot covers columns this update must leave alone: the photos are not sent, and an
    // empty code_meli must not wipe the stored codemeli.
    const before = ctx.db
      .prepare('SELECT img_doc, documents, codemeli FROM doctors WHERE id = 1')
      .get();
    expect(update({ name: 'دکتر تازه', lat: '35.123456789', code_meli: '' })).toBe(true);
    expect(doctorRecord(ctx.db, 1)).toMatchObject({
      name: 'دکتر تازه',
      lat: '35.123456789',
      location: 'ونک',
      enable: 1,
    });
    expect(
      ctx.db.prepare('SELECT img_doc, documents, codemeli FROM doctors WHERE id = 1').get(),
    ).toEqual(before);
  });

  it('replaces the photos when they are sent', () => {
    expect(update({ img_doc: '1718000000009.jpg', documents: '["1718000000010.jpg"]' })).toBe(true);
    expect(ctx.db.prepare('SELECT img_doc, documents FROM doctors WHERE id = 1').get()).toEqual({
      img_doc: '1718000000009.jpg',
      documents: '["1718000000010.jpg"]',
    });
  });

  it.each([
    ['a doctor of another desk', { id_monshi: other }],
    ['a doctor that does not exist', { id_doc: 999 }],
    ['a malformed doctor id', { id_doc: '1; DROP TABLE doctors' }],
    ['a city outside the province', { ostan: 3 }],
  ])('answers a bare false for %s and changes nothing', (_what, overrides) => {
    // The new name in each request would reveal a partial write, since the whole record is
    // compared afterwards. In the last row province 3 is paired with the default city 1, which
    // belongs to province 1.
    const before = doctorRecord(ctx.db, 1);
    expect(update({ name: 'نباید ذخیره شود', ...overrides })).toBe(false);
    expect(doctorRecord(ctx.db, 1)).toEqual(before);
  });
});
