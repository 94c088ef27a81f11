import { Placeholder } from './Placeholder';

export function SplashScreen() {
  return <Placeholder name="SplashScreen" />;
}
