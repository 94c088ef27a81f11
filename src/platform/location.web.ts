import type { LocationAdapter } from './location';
import type { PermissionResult } from './permissions';

async function queryState(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions?.query({ name: 'geolocation' }))?.state;
  } catch {
    return undefined;
  }
}

// Browsers prompt only when a position is asked for; the answer is dropped unread.
function prompt(): Promise<PermissionResult> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
      { maximumAge: Infinity, timeout: 30_000, enableHighAccuracy: false },
    );
  });
}

export const location: LocationAdapter = {
  requestPermission: async () => {
    if (typeof navigator === 'undefined' || !('geolocation' in navigator)) return 'denied';
    const state = await queryState();
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'denied';
    return prompt();
  },
  // A browser has no location settings page to open.
  openLocationSettings: async () => undefined,
};
