import * as Application from 'expo-application';
import { Platform } from 'react-native';

/** `ReferrerModule`: the store's install referrer, where the platform has one (Android). */
export const ReferrerModule: { getInstallReferrer(): Promise<string | undefined> } | undefined =
  Platform.OS === 'android'
    ? { getInstallReferrer: async () => (await Application.getInstallReferrerAsync()) || undefined }
    : undefined;
