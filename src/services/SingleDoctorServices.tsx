import { Placeholder } from '../shell/Placeholder';

export function SingleDoctorServices() {
  return <Placeholder route="SingleDoctorServices" />;
}
