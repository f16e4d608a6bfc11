import { useRoute, type RouteProp } from '@react-navigation/native';
import type { HomeParams } from '../shell/navigation/routes';
import { DoctorListView } from './DoctorListView';

/** The management list of the desk's doctors and centres. */
export function DoctorList() {
  const notice = useRoute<RouteProp<HomeParams, 'DoctorList'>>().params?.notice;
  return <DoctorListView route="DoctorList" section="لیست پزشکان" notice={notice} />;
}
