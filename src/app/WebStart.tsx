import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FirstSignIn } from '../signin/FirstSignIn';
import { FirstScreenHandOver } from '../signin/firstScreenHandOver';
import { firstWebScreen } from './firstWebScreen';

const CHUNK_RETRIES = 2;

async function loadRestOfApp(): Promise<ComponentType> {
  for (let attempt = 0; ; attempt++) {
    try {
      const rest = await import('./restOfApp');
      return rest.startRestOfApp();
    } catch (error) {
      if (attempt >= CHUNK_RETRIES) throw error;
    }
  }
}

/**
 * The web preview's root. It draws the login screen at once when the start-up routing can only
 * lead there, and nothing otherwise (a stored user never sees a login screen flash); after the
 * first paint it loads the rest of the app, which draws underneath and takes over when its
 * login screen is drawn (keeping what was typed and pressed) or when it routes anywhere else.
 */
export function WebStart() {
  const [first] = useState(() => {
    const screen = firstWebScreen(window.localStorage, window.location);
    if (screen === 'signIn') FirstScreenHandOver.begin();
    return screen;
  });
  const [covered, setCovered] = useState(first === 'signIn');
  const [Rest, setRest] = useState<ComponentType | null>(null);

  useEffect(() => FirstScreenHandOver.onTakeOver(() => setCovered(false)), []);

  useEffect(() => {
    let live = true;
    const load = () =>
      loadRestOfApp().then(
        (Root) => live && setRest(() => Root),
        (error: unknown) => console.error('[start] the app could not be loaded', error),
      );
    // With a first screen, two frames: it is painted before the rest is fetched and evaluated.
    // Without one there is nothing to paint first, and the rest is fetched at once.
    let frame: number | undefined;
    if (first === 'signIn') frame = requestAnimationFrame(() => setTimeout(load, 0));
    else void load();
    return () => {
      live = false;
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [first]);

  return (
    <View style={styles.fill}>
      {Rest ? <Rest /> : null}
      {covered ? (
        <View style={StyleSheet.absoluteFill}>
          <SafeAreaProvider>
            <FirstSignIn />
          </SafeAreaProvider>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
