import { Placeholder } from '../shell/Placeholder';

export function ReturnTextMessages() {
  return <Placeholder route="ReturnTextMessages" />;
}
