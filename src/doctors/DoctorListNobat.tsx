import { Placeholder } from '../shell/Placeholder';

export function DoctorListNobat() {
  return <Placeholder route="DoctorListNobat" />;
}
