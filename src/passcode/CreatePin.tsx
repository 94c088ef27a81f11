import { Placeholder } from '../app/Placeholder';

export function CreatePin() {
  return <Placeholder name="CreatePin" />;
}
