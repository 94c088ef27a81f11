/*
 * Mounts the refusal screen in a native stack above a small login form, then walks from the form
 * to the refusal and back. It checks that the keyboard is dismissed on arrival and that the typed
 * email survives the round trip.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, Keyboard, TextInput, View } from 'react-native';

import type { RootStackParamList, ScreenProps } from '../app/routes';
import { ForbiddenScreen } from './ForbiddenScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Registered as "EmailSignIn", the route name the back button looks for on the stack. The email
 * lives in local state, so it is lost if this screen is unmounted and mounted again.
 */
function Opener({ navigation }: ScreenProps<'EmailSignIn'>) {
  const [email, setEmail] = useState('');
  return (
    <View>
      <TextInput placeholder="Email" value={email} onChangeText={setEmail} />
      <Button title="Log In" onPress={() => navigation.navigate('Forbidden')} />
    </View>
  );
}

describe('ForbiddenScreen', () => {
  it('closes the keyboard and goes back to its opener with the entries kept', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="EmailSignIn" component={Opener} />
          <Stack.Screen name="Forbidden" component={ForbiddenScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'ana@example.com');
    fireEvent.press(screen.getByText('Log In'));

    expect(await screen.findByText('Access Denied')).toBeTruthy();
    expect(
      screen.getByText(
        'You do not have permissions to access this page. Please contact your organization’s HR team to get access.',
      ),
    ).toBeTruthy();
    // The dismissal sits in an effect with no dependencies, so redraws of the refusal screen must
    // not repeat it.
    expect(dismiss).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Back to login' }));
    // Finding the typed value shows that `popTo` returned to the mounted form instead of opening a
    // new, empty one.
    expect(await screen.findByDisplayValue('ana@example.com')).toBeTruthy();
    expect(screen.queryByText('Access Denied')).toBeNull();
  });
});
