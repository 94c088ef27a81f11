import { Placeholder } from '../app/Placeholder';

export function ExternalAppSignIn() {
  return <Placeholder name="ExternalAppSignIn" />;
}
