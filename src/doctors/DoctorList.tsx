import { DoctorListView } from './DoctorListView';

/** The management list of the desk's doctors and centres. */
export function DoctorList() {
  return <DoctorListView route="DoctorList" section="لیست پزشکان" />;
}
