import { Placeholder } from '../shell/Placeholder';

export function PatternGeneralization() {
  return <Placeholder route="PatternGeneralization" />;
}
