import { DoctorListView } from './DoctorListView';
import { useProfileGate } from './useProfileGate';

const NOBAT_GATE_TEXT = 'لطفا اطلاعات الزامی کامل کنید تا به لیست نوبت ها دسترسی داشته باشید';

/** Picks the doctor whose turns are to be handled. */
export function DoctorListNobat() {
  useProfileGate(NOBAT_GATE_TEXT);
  return <DoctorListView route="DoctorListNobat" section="لیست نوبت ها" pick="TurnsList" />;
}
