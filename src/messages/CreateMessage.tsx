import { Placeholder } from '../shell/Placeholder';

export function CreateMessage() {
  return <Placeholder route="CreateMessage" />;
}
