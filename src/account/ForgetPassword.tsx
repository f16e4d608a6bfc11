import { Placeholder } from '../shell/Placeholder';

export function ForgetPassword() {
  return <Placeholder route="ForgetPassword" bare />;
}
