import { Placeholder } from '../shell/Placeholder';

export function EditDoctor() {
  return <Placeholder route="EditDoctor" />;
}
