import { useCallback, useRef, useState, type RefObject } from 'react';
import type { JsonObject } from '../../net/api';
import { readUserId } from '../../net/deviceStore';
import { unknownOutcomeNotice } from '../../shell/frame/unknownOutcome';
import { useNav } from '../../shell/navigation/nav';
import { useFieldFaults } from '../../shell/ui/FieldFault';
import type { FormKind, FormState } from './formState';
import {
  firstFault,
  SUBMIT_ENDPOINT,
  submissionOutcome,
  UPLOAD_PENDING,
  type FormField,
} from './submission';
import type { FormCore } from './useFormLists';

/**
 * Sending the form: never while a picture is still on its way or a send is
 * running; the checks in order, the first refusal told beside its field; the
 * outcome told on the main screen, or the doctor list opened when it is unknown.
 */
export function useFormSubmit(
  kind: FormKind,
  { ui, current, live }: FormCore,
  pendingUploads: RefObject<number>,
) {
  const nav = useNav();
  const [busy, setBusy] = useState(false);
  /** The field the last refusal was about, until it is changed or the form is sent again. */
  const faults = useFieldFaults<FormField>();
  const inFlight = useRef(false);

  /** Reads the desk's id, runs the form's checks in order and sends the form. */
  const submit = useCallback(
    async (build: (s: FormState, deskId: string) => JsonObject) => {
      if (inFlight.current) return;
      if (pendingUploads.current > 0) {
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
      nav.open('Main', {
        message: { text: outcome.text, key: Date.now(), as: kind === 'edit' ? 'success' : 'box' },
      });
    },
    [kind, ui, nav, faults, current, live, pendingUploads],
  );

  return { submit, busy, faults };
}
