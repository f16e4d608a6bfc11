import { useCallback, useEffect, useRef, useState } from 'react';
import type { Json, JsonObject } from '../../net/api';
import type { JsonEndpoint } from '../../net/endpoints';
import { usernameValidation } from '../../net/digits';
import { uploadSlotImage } from '../../net/imageUpload';
import { picker, type PickedImage } from '../../net/picker';
import { fitPicture } from '../../net/fitPicture';
import { useUploadProgress } from '../../shell/ui/UploadProgress';
import { readUserId } from '../../net/deviceStore';
import { useScreenUi } from '../../shell/frame/ScreenUi';
import { unknownOutcomeNotice } from '../../shell/frame/unknownOutcome';
import { useNav } from '../../shell/navigation/nav';
import type { DoctorRecord } from '../doctorRecord';
import {
  confirmChoice,
  dependentList,
  generatedFileName,
  initialFormState,
  initialLists,
  revealNextSlot,
  withSlotName,
  type ChoiceKey,
  type FormKind,
  type FormState,
  type TextField,
} from './formState';
import { prefillCity, prefillFields, prefillFromRecord, prefillInitial, prefillLoc, recordPosition } from './prefill';
import { firstFault, PIRA_DEGREE, SUBMIT_ENDPOINT, submissionOutcome, UPLOAD_PENDING, type FormField } from './submission';
import { useFieldFaults } from '../../shell/ui/FieldFault';

/** A picture over the service's limit goes scaled down to fit. */
async function slotPicture(picked: PickedImage): Promise<PickedImage> {
  const fitted = await fitPicture(picked);
  return fitted ? { ...picked, uri: fitted.uri, file: fitted.file, size: fitted.size } : picked;
}

/** Told when a picture did not reach the service; its slot goes back to what it held. */
export const UPLOAD_FAILED = 'ارسال عکس انجام نشد. لطفا دوباره انتخاب کنید';

type DependentKey = 'fields' | 'city' | 'loc';

/**
 * The state and operations shared by the doctor, centre and editing forms.
 * Answers of a dependent list are applied only when they answer the latest
 * request for that list, so a slow earlier answer never overwrites a newer one.
 */
