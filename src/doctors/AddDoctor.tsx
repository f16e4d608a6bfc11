import { useEffect } from 'react';
import { askPermission, FILE_ASK_LATIN, LOCATION_ASK } from '../net/permissions';
import { newDoctorBody } from './form/submission';
import { DoctorFormView } from './form/DoctorFormView';
import { useDoctorForm } from './form/useDoctorForm';
import { useProfileGate } from './useProfileGate';

export const GATE_TEXT = 'لطفا قبل از ثبت پزشک اطلاعات الزامی پروفایل خود را کامل کنید.';
/** The storage permission is asked this long after the screen opens. */
const STORAGE_ASK_DELAY_MS = 8000;

/** Registering a new doctor with the doctor's own account; stored as not yet approved. */
export function AddDoctor() {
  useProfileGate(GATE_TEXT);
  const form = useDoctorForm('doctor');

  useEffect(() => {
    askPermission(LOCATION_ASK);
    const timer = setTimeout(() => askPermission(FILE_ASK_LATIN), STORAGE_ASK_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <DoctorFormView kind="doctor" form={form} onSubmit={() => void form.submit(newDoctorBody)} />
  );
}
