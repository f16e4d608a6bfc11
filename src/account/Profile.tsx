import { Placeholder } from '../shell/Placeholder';

export function Profile() {
  return <Placeholder route="Profile" />;
}
