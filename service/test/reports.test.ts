/*
 * Checks the money movements of a desk as the reports endpoint lists them and as the admin command
 * records them. Dates are solar-calendar texts, and the context runs on a fixed clock so that
 * today is known. The reading tests come first and rely on the seeded movements; the recording
 * test adds two more to the same context afterwards.
 */
import { FEATURES } from '../src/features';
import { solarDate, solarKey } from '../src/base/solarDates';
import { call, testContext } from './support';

type Row = Record<string, unknown>;

/**
 * Looks the command up by name among the features and runs it directly, so an error it throws
 * reaches the test.
 */
function movement(ctx: ReturnType<typeof testContext>, args: string[]) {
  const command = FEATURES.flatMap((f) => Object.entries(f.commands ?? {})).find(
    ([n]) => n === 'movement',
  );
  if (!command) throw new Error('no movement command');
  return command[1].run(args, ctx);
}

const dates = (rows: unknown) => (rows as Row[]).map((r) => r.timestamp);

describe('reports', () => {
  // This moment is 12:00 on 1403/02/15 in Iran, the date an undated movement receives further
  // down.
  const ctx = testContext(new Date('2024-05-04T08:30:00Z'));
  afterAll(() => ctx.dispose());

  it('answers every seeded movement of the desk by default, newest first', () => {
    const rows = call(ctx, 'reports', { id: '1' }) as Row[];
    expect(rows.length).toBeGreaterThanOrEqual(4);
    // Turns the dates into numbers that sort; the copy is sorted downwards and must equal the
    // order received.
    const keys = rows.map((r) => solarKey(String(r.timestamp)) ?? 0);
    expect([...keys].sort((a, b) => b - a)).toEqual(keys);
  });

  it('marks withdrawals with varizi "void" and a missing tracking number with "-1"', () => {
    const rows = call(ctx, 'reports', { id: 1 }) as Row[];
    const withdrawal = rows.find((r) => r.varizi === 'void');
    const deposit = rows.find((r) => r.varizi !== 'void');
    expect(withdrawal).toMatchObject({ bardasht: expect.stringMatching(/^[0-9]+$/) });
    expect(deposit).toMatchObject({ varizi: expect.stringMatching(/^[0-9]+$/) });
    expect(rows.some((r) => r.ref === '-1')).toBe(true);
    for (const r of rows)
      expect(Object.keys(r)).toEqual(
        expect.arrayContaining(['timestamp', 'id_nobat', 'description', 'ref']),
      );
  });

  // 1402/12/31 does not exist, as that month had 29 days, but it still works as a bound:
  // 1402/11/20 falls before it and 1403/01/18 is kept. A reversed range gives an empty list, not a
  // refusal.
  it.each([
    ['both ends inclusive', '1403/01/18', '1403/02/05', ['1403/02/05', '1403/01/31', '1403/01/18']],
    ['one day', '1403/01/31', '1403/01/31', ['1403/01/31']],
    ['a bound the calendar lacks', '1402/12/31', '1403/01/18', ['1403/01/18']],
    ['across the new year', '1402/11/01', '1403/01/20', ['1403/01/18', '1402/11/20']],
    ['a start after the end', '1403/03/01', '1403/01/01', []],
  ])('between two dates: %s', (_what, time1, time2, expected) => {
    expect(dates(call(ctx, 'reports', { id: '1', time1, time2 }))).toEqual(expected);
  });

  it.each([
    [{ id: '999' }],
    [{ id: '1', time1: '1403-01-01', time2: '1403/02/01' }],
    [{ id: '1', time1: "1403/01/01' OR 1=1", time2: '1403/02/01' }],
  ])('refuses %j', (body) => {
    expect(call(ctx, 'reports', body)).toMatchObject({ result: false });
  });

  it('keeps each desk to its own movements', () => {
    const other = Number(
      ctx.db
        .prepare(`INSERT INTO users (username, role, name) VALUES ('other', 'monshi', 'دیگر')`)
        .run().lastInsertRowid,
    );
    // A known desk without movements gets an empty list, while the unknown id 999 above is
    // refused.
    expect(call(ctx, 'reports', { id: other })).toEqual([]);
  });

  it('records a deposit and a withdrawal from the admin command', () => {
    // The two words left after the options are joined with a space into the description.
    movement(ctx, [
      '1',
      'deposit',
      '120000',
      '--date',
      '1403/04/02',
      '--ref',
      '5544',
      '--nobat',
      '9',
      'ویزیت',
      'آنلاین',
    ]);
    movement(ctx, ['1', 'withdrawal', '80000']);
    // The range opens on the clock's own day, which leaves out the seeded movements up to
    // 1403/02/05.
    const rows = call(ctx, 'reports', { id: 1, time1: '1403/02/15', time2: '1403/04/02' }) as Row[];
    expect(rows[0]).toEqual({
      id: expect.any(Number),
      varizi: '120000',
      bardasht: '0',
      timestamp: '1403/04/02',
      id_nobat: 9,
      description: 'ویزیت آنلاین',
      ref: '5544',
    });
    // without a date the movement is today's, on Iran's clock
    expect(rows.find((r) => r.timestamp === solarDate(ctx.now()))).toMatchObject({
      varizi: 'void',
      bardasht: '80000',
      ref: '-1',
    });
  });

  // Recording is stricter than searching: the last month of 1403 has 30 days, so day 31 is refused
  // here.
  it.each([
    [['999', 'deposit', '100']],
    [['1', 'gift', '100']],
    [['1', 'deposit', '-5']],
    [['1', 'deposit', '100', '--date', '1403/12/31']],
  ])('refuses movement %j', (args) => {
    expect(() => movement(ctx, args)).toThrow();
  });
});
