/*
 * Exercises listing, deleting and approving a desk's doctors, and writing their demo photos. The
 * tests share one context holding the seeded desk 1 and a second desk with one doctor, added
 * during set-up so that reaching across desks can be tried. They run in order: the listing test
 * expects the third doctor unapproved, and a later test approves him. Most results are read back
 * through finddoctor instead of SQL.
 */
import fs from 'node:fs';
import path from 'node:path';
import { uploadDir } from '../src/files/uploadFolder';
import { FEATURES } from '../src/features';
import { writeDoctorPictures } from '../src/features/doctors';
import { call, testContext } from './support';

/**
 * Gathers the admin commands of the features into one lookup by name; a feature without commands
 * adds nothing. If two features used the same name, the later one would win.
 */
const commands = new Map(FEATURES.flatMap((f) => Object.entries(f.commands ?? {})));

describe("the desk's doctors", () => {
  const ctx = testContext();
  afterAll(() => ctx.dispose());
  const other = Number(
    ctx.db
      .prepare(
        "INSERT INTO users (username, role, name, lastname, mobile) VALUES ('other', 'monshi', 'ن', 'خ', '0912')",
      )
      .run().lastInsertRowid,
  );
  const othersDoctor = Number(
    ctx.db.prepare("INSERT INTO doctors (id_monshi, name) VALUES (?, 'دکتر دیگر')").run(other)
      .lastInsertRowid,
  );

  it("finddoctor lists only the asking desk's doctors, with the record's fields", () => {
    const rows = call(ctx, 'finddoctor', { id_monshi: '1' }) as Array<Record<string, unknown>>;
    // Compares the whole list, so a doctor of the other desk, a missing one or a changed order all
    // fail.
    expect(rows.map((r) => r.name)).toEqual([
      'دکتر علی رضایی',
      'دکتر سارا محمدی',
      'دکتر حسین کریمی',
      'مرکز فیزیوتراپی آرامش',
    ]);
    // The third doctor has enable 0 and is listed all the same: the desk sees its doctors before
    // they are approved.
    expect(rows.map((r) => [r.enable, r.img_doc])).toEqual([
      [1, 'doctor-1.png'],
      [1, 'void'],
      [0, 'void'],
      [1, 'doctor-4.png'],
    ]);
    expect(rows[0]).toMatchObject({
      proficiency: expect.any(String),
      ostan: expect.any(String),
      city: expect.any(String),
    });
    expect(String(rows[0].type_center).split('-')).toHaveLength(2);
    expect(call(ctx, 'finddoctor', { id_monshi: other })).toEqual([
      expect.objectContaining({ id: othersDoctor }),
    ]);
  });

  it.each([
    ['no id', {}],
    ['an id that is no secretary', { id_monshi: 999 }],
    ['an id that is not digits', { id_monshi: '1 OR 1=1' }],
  ])('finddoctor refuses %s', (_what, body) => {
    expect(call(ctx, 'finddoctor', body)).toMatchObject({ result: false });
  });

  // The answer is a bare false even with no fields at all, where finddoctor gives an object with
  // result false.
  it.each([
    ['a doctor of another desk', () => ({ id_doc: othersDoctor, id_monshi: 1 })],
    ['a doctor that does not exist', () => ({ id_doc: 9999, id_monshi: 1 })],
    ['a malformed id', () => ({ id_doc: '2; DROP TABLE doctors', id_monshi: 1 })],
    ['no body fields', () => ({})],
  ])('deldoc answers false for %s and deletes nothing', async (_what, body) => {
    const before = ctx.db.prepare('SELECT COUNT(*) AS n FROM doctors').get();
    expect(await call(ctx, 'deldoc', body())).toBe(false);
    expect(ctx.db.prepare('SELECT COUNT(*) AS n FROM doctors').get()).toEqual(before);
  });

  it('deldoc deletes a doctor of the asking desk (id as digit text) and answers true', async () => {
    // A fresh row is deleted so the seeded doctors stay as the other tests expect them.
    const id = Number(
      ctx.db.prepare("INSERT INTO doctors (id_monshi, name) VALUES (1, 'دکتر تازه')").run()
        .lastInsertRowid,
    );
    expect(await call(ctx, 'deldoc', { id_doc: String(id), id_monshi: '1' })).toBe(true);
    expect(
      (call(ctx, 'finddoctor', { id_monshi: 1 }) as Array<{ id: number }>).map((r) => r.id),
    ).not.toContain(id);
    // Deleting the same id again finds nothing and answers false.
    expect(await call(ctx, 'deldoc', { id_doc: id, id_monshi: 1 })).toBe(false);
  });

  it('approve-doctor approves a doctor, and refuses an unknown or malformed id', () => {
    const approve = commands.get('approve-doctor')!;
    approve.run(['3'], ctx);
    expect(
      (call(ctx, 'finddoctor', { id_monshi: 1 }) as Array<{ id: number; enable: number }>).find(
        (r) => r.id === 3,
      )?.enable,
    ).toBe(1);
    // The malformed id begins with a valid one, 3, so reading just the leading digits would
    // wrongly pass.
    expect(() => approve.run(['9999'], ctx)).toThrow();
    expect(() => approve.run(['3 OR 1'], ctx)).toThrow();
    expect(() => approve.run([], ctx)).toThrow();
  });

  it('writes the demo photos the seeded doctors name', () => {
    writeDoctorPictures(ctx);
    const named = (call(ctx, 'finddoctor', { id_monshi: 1 }) as Array<{ img_doc: string }>)
      .map((r) => r.img_doc)
      .filter((img) => img !== 'void');
    // Without this check an empty list would skip the loop and the test would pass having looked
    // at no photo.
    expect(named.length).toBeGreaterThan(0);
    for (const img of named) {
      // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 up to
      // but not including 4.
      const head = fs
        .readFileSync(path.join(uploadDir(ctx.config), img))
        .subarray(1, 4)
        .toString('ascii');
      expect(head).toBe('PNG');
    }
  });
});
