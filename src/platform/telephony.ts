import * as Cellular from 'expo-cellular';

/** What the phone's mobile service reports: `mobileCountryCode` is a two-letter country code. */
export interface TelephonyCountry {
  mobileCountryCode?: string;
}

export interface TelephonyModuleType {
  getCountryCode(): Promise<TelephonyCountry>;
}

/** `TelephonyModule`: the country of the SIM's mobile service (ISO code, either case). */
export const TelephonyModule: TelephonyModuleType | undefined = {
  async getCountryCode() {
    const iso = await Cellular.getIsoCountryCodeAsync();
    return iso ? { mobileCountryCode: iso } : {};
  },
};
