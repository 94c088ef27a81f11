import { Linking } from 'react-native';

/** The system's link service: other apps and pages by address, and the link that started the app. */
export interface LinkingAdapter {
  /** Opens the address in the app that handles it; rejects when none does. */
  openURL(url: string): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
  /** The link that started the app, or null. */
  getInitialURL(): Promise<string | null>;
}

// Links that arrive while the app runs are `linkEvents`.
export const linking: LinkingAdapter = {
  openURL: async (url) => {
    await Linking.openURL(url);
  },
  canOpenURL: (url) => Linking.canOpenURL(url),
  getInitialURL: () => Linking.getInitialURL(),
};
