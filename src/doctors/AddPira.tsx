import { Placeholder } from '../shell/Placeholder';

export function AddPira() {
  return <Placeholder route="AddPira" />;
}
