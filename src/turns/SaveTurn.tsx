import { Placeholder } from '../shell/Placeholder';

export function SaveTurn() {
  return <Placeholder route="SaveTurn" />;
}