export function useDoctorForm(kind: FormKind, record?: DoctorRecord) {
  const ui = useScreenUi();
  const nav = useNav();
  const [state, setState] = useState<FormState>(() =>
    record ? prefillFromRecord(initialFormState(), record) : initialFormState(),
  );
  const [busy, setBusy] = useState(false);
  /** "getinitial" gave no usable answer: the form offers to load it again. */
  const [initialFailed, setInitialFailed] = useState(false);
  /** The field the last refusal was about, until it is changed or the form is sent again. */
  const faults = useFieldFaults<FormField>();
  const clearFault = faults.clear;
  const [uploads, setUploads] = useState(0);
  const progress = useUploadProgress();
  const { onProgress, reset: resetProgress } = progress;
  const current = useRef(state);
  current.current = state;
  const uploading = useRef(0);
  const inFlight = useRef(false);
  const live = useRef(true);
  const latest = useRef<Record<DependentKey, number>>({ fields: 0, city: 0, loc: 0 });

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  /** Sends a list request; gives its answer only while it is still the latest for `list` and the screen is open. */
  const askList = useCallback(
    async (list: DependentKey, endpoint: JsonEndpoint, body: JsonObject): Promise<Json | undefined> => {
      latest.current[list] += 1;
      const mine = latest.current[list];
      const r = await ui.send(endpoint, body);
      if (!r.ok || !live.current || latest.current[list] !== mine) return undefined;
      return r.data;
    },
    [ui],
  );

  const loadDependent = useCallback(
    async (list: DependentKey, endpoint: JsonEndpoint, body: JsonObject) => {
      const answer = await askList(list, endpoint, body);
      if (answer === undefined) return;
      setState((s) => ({ ...s, lists: { ...s.lists, [list]: dependentList(list, answer) } }));
    },
    [askList],
  );

  /** "getinitial" for a new doctor or centre: the four lists, nothing chosen. */
  const loadInitial = useCallback(async () => {
    const r = await ui.send('getinitial', {});
    if (!live.current) return;
    setInitialFailed(!r.ok);
    if (!r.ok) return;
    const lists = initialLists(r.data);
    setState((s) => ({ ...s, lists: { ...s.lists, ...lists } }));
  }, [ui]);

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
    [ui, askList],
  );

  const setText = useCallback(
    (field: TextField, value: string) => {
      setState((s) => ({ ...s, texts: { ...s.texts, [field]: value } }));
      clearFault(field);
    },
    [clearFault],
  );

  /** The user name is lower-cased and filtered on every change. */
  const setUsername = useCallback(
    (value: string) => setText('username', usernameValidation(value.toLowerCase(), (m) => ui.message(m))),
    [setText, ui],
  );

  const choose = useCallback(
    (key: ChoiceKey) => {
      const list = current.current.lists[key];
      if (!list) return;
      ui.select({
        wheels: [list.labels],
        onConfirm: ([label = '']) => {
          const { follow } = confirmChoice(current.current, key, label);
          setState((s) => confirmChoice(s, key, label).state);
          clearFault(key);
          if (follow) void loadDependent(follow.list, follow.endpoint, follow.body);
        },
      });
    },
    [ui, loadDependent, clearFault],
  );

  const pickSlot = useCallback(
    (slot: number) => {
      picker((picked) => {
        if (!live.current) return;
        const name = generatedFileName(Date.now(), picked.fileName);
        const previous = current.current.images[slot - 1];
        setState((s) => withSlotName(s, slot, name));
        uploading.current += 1;
        setUploads(uploading.current);
        void slotPicture(picked)
          .then((sending) => uploadSlotImage(sending, name, { onProgress }))
          .then((outcome) => {
            uploading.current -= 1;
            if (!live.current) return;
            setUploads(uploading.current);
            if (uploading.current === 0) resetProgress();
            if (outcome.ok && outcome.accepted) return;
            setState((s) => (s.images[slot - 1] === name ? withSlotName(s, slot, previous) : s));
            ui.alert.error(UPLOAD_FAILED);
          });
      });
    },
    [ui, onProgress, resetProgress],
  );

  const addPicture = useCallback(() => setState(revealNextSlot), []);
  const setSayar = useCallback((sayar: '0' | '1') => setState((s) => ({ ...s, sayar })), []);
  const moveTo = useCallback((lat: number, long: number) => setState((s) => ({ ...s, lat, long })), []);

  /** After 6000 ms of editing the marker goes to the record's own position. */
  const restorePositionLater = useCallback((rec: DoctorRecord, delayMs: number) => {
    const pos = recordPosition(rec);
    if (!pos) return () => undefined;
    const timer = setTimeout(() => setState((s) => ({ ...s, ...pos })), delayMs);
    return () => clearTimeout(timer);
  }, []);

  /** Reads the desk's id, runs the form's checks in order and sends the form. */
  const submit = useCallback(
    async (build: (s: FormState, idMonshi: string) => JsonObject) => {
      if (inFlight.current) return;
      if (uploading.current > 0) {
        ui.alert.error(UPLOAD_PENDING);
        return;
      }
      inFlight.current = true;
      const id = (await readUserId()) ?? '';
      if (!live.current) return;
      const failed = firstFault(kind, current.current);
      if (failed !== null) {
        inFlight.current = false;
        faults.refuse(failed.field, failed.text);
        ui.alert.error(failed.text);
        return;
      }
      faults.clear();
      setBusy(true);
      const r = await ui.send(SUBMIT_ENDPOINT[kind], build(current.current, id));
      inFlight.current = false;
      if (!live.current) return;
      setBusy(false);
      if (!r.ok) {
        // the doctor list shows whether it was stored
        if (r.failure === 'unknown') nav.open('DoctorList', { notice: unknownOutcomeNotice() });
        return;
      }
      const outcome = submissionOutcome(kind, r.data);
      if (!outcome.stored) {
        ui.alert.error(outcome.text);
        return;
      }
      // This screen closes on the way back, so the main screen tells the outcome:
      // a registration in a message box, a saved edit in the success banner.
      nav.open('Main', { message: { text: outcome.text, key: Date.now(), as: kind === 'edit' ? 'success' : 'box' } });
    },
    [kind, ui, nav, faults],
  );

  /** Loads the form's lists again after a failed first load, as the screen first did. */
  const retryInitial = useCallback(() => {
    setInitialFailed(false);
    if (record) {
      prefill(record);
      return;
    }
    if (kind === 'pira') void loadDependent('fields', 'fields', { id: PIRA_DEGREE });
    void loadInitial();
  }, [record, kind, prefill, loadDependent, loadInitial]);

  return {
    state,
    busy,
    initialFailed,
    retryInitial,
    uploading: uploads > 0,
    uploadPercent: uploads > 0 ? progress.percent : null,
    loadInitial,
    loadDependent,
    prefill,
    setText,
    setUsername,
    choose,
    pickSlot,
    addPicture,
    setSayar,
    moveTo,
    restorePositionLater,
    submit,
    /** The refusal to show beside `field`, if the last one was about it. */
    faultOf: faults.of,
  };
}
