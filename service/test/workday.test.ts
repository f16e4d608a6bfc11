/*
 * Runs one long scenario in a single shared context, where the ids read back by one step feed the
 * next, so the order of the steps can't change. Most steps go through `call` with an action name
 * and a body; approval, the patient, the booking and the cancellation go straight to the feature
 * functions or the database. After each change the lists a desk reads are fetched again, so the
 * test checks what the desk sees and not only the answer.
 */
import { doctors } from '../src/features/doctors';
import { addPatient, bookTurn } from '../src/features/turns';
import { today } from '../src/base/solarDates';
import { call, testContext } from './support';

/**
 * One desk's day across the service's parts, as the app drives it: a doctor is
 * registered, approved by the staff, given a service, turns are opened and
 * repeated, a patient books one, and the desk sees it, then deletes the doctor.
 * The clock: Saturday 1404/06/15 in Tehran.
 */
const NOW = new Date('2025-09-06T08:00:00Z');
/**
 * Sent as text in some bodies and as a number in others, so both forms of the desk id are
 * exercised.
 */
const DESK = 1;

type Row = { id: number; name?: string; enable?: number | string };

describe('a working day of the desk', () => {
  const ctx = testContext(NOW);
  afterAll(() => ctx.dispose());

  it('runs from registration to a booked turn and a deletion', async () => {
    const registered = call(ctx, 'newdoctor', {
      id_monshi: String(DESK),
      centerid: 1,
      centertypeid: 2,
      ostan: 1,
      city: '1',
      location: 'ونک',
      degreeid: '2',
      fieldid: '2',
      sayar: '0',
      name: 'دکتر روز کاری',
      username: 'workday1',
      password: 'secret55',
      code_meli: '',
      name_matab: 'مطب روز کاری',
      number: '55443',
      tell: '02188001122',
      phone: '09120001122',
      lat: '35.7',
      long: '51.4',
      time_work: '',
      address: 'خیابان نمونه',
      img_doc: '',
      description: '',
      shaba: '',
      univercity: '',
      backward: '2',
      documents: '[]',
    }) as { result: boolean };
    expect(registered).toMatchObject({ result: true });
    // A function, not a value: each use fetches the list afresh and sees the state after the
    // latest step.
    const mine = () => call(ctx, 'finddoctor', { id_monshi: String(DESK) }) as Row[];
    const doctor = mine().find((d) => d.name === 'دکتر روز کاری');
    // Fails here if the doctor is missing from the list, which is what makes the `doctor!` below
    // hold.
    expect(doctor).toMatchObject({ enable: 0 });
    const id = doctor!.id;

    // not approved yet: no turns
    const service = () => (call(ctx, 'singledoc2', { id }) as { work: Row[] }).work[0];
    expect(
      call(ctx, 'newwork', {
        id_user: DESK,
        id_doc: id,
        name: 'ویزیت',
        bime: [{ id: 1, name: 'آزاد', price: '800000' }],
      }),
    ).toMatchObject({
      result: true,
    });
    // The same body is sent before and after approval, so the doctor's `enable` is the one thing
    // that changes between refusal and success. `type` carries the service id as text, hence the
    // service must exist first.
    const turnsBody = {
      min: '20',
      time1: '17:00',
      time2: '18:00',
      id_doc: id,
      id_monshi: DESK,
      type: String(service().id),
      date: '1404/06/15',
    };
    expect(call(ctx, 'nobatcreate', turnsBody)).toMatchObject({ result: false });

    await doctors.commands!['approve-doctor'].run([String(id)], ctx);
    expect(mine().find((d) => d.id === id)).toMatchObject({ enable: 1 });

    expect(call(ctx, 'nobatcreate', turnsBody)).toMatchObject({ result: true });
    const days = () =>
      call(ctx, 'allnobat', { id_doc: id }) as Array<{
        date_ir: string;
        type: string;
        status: string;
      }>;
    // Exact equality: one day and nothing else, so the refused attempt before approval must have
    // left no day behind.
    expect(days()).toEqual([
      expect.objectContaining({ date_ir: '1404/06/15', type: 'ویزیت', status: '1' }),
    ]);
    const turns = call(ctx, 'nobatday2', {
      date_ir: '1404/06/15',
      work: 'ویزیت',
      id_doc: id,
    }) as Row[];
    // 17:00 to 18:00 in steps of 20 minutes gives 17:00, 17:20 and 17:40; no turn starts at 18:00.
    expect(turns).toHaveLength(3);

    // the pattern on the coming Sundays and Tuesdays of a week: 1404/06/16 and 1404/06/18
    expect(
      await call(ctx, 'nobatrepeat', {
        tekrar: '7',
        id_monshi: DESK,
        id_doc: id,
        date: '1404/06/15',
        day: [1, 0, 1, 0, 0, 0, 0],
      }),
    ).toMatchObject({ result: true });
    // The source day stays and two are added: index 0 of `day` lands on 06/16, index 2 on 06/18.
    expect(days().map((d) => d.date_ir)).toEqual(['1404/06/15', '1404/06/16', '1404/06/18']);

    const patient = addPatient(ctx.db, {
      name: 'سارا',
      lastname: 'نیکو',
      mobile: '09350000000',
      codemeli: '',
      address: '',
    });
    // `turns[1]` is the second slot, 17:20, the time the desk's list must show below. The date
    // comes from the same `NOW` as the context, so the booking and the service agree on what today
    // is.
    bookTurn(ctx.db, today(NOW), turns[1].id, patient);
    const booked = call(ctx, 'nobatdaymonshi', { id: DESK }) as Array<
      Row & { bimarname?: string; nobat?: string }
    >;
    expect(booked).toContainEqual(
      expect.objectContaining({ id: turns[1].id, bimarname: 'سارا نیکو', nobat: '17:20' }),
    );
    expect(call(ctx, 'nobatdetail', { id: turns[1].id, id_monshi: DESK })).toMatchObject({
      doctor: { name: 'دکتر روز کاری' },
      bimar: { name: 'سارا', lastname: 'نیکو' },
    });

    // the booked turn of today keeps the doctor; once it is cancelled the doctor goes
    expect(await call(ctx, 'deldoc', { id_doc: id, id_monshi: DESK })).toMatchObject({
      result: false,
      message: expect.stringContaining('۱ نوبت'),
    });
    expect(mine().some((d) => d.id === id)).toBe(true);
    // Clears the patient directly in the table, leaving the turn itself in place, so the next
    // `deldoc` meets an unbooked turn. Success is a bare `true`, while the refusal above is an
    // object with a message.
    ctx.db.prepare('UPDATE turns SET id_bimar = NULL WHERE id = ?').run(turns[1].id);
    expect(await call(ctx, 'deldoc', { id_doc: id, id_monshi: DESK })).toBe(true);
    expect(mine().some((d) => d.id === id)).toBe(false);
    expect(
      (call(ctx, 'nobatdaymonshi', { id: DESK }) as Row[]).some((t) => t.id === turns[1].id),
    ).toBe(false);
  });
});
