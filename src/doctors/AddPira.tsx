/*
 * Shows the shared doctor form in its "pira" kind behind the profile gate and submits it through
 * newCentreBody.
 */
import { useEffect } from 'react';
import { askPermission, FILE_ASK, LOCATION_ASK } from '../net/permissions';
import { GATE_TEXT } from './AddDoctor';
import { newCentreBody, PIRA_DEGREE } from './form/submission';
import { DoctorFormView } from './form/DoctorFormView';
import { useDoctorForm } from './form/useDoctorForm';
import { useProfileGate } from './useProfileGate';

/** Registering a paramedical centre: always centre 5, its fields of practice those of level 6. */
export function AddPira() {
  useProfileGate(GATE_TEXT);
  const form = useDoctorForm('pira');
  // Taken out so that the effect depends on this function alone and not on the whole form object.
  const { loadDependent } = form;

  useEffect(() => {
    // The level is fixed, so its fields load on opening instead of after a choice.
    void loadDependent('fields', 'fields', { id: PIRA_DEGREE });
    askPermission(FILE_ASK);
    askPermission(LOCATION_ASK);
  }, [loadDependent]);

  return (
    <DoctorFormView kind="pira" form={form} onSubmit={() => void form.submit(newCentreBody)} />
  );
}
