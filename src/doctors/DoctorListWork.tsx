import { DoctorListView } from './DoctorListView';
import { useProfileGate } from './useProfileGate';

export const WORK_GATE_TEXT =
  'لطفا اطلاعات الزامی را کامل کنید تا به لیست خدمت ها دسترسی داشته باشید';

/** Picks the doctor whose services are to be handled. */
export function DoctorListWork() {
  useProfileGate(WORK_GATE_TEXT);
  return <DoctorListView route="DoctorListWork" section="لیست خدمات" pick="SingleDoctorServices" />;
}
