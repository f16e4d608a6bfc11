import { Placeholder } from '../shell/Placeholder';

export function User() {
  return <Placeholder route="User" />;
}
