import { Placeholder } from '../shell/Placeholder';

export function AboutUs() {
  return <Placeholder route="AboutUs" />;
}
