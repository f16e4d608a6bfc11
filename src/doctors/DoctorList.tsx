import { Placeholder } from '../shell/Placeholder';

export function DoctorList() {
  return <Placeholder route="DoctorList" />;
}
