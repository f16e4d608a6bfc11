import { Placeholder } from '../shell/Placeholder';

export function MessageDetail() {
  return <Placeholder route="MessageDetail" />;
}
