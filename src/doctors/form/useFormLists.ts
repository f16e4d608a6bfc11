import { useCallback, useRef, type Dispatch, type RefObject, type SetStateAction } from 'react';
import type { Json, JsonObject } from '../../net/api';
import type { JsonEndpoint } from '../../net/endpoints';
import type { ScreenUi } from '../../shell/frame/ScreenUi';
import { useAnswer } from '../../shell/frame/useAnswer';
import type { DoctorRecord } from '../doctorRecord';
import { dependentList, initialLists, type FormState } from './formState';
import { prefillCity, prefillFields, prefillInitial, prefillLoc } from './prefill';

type DependentKey = 'fields' | 'city' | 'loc';

/** What the form's steps share: the screen's feedback, the state, its latest value and whether the screen is open. */
export interface FormCore {
  ui: ScreenUi;
  setState: Dispatch<SetStateAction<FormState>>;
  current: RefObject<FormState>;
  live: RefObject<boolean>;
}

/**
 * The form's choice lists: "getinitial" as the form opens (with the editing
 * prefill), and the lists that follow a choice. Answers of a dependent list are applied
 * only when they answer the latest request for that list, so a slow earlier
 * answer never overwrites a newer one.
 */
export function useFormLists(
  { ui, setState, current, live }: FormCore,
  record: DoctorRecord | undefined,
) {
  const latest = useRef<Record<DependentKey, number>>({ fields: 0, city: 0, loc: 0 });

  /** Sends a list request; gives its answer only while it is still the latest for `list` and the screen is open. */
  const askList = useCallback(
    async (
      list: DependentKey,
      endpoint: JsonEndpoint,
      body: JsonObject,
    ): Promise<Json | undefined> => {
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

  /**
   * "getinitial" come: a new doctor or centre gets the four lists with nothing
   * chosen; the editing prefill chooses from them and goes on with "city", then "loc".
   */
  const applyInitial = useCallback(
    (answer: Json) => {
      if (!record) {
        const lists = initialLists(answer);
        setState((s) => ({ ...s, lists: { ...s.lists, ...lists } }));
        return;
      }
      void (async () => {
        const { provinceId } = prefillInitial(current.current, answer, record);
        setState((s) => prefillInitial(s, answer, record).state);
        const cities = await askList('city', 'city', { id: provinceId });
        if (cities === undefined) return;
        const { cityId } = prefillCity(current.current, cities, record);
        setState((s) => prefillCity(s, cities, record).state);
        const localities = await askList('loc', 'loc', { name: cityId });
        if (localities === undefined) return;
        setState((s) => prefillLoc(s, localities, record));
      })();
    },
    [record, current, askList, setState],
  );
  // any answer counts: one without the four lists leaves each with its placeholder
  const initial = useAnswer<Json>('getinitial', {}, (answer) => answer, { onLoaded: applyInitial });

  /** The editing prefill's "fields", beside "getinitial": the record's field of practice chosen. */
  const loadRecordFields = useCallback(
    async (rec: DoctorRecord) => {
      const answer = await askList('fields', 'fields', { id: rec.degreeid ?? '' });
      if (answer === undefined) return;
      setState((s) => prefillFields(s, answer, rec));
    },
    [askList, setState],
  );

  return {
    initialFailed: initial.failed,
    retryInitialList: initial.retry,
    loadDependent,
    loadRecordFields,
  };
}
