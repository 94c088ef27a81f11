import type { TelephonyModuleType } from './telephony';

export type { TelephonyCountry, TelephonyModuleType } from './telephony';

/** Browsers have no mobile service to ask; the device region decides. */
export const TelephonyModule: TelephonyModuleType | undefined = undefined;
