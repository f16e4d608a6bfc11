/*
 * Checks the form's pure state functions by passing a FormState in and comparing the state that
 * comes back. The cascade tests start from `loaded`, which lays the four opening lists over an
 * empty form, or from `allChosen`, which adds the dependent lists and a choice for every key.
 * Follow-up requests are plain values in the result, so nothing is sent. The slot tests cover
 * generated names, the reveal button and replacing a picked picture.
 */
import { buildChoiceList, PLACEHOLDER } from '../../shell/frame/choiceList';
import {
  confirmChoice,
  generatedFileName,
  initialFormState,
  initialLists,
  revealNextSlot,
  withSlotName,
  type FormState,
} from './formState';
import { INITIAL_ANSWER } from './formFixtures';

describe('choices and the cascade', () => {
  // The spread order matters: the empty form's lists come first and the four loaded ones replace
  // theirs, so `fields`, `city` and `loc` stay null, as before their answers arrive.
  const loaded = (): FormState => ({
    ...initialFormState(),
    lists: { ...initialFormState().lists, ...initialLists(INITIAL_ANSWER) },
  });

  it('fills the four lists only when all four keys came', () => {
    expect(initialLists(INITIAL_ANSWER).ostan.ids).toEqual([0, 7, 8, 9]);
    // Removing `degree` leaves `center` in the answer, yet the centre list must still fall back to
    // the placeholder: one missing key discards all four lists.
    const { degree: _gone, ...partial } = INITIAL_ANSWER;
    expect(initialLists(partial).center.labels).toEqual([PLACEHOLDER]);
    expect(initialLists(null).ostan.labels).toEqual([PLACEHOLDER]);
  });

  it('a province asks for its cities with the last equal entry id', () => {
    const { state, follow } = confirmChoice(loaded(), 'ostan', 'تهران');
    expect(state.chosen.ostan).toEqual({ text: 'تهران', id: 9 });
    expect(follow).toEqual({ list: 'city', endpoint: 'city', body: { id: 9 } });
  });

  /** Every choice made, on the first entry of each list (the centre type and level as loaded). */
  const allChosen = (): FormState => {
    const s = loaded();
    const lists = {
      ...s.lists,
      fields: buildChoiceList([{ id: 4, title: 'قلب' }], 'title'),
      city: buildChoiceList([{ id: 30, name: 'شیراز' }]),
      loc: buildChoiceList([{ id: 5, name: 'مرکز' }]),
    };
    // The locality's id is its name, not the 5 from its list, because `confirmChoice` stores it
    // that way.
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
  // Moving the province from id 8 to 9 empties both city and locality, but only the locality's
  // list becomes null: the city list is first among the dependents and is about to be asked for
  // again. Rows that confirm the id already held empty nothing.
  it.each([
    // parent, new label, the choices emptied, the lists emptied
    ['ostan', 'تهران', ['city', 'loc'], ['loc']],
    ['city', 'شیراز', [], []],
    ['degree', 'متخصص', [], []],
    ['center', 'کلینیک', ['centertype'], []],
    ['center', 'مطب', [], []],
    ['ostan', 'فارس', [], []],
  ] as const)(
    'confirming %s "%s" empties the dependent choices %j',
    (key, label, emptied, listsGone) => {
      const before = allChosen();
      const { state } = confirmChoice(before, key, label);
      const keys = ['center', 'centertype', 'degree', 'fields', 'ostan', 'city', 'loc'] as const;
      for (const k of keys.filter((k) => k !== key)) {
        expect(state.chosen[k]).toEqual(
          (emptied as readonly string[]).includes(k)
            ? initialFormState().chosen[k]
            : before.chosen[k],
        );
        // `toBe` compares identity, so a list that should survive must be the very same object,
        // not an equal copy.
        expect(state.lists[k]).toBe(
          (listsGone as readonly string[]).includes(k) ? null : before.lists[k],
        );
      }
    },
  );

  it('a new city empties the locality, a new level the type of practice', () => {
    const s = allChosen();
    // The lists in `allChosen` offer a single city, so a second one (31 beside 30) is needed
    // before a confirmation counts as a change.
    const other = {
      ...s,
      lists: {
        ...s.lists,
        city: buildChoiceList([
          { id: 30, name: 'شیراز' },
          { id: 31, name: 'مرودشت' },
        ]),
        degree: buildChoiceList(
          [
            { id: 2, title: 'متخصص' },
            { id: 3, title: 'فوق تخصص' },
          ],
          'title',
        ),
      },
    };
    expect(confirmChoice(other, 'city', 'مرودشت').state.chosen.loc).toEqual(
      initialFormState().chosen.loc,
    );
    expect(confirmChoice(other, 'degree', 'فوق تخصص').state.chosen.fields).toEqual({
      text: '',
      id: '',
    });
  });

  it('a city asks for its localities by the city id; a locality travels by name', () => {
    const s = {
      ...loaded(),
      lists: {
        ...loaded().lists,
        city: buildChoiceList([{ id: '11', name: 'تهران' }]),
        loc: buildChoiceList([{ id: 3, name: 'ونک' }]),
      },
    };
    expect(confirmChoice(s, 'city', 'تهران').follow).toEqual({
      list: 'loc',
      endpoint: 'loc',
      body: { name: '11' },
    });
    expect(confirmChoice(s, 'loc', 'ونک').state.chosen.loc).toEqual({ text: 'ونک', id: 'ونک' });
  });

  it.each(['center', 'ostan'] as const)(
    'confirming the placeholder in %s changes nothing and sends nothing',
    (key) => {
      const chosen = confirmChoice(loaded(), key, key === 'center' ? 'کلینیک' : 'فارس').state;
      const again = confirmChoice(chosen, key, PLACEHOLDER);
      // The identity check shows that the placeholder returns the state it was given, with the
      // earlier choice intact.
      expect(again.state).toBe(chosen);
      expect(again.follow).toBeUndefined();
    },
  );

  it('a list not yet arrived opens nothing', () => {
    expect(confirmChoice(initialFormState(), 'city', 'تهران').state).toEqual(initialFormState());
  });
});

describe('image slots', () => {
  // The replace cuts out the dash and the 22 random characters, leaving time and extension to
  // compare.
  it.each([
    ['face.PNG', '1718000000000.PNG'],
    ['scan.final.pdf', '1718000000000.pdf'],
    ['scan', '1718000000000.scan'],
    [null, '1718000000000.jpg'],
    ['عکس', '1718000000000.jpg'],
    ['photo.', '1718000000000.jpg'],
  ])('a picked %p is named %p', (picked, name) => {
    // the random part's rule is tested in net/fileNames.test.ts
    expect(generatedFileName(1718000000000, picked).replace(/-[A-Za-z0-9_-]{22}\./, '.')).toBe(
      name,
    );
  });

  it('the add-picture button reveals slots 3, 4, 5 and then hides itself', () => {
    // Collects the opening state and the state after each of four taps. The third tap reaches slot
    // 5 with the button still shown; the fourth changes just the flag.
    const taps = [1, 2, 3, 4].reduce<FormState[]>(
      (acc) => [...acc, revealNextSlot(acc[acc.length - 1])],
      [initialFormState()],
    );
    expect(taps.map((s) => [s.visibleSlots, s.addPictureShown])).toEqual([
      [2, true],
      [3, true],
      [4, true],
      [5, true],
      [5, false],
    ]);
  });

  it('re-picking a slot replaces its name', () => {
    const s = withSlotName(withSlotName(initialFormState(), 2, 'a.jpg'), 2, 'b.jpg');
    expect(s.images).toEqual(['', 'b.jpg', '', '', '']);
  });
});
