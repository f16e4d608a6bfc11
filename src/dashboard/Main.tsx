import { Placeholder } from '../shell/Placeholder';

export function Main() {
  return <Placeholder route="Main" />;
}
