import { Placeholder } from '../shell/Placeholder';

export function Test() {
  return <Placeholder route="Test" />;
}
