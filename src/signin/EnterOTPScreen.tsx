import { Placeholder } from '../app/Placeholder';

export function EnterOTPScreen() {
  return <Placeholder name="EnterOTPScreen" />;
}
