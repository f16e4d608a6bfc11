import { useCallback, useEffect, useRef, useState } from 'react';
import { usernameValidation } from '../../net/digits';
import { useScreenUi } from '../../shell/frame/ScreenUi';
import type { DoctorRecord } from '../doctorRecord';
import {
  confirmChoice,
  initialFormState,
  revealNextSlot,
  type ChoiceKey,
  type FormKind,
  type FormState,
  type TextField,
} from './formState';
import { prefillFromRecord } from './prefill';
import { PIRA_DEGREE } from './submission';
import { useFormLists, type FormCore } from './useFormLists';
import { useFormSubmit } from './useFormSubmit';
import { useSlotPictures } from './useSlotPictures';

/** The form's state, its latest value for callbacks, and whether the screen is still open. */
function useFormCore(record: DoctorRecord | undefined): FormCore & { state: FormState } {
  const ui = useScreenUi();
  const [state, setState] = useState<FormState>(() =>
    record ? prefillFromRecord(initialFormState(), record) : initialFormState(),
  );
  const current = useRef(state);
  current.current = state;
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  return { ui, state, setState, current, live };
}

/**
 * The state and operations shared by the doctor, centre and editing forms,
 * in steps: the state, its choice lists, the typed fields and choices, the
 * image slots, the map, and the send.
 */
export function useDoctorForm(kind: FormKind, record?: DoctorRecord) {
  const core = useFormCore(record);
  const { ui, state, setState, current } = core;
  const lists = useFormLists(core, record);
  const { loadDependent, loadRecordFields, retryInitialList } = lists;
  const pictures = useSlotPictures(core);
  const sending = useFormSubmit(kind, core, pictures.pending);
  const clearFault = sending.faults.clear;

  const setText = useCallback(
    (field: TextField, value: string) => {
      setState((s) => ({ ...s, texts: { ...s.texts, [field]: value } }));
      clearFault(field);
    },
    [setState, clearFault],
  );

  /** The user name is lower-cased and filtered on every change. */
  const setUsername = useCallback(
    (value: string) =>
      setText(
        'username',
        usernameValidation(value.toLowerCase(), (m) => ui.message(m)),
      ),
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
    [ui, current, setState, loadDependent, clearFault],
  );

  const addPicture = useCallback(() => setState(revealNextSlot), [setState]);
  const setSayar = useCallback(
    (sayar: '0' | '1') => setState((s) => ({ ...s, sayar })),
    [setState],
  );
  const moveTo = useCallback(
    (lat: number, long: number) => setState((s) => ({ ...s, lat, long })),
    [setState],
  );

  /** Loads the form's lists again after a failed first load, as the screen first did. */
  const retryInitial = useCallback(() => {
    retryInitialList();
    if (record) void loadRecordFields(record);
    else if (kind === 'pira') void loadDependent('fields', 'fields', { id: PIRA_DEGREE });
  }, [record, kind, retryInitialList, loadRecordFields, loadDependent]);

  return {
    state,
    busy: sending.busy,
    initialFailed: lists.initialFailed,
    retryInitial,
    uploading: pictures.uploading,
    uploadPercent: pictures.uploadPercent,
    loadDependent,
    loadRecordFields,
    setText,
    setUsername,
    choose,
    pickSlot: pictures.pickSlot,
    addPicture,
    setSayar,
    moveTo,
    submit: sending.submit,
    /** The refusal to show beside `field`, if the last one was about it. */
    faultOf: sending.faults.of,
  };
}
