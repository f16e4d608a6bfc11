import { Placeholder } from '../shell/Placeholder';

export function Messages() {
  return <Placeholder route="Messages" />;
}
