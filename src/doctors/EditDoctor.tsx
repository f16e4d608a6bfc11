import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { askPermission, FILE_ASK, LOCATION_ASK } from '../net/permissions';
import type { HomeParams } from '../shell/navigation/routes';
import { GATE_TEXT } from './AddDoctor';
import { docUpdateBody } from './form/submission';
import { DoctorFormView } from './form/DoctorFormView';
import { useDoctorForm } from './form/useDoctorForm';
import { useProfileGate } from './useProfileGate';

/** The location permission is asked this long after the screen opens. */
const LOCATION_ASK_DELAY_MS = 8000;

/** Changing a registered doctor: the registration form without the account, filled from the record. */
export function EditDoctor() {
  const { i } = useRoute<RouteProp<HomeParams, 'EditDoctor'>>().params;
  useProfileGate(GATE_TEXT);
  const form = useDoctorForm('edit', i);
  const { loadRecordFields } = form;

  useEffect(() => {
    askPermission(FILE_ASK);
    const timer = setTimeout(() => askPermission(LOCATION_ASK), LOCATION_ASK_DELAY_MS);
    void loadRecordFields(i);
    return () => {
      clearTimeout(timer);
    };
    // Opened once per record: the record of a screen never changes.
  }, [i, loadRecordFields]);

  return (
    <DoctorFormView
      kind="edit"
      form={form}
      onSubmit={() => void form.submit((s, id) => docUpdateBody(s, id, i))}
    />
  );
}
