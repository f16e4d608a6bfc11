import { Placeholder } from '../shell/Placeholder';

export function DoctorListWork() {
  return <Placeholder route="DoctorListWork" />;
}
