import { Placeholder } from '../app/Placeholder';

export function EmailLogin() {
  return <Placeholder name="EmailLogin" />;
}
