import { Placeholder } from '../shell/Placeholder';

export function TurnsList() {
  return <Placeholder route="TurnsList" />;
}
