import { Placeholder } from '../shell/Placeholder';

export function WhereTo() {
  return <Placeholder route="WhereTo" />;
}
