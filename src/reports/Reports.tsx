import { Placeholder } from '../shell/Placeholder';

export function Reports() {
  return <Placeholder route="Reports" />;
}
