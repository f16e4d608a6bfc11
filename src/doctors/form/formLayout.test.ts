/*
 * Checks the row tables of the forms and the order in which "next" walks through their text rows.
 * A text row may name its follower; nextField resolves that name against the current state, and
 * shownRows drops the rows the state hides.
 */
import { FORM_LAYOUT, nextField, shownRows, type FormRowSpec } from './formLayout';
import { initialFormState, type TextField } from './formState';

/**
 * Throws on an unknown field, so a renamed row fails with its name. The kind is tested again
 * because find doesn't narrow the type.
 */
const textRow = (rows: readonly FormRowSpec[], field: TextField) => {
  const row = rows.find((r) => r.kind === 'text' && r.field === field);
  if (!row || row.kind !== 'text') throw new Error(`no row ${field}`);
  return row;
};

describe("the editing form's national code row", () => {
  const rows = FORM_LAYOUT.edit.rows;
  it.each([
    [true, 'codemeli', true],
    // a centre's record: the row is gone and "next" goes past it
    [false, 'phone', false],
  ])('shown %s: "next" from the university goes to %s', (showCodemeli, next, shown) => {
    // The university row points at codemeli. When that row is hidden, the move has to continue to
    // codemeli's own follower, phone.
    const state = { ...initialFormState(), showCodemeli };
    expect(nextField(rows, textRow(rows, 'univercity'), state)).toBe(next);
    expect(shownRows(rows, state).some((r) => r.kind === 'text' && r.field === 'codemeli')).toBe(
      shown,
    );
  });
});

it.each(Object.entries(FORM_LAYOUT))(
  'every "next" of the %s form names one of its own text rows',
  (_kind, layout) => {
    const fields = layout.rows.flatMap((r) => (r.kind === 'text' ? [r.field] : []));
    const targets = layout.rows.flatMap((r) => (r.kind === 'text' && r.next ? [r.next] : []));
    // Lists the targets without a row of their own, so a failure prints the stray names.
    expect(targets.filter((t) => !fields.includes(t))).toEqual([]);
    // A duplicated field would make the set smaller than the array.
    expect(new Set(fields).size).toBe(fields.length);
  },
);

describe('"next" follows the row order', () => {
  // Writes a row as a>b when "next" leads on, and as a| where the chain stops.
  const runs = (rows: readonly FormRowSpec[]) =>
    rows
      .flatMap((r) => (r.kind === 'text' ? [r.next ? `${r.field}>${r.next}` : `${r.field}|`] : []))
      .join(' ');
  it.each([
    [
      'doctor',
      'name>name_matab name_matab| doctor_code>office_tell office_tell>address address>description description| shaba>univercity ' +
        'univercity>time_work time_work>codemeli codemeli>phone phone>username username>password password>work_time work_time|',
    ],
    [
      'edit',
      'name>name_matab name_matab| doctor_code>office_tell office_tell>address address>description description| shaba>univercity ' +
        'univercity>codemeli codemeli>phone phone>time_work time_work>work_time work_time|',
    ],
    [
      'pira',
      'name_matab| office_tell>address address>description description| shaba>time_work time_work>work_time work_time|',
    ],
  ] as const)('on the %s form', (kind, expected) => {
    expect(runs(FORM_LAYOUT[kind].rows)).toBe(expected);
  });
});
