import { Placeholder } from '../app/Placeholder';

export function EnterPin() {
  return <Placeholder name="EnterPin" />;
}
