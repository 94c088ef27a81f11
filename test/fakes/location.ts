/*
 * Answers location permission requests with a preset result and counts them, along with each
 * opening of the location settings.
 */
import type { LocationAdapter } from '../../src/platform/location';
import type { PermissionResult } from '../../src/platform/permissions';
import { registerFake } from './registry';

const initial = () => ({
  permission: 'granted' as PermissionResult | Error,
  requests: 0,
  settingsOpened: 0,
});
export const fakeLocation = initial();
registerFake(() => Object.assign(fakeLocation, initial()));

export const location: LocationAdapter = {
  requestPermission: async () => {
    fakeLocation.requests += 1;
    const answer = fakeLocation.permission;
    // An Error in `permission` means the request itself rejects, unlike a refusal, which is
    // returned as a normal result. The request is counted either way.
    if (answer instanceof Error) throw answer;
    return answer;
  },
  openLocationSettings: async () => {
    fakeLocation.settingsOpened += 1;
  },
};

export const IOS_LOCATION_SETTINGS_URL = 'App-Prefs:Privacy&path=LOCATION';
export const ANDROID_LOCATION_SETTINGS_INTENT = 'android.settings.LOCATION_SOURCE_SETTINGS';
