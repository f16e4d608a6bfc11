import { Placeholder } from '../shell/Placeholder';

export function EditWork() {
  return <Placeholder route="EditWork" />;
}
