import { useCallback, useRef, useState, type Dispatch, type RefObject, type SetStateAction } from 'react';
import type { Json, JsonObject } from '../../net/api';
import type { JsonEndpoint } from '../../net/endpoints';
import type { ScreenUi } from '../../shell/frame/ScreenUi';
import type { DoctorRecord } from '../doctorRecord';
import { dependentList, initialLists, type FormState } from './formState';
import { prefillCity, prefillFields, prefillInitial, prefillLoc } from './prefill';

export type DependentKey = 'fields' | 'city' | 'loc';

/** What the form's steps share: the screen's feedback, the state, its latest value and whether the screen is open. */
export interface FormCore {
  ui: ScreenUi;
  setState: Dispatch<SetStateAction<FormState>>;
  current: RefObject<FormState>;
  live: RefObject<boolean>;
}

/**
 * The form's choice lists: "getinitial" for a new form, the editing prefill,
 * and the lists that follow a choice. Answers of a dependent list are applied
 * only when they answer the latest request for that list, so a slow earlier
 * answer never overwrites a newer one.
 */
export function useFormLists({ ui, setState, current, live }: FormCore) {
  const latest = useRef<Record<DependentKey, number>>({ fields: 0, city: 0, loc: 0 });
  /** "getinitial" gave no usable answer: the form offers to load it again. */
  const [initialFailed, setInitialFailed] = useState(false);

  /** Sends a list request; gives its answer only while it is still the latest for `list` and the screen is open. */
  const askList = useCallback(
    async (list: DependentKey, endpoint: JsonEndpoint, body: JsonObject): Promise<Json | undefined> => {
      latest.current[list] += 1;
      const mine = latest.current[list];
      const r = await ui.send(endpoint, body);
      if (!r.ok || !live.current || latest.current[list] !== mine) return undefined;
      return r.data;
    },
    [ui, live],
  );

  const loadDependent = useCallback(
    async (list: DependentKey, endpoint: JsonEndpoint, body: JsonObject) => {
      const answer = await askList(list, endpoint, body);
      if (answer === undefined) return;
      setState((s) => ({ ...s, lists: { ...s.lists, [list]: dependentList(list, answer) } }));
    },
    [askList, setState],
  );

  /** "getinitial" for a new doctor or centre: the four lists, nothing chosen. */
  const loadInitial = useCallback(async () => {
    const r = await ui.send('getinitial', {});
    if (!live.current) return;
    setInitialFailed(!r.ok);
    if (!r.ok) return;
    const lists = initialLists(r.data);
    setState((s) => ({ ...s, lists: { ...s.lists, ...lists } }));
  }, [ui, live, setState]);

  /** The editing prefill: "getinitial", then "city", then "loc"; "fields" beside it. */
  const prefill = useCallback(
    (rec: DoctorRecord) => {
      const chain = async () => {
        const r = await ui.send('getinitial', {});
        if (!live.current) return;
        setInitialFailed(!r.ok);
        if (!r.ok) return;
        const { provinceId } = prefillInitial(current.current, r.data, rec);
        setState((s) => prefillInitial(s, r.data, rec).state);
        const cities = await askList('city', 'city', { id: provinceId });
        if (cities === undefined) return;
        const { cityId } = prefillCity(current.current, cities, rec);
        setState((s) => prefillCity(s, cities, rec).state);
        const localities = await askList('loc', 'loc', { name: cityId });
        if (localities === undefined) return;
        setState((s) => prefillLoc(s, localities, rec));
      };
      const fields = async () => {
        const answer = await askList('fields', 'fields', { id: rec.degreeid ?? '' });
        if (answer === undefined) return;
        setState((s) => prefillFields(s, answer, rec));
      };
      void chain();
      void fields();
    },
    [ui, live, current, askList, setState],
  );

  return { initialFailed, setInitialFailed, loadDependent, loadInitial, prefill };
}
