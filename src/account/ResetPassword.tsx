import { Placeholder } from '../shell/Placeholder';

export function ResetPassword() {
  return <Placeholder route="ResetPassword" />;
}
