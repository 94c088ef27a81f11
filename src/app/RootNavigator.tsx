import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ROUTE_NAMES, ROUTES, type RouteRow } from './routeTable';
import type { RootStackParamList, RouteName } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

function screenOf<R extends RouteName>(name: R) {
  const { screen, options }: RouteRow<R> = ROUTES[name];
  return screen ? (
    <Stack.Screen key={name} name={name} getComponent={screen} options={options} />
  ) : null;
}

/** The stack: one screen for each route of the table that this build has. */
export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Splash"
      screenOptions={({ route }) => ({
        headerShown: false,
        animation: 'slide_from_right',
        title: ROUTES[route.name].title,
        // The back control says what it does, whatever the screen behind is called.
        headerBackAccessibilityLabel: 'Back',
      })}
    >
      {ROUTE_NAMES.map(screenOf)}
    </Stack.Navigator>
  );
}
