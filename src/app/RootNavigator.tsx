import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Image } from 'react-native';

import { MainChatScreenFnComp } from '../chat/MainChatScreenFnComp';
import { CreatePin } from '../passcode/CreatePin';
import { EnterPin } from '../passcode/EnterPin';
import { ResetPin } from '../passcode/ResetPin';
import { EmailLogin } from '../signin/EmailLogin';
import { EnterCompanyId } from '../signin/EnterCompanyId';
import { EnterOTPScreen } from '../signin/EnterOTPScreen';
import { ExternalAppSignIn } from '../signin/ExternalAppSignIn';
import { GetOrganizationHelp } from '../signin/GetOrganizationHelp';
import { SignInScreen } from '../signin/SignInScreen';
import { SSOAuthenticatorScreen } from '../signin/SSOAuthenticatorScreen';
import { Gallery } from '../ui/gallery/Gallery';
import { ForbiddenScreen } from '../ui/status/ForbiddenScreen';
import { OfflineScreen } from '../ui/status/OfflineScreen';
import type { RootStackParamList } from './routes';
import { SplashScreen } from './SplashScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

const logo = require('../../assets/images/logo.png');

function SsoHeaderTitle() {
  return (
    <Image
      source={logo}
      style={{ width: 120, height: 34 }}
      resizeMode="contain"
      accessibilityLabel="Quilo AI"
    />
  );
}

const noBack = { gestureEnabled: false } as const;

export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Splash"
      screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
    >
      <Stack.Screen name="Splash" component={SplashScreen} />
      <Stack.Screen name="EnterPin" component={EnterPin} options={noBack} />
      <Stack.Screen name="CreatePin" component={CreatePin} options={noBack} />
      <Stack.Screen name="ResetPin" component={ResetPin} />
      <Stack.Screen name="Chat" component={MainChatScreenFnComp} options={noBack} />
      <Stack.Screen name="SignIn" component={SignInScreen} />
      <Stack.Screen name="EmailSignIn" component={EmailLogin} />
      <Stack.Screen name="CompanyIdLogin" component={EnterCompanyId} />
      <Stack.Screen
        name="SSO"
        component={SSOAuthenticatorScreen}
        options={{
          headerShown: true,
          headerBackButtonDisplayMode: 'minimal',
          headerTitleAlign: 'left',
          headerTitle: SsoHeaderTitle,
          headerStyle: { backgroundColor: 'white' },
        }}
      />
      <Stack.Screen name="otp" component={EnterOTPScreen} />
      <Stack.Screen name="ExternalAppSignIn" component={ExternalAppSignIn} />
      <Stack.Screen name="Forbidden" component={ForbiddenScreen} />
      <Stack.Screen name="OfflineErrorScreen" component={OfflineScreen} />
      <Stack.Screen name="GetOrganizationHelp" component={GetOrganizationHelp} />
      {__DEV__ ? <Stack.Screen name="Gallery" component={Gallery} /> : null}
    </Stack.Navigator>
  );
}
