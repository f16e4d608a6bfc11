import { Placeholder } from '../shell/Placeholder';

export function AddTurnDate() {
  return <Placeholder route="AddTurnDate" />;
}
