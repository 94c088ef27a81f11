import { useLayoutEffect, useMemo, useState, type ComponentType, type ReactNode } from 'react';

import { AlertHost } from '../../platform/alert';
import { AlertDialog } from '../controls/AlertDialog';
import { StatusToast } from '../controls/StatusToast';
import { lightTheme, startupPalette, ThemeContext, type Theme } from './palette';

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
 * Wraps the app's root in the theme and hosts the toast (and, in the web preview, the dialogs)
 * above every screen. The first frame draws at once: phones have the fonts built in (expo-font's
 * config plugin, app.config.ts) and the web page declares and preloads them (public/index.html).
 */
export function withThemeProvider<P extends object>(Component: ComponentType<P>): ComponentType<P> {
  return function Themed(props: P) {
    return (
      <ThemeRoot systemFonts={false}>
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
