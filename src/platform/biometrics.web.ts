import type { BiometricsAdapter } from './biometrics';

// Browsers offer no biometric prompt with a key pair the app could use: there is no sensor.
const unavailable = () => Promise.reject(new Error('Biometrics are not available in the browser'));

export const biometrics: BiometricsAdapter = {
  isSensorAvailable: async () => ({ available: false }),
  createKeys: unavailable,
  deleteKeys: unavailable,
  createSignature: async () => ({ success: false }),
};
