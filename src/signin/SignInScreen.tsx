import { useEffect } from 'react';
import { View } from 'react-native';

import type { ScreenProps } from '../app/routes';

/** The entry of the sign-in flow: it hands over to the login screen and is gone from the stack. */
export function SignInScreen({ navigation }: ScreenProps<'SignIn'>) {
  useEffect(() => {
    navigation.reset({ index: 0, routes: [{ name: 'EmailSignIn' }] });
  }, [navigation]);
  return <View testID="signin.entry" />;
}
