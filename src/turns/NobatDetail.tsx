import { Placeholder } from '../shell/Placeholder';

export function NobatDetail() {
  return <Placeholder route="NobatDetail" />;
}
