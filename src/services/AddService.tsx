import { Placeholder } from '../shell/Placeholder';

export function AddService() {
  return <Placeholder route="AddService" />;
}
