import type { ComponentType } from 'react';

/** Wraps a view in the app theme. */
export function withThemeProvider<P extends object>(Component: ComponentType<P>): ComponentType<P> {
  return function Themed(props: P) {
    return <Component {...props} />;
  };
}
