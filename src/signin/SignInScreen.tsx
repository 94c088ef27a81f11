import { Placeholder } from '../app/Placeholder';

export function SignInScreen() {
  return <Placeholder name="SignInScreen" />;
}
