import { Placeholder } from '../shell/Placeholder';

export function LoginRules() {
  return <Placeholder route="LoginRules" bare />;
}
