import { Placeholder } from '../shell/Placeholder';

export function Rules() {
  return <Placeholder route="Rules" />;
}
