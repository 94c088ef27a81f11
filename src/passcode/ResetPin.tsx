import { Placeholder } from '../app/Placeholder';

export function ResetPin() {
  return <Placeholder name="ResetPin" />;
}
