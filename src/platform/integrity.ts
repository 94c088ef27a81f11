import JailMonkey from 'jail-monkey';

export interface IntegrityAdapter {
  /** True on a rooted (Android) or jailbroken (iOS) device. */
  isRootedOrJailbroken(): Promise<boolean>;
}

export const integrity: IntegrityAdapter = {
  isRootedOrJailbroken: async () => JailMonkey.isJailBroken(),
};
