import { Placeholder } from '../app/Placeholder';

export function SSOAuthenticatorScreen() {
  return <Placeholder name="SSOAuthenticatorScreen" />;
}
