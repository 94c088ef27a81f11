import type { EmitterSubscription } from 'react-native';

/** The part of @mattermost/react-native-emm the app uses. */
export interface EmmLibrary {
  getManagedConfig<T>(): T;
  addListener<T>(callback: (config: T) => void): EmitterSubscription;
  /** Android: the window's secure flag, which the library sets again at every resume. */
  enableBlurScreen(enabled: boolean): void;
}

let emm: EmmLibrary | null | undefined;

/**
 * The library, loaded on first use and guarded: a build without its native module (Expo Go)
 * gets null and reads as "not managed".
 */
export function emmLibrary(): EmmLibrary | null {
  if (emm === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      emm = (require('@mattermost/react-native-emm') as { default: EmmLibrary }).default;
    } catch {
      emm = null;
    }
  }
  return emm;
}
