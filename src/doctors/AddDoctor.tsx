import { Placeholder } from '../shell/Placeholder';

export function AddDoctor() {
  return <Placeholder route="AddDoctor" />;
}
