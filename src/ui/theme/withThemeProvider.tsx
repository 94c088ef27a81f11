import { Poppins_100Thin } from '@expo-google-fonts/poppins/100Thin';
import { Poppins_200ExtraLight } from '@expo-google-fonts/poppins/200ExtraLight';
import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFonts } from 'expo-font';
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';

import { CrashReporter } from '../../diagnostics/CrashReporter';
import { AlertHost } from '../../platform/alert';
import { AlertDialog } from '../controls/AlertDialog';
import { StatusToast } from '../controls/StatusToast';
import { lightTheme, startupPalette, ThemeContext, type Theme } from './palette';

/** The Poppins faces under the family names the text styles use, and the icon font. */
export const appFonts = {
  'Poppins-Thin': Poppins_100Thin,
  'Poppins-ExtraLight': Poppins_200ExtraLight,
  'Poppins-Light': Poppins_300Light,
  'Poppins-Regular': Poppins_400Regular,
  'Poppins-Medium': Poppins_500Medium,
  'Poppins-SemiBold': Poppins_600SemiBold,
  'Poppins-Bold': Poppins_700Bold,
  ...Ionicons.font,
};

const startupTheme: Theme = { type: 'LIGHT', palette: startupPalette, systemFonts: false };

function ThemeRoot({ systemFonts, children }: { systemFonts: boolean; children: ReactNode }) {
  const [base, setBase] = useState<Theme>(startupTheme);
  // Once, right after the first draw and before it is painted; never again.
  // eslint-disable-next-line react-hooks/set-state-in-effect -- the start-up palette gives way exactly once
  useLayoutEffect(() => setBase(lightTheme), []);
  const theme = useMemo(() => ({ ...base, systemFonts }), [base, systemFonts]);
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/**
 * Wraps the app's root in the theme, waits for the fonts, and hosts the toast (and, in the web
 * preview, the dialogs) above every screen.
 */
export function withThemeProvider<P extends object>(Component: ComponentType<P>): ComponentType<P> {
  return function Themed(props: P) {
    const [fontsLoaded, fontError] = useFonts(appFonts);
    useEffect(() => {
      if (fontError) CrashReporter.logException(fontError);
    }, [fontError]);
    // Nothing until the fonts are in; a failed load goes on with the system fonts.
    if (!fontsLoaded && !fontError) return null;
    return (
      <ThemeRoot systemFonts={!fontsLoaded}>
        <Component {...props} />
        <AlertHost
          renderDialog={(dialog, answer) => (
            <AlertDialog key={dialog.id} dialog={dialog} onAnswer={answer} />
          )}
        />
        <StatusToast />
      </ThemeRoot>
    );
  };
}
