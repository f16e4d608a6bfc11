import { Placeholder } from '../shell/Placeholder';

export function ShowSingleDoctor() {
  return <Placeholder route="ShowSingleDoctor" />;
}
