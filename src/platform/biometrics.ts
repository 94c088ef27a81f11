import * as NativeBiometrics from '@sbaiahmed1/react-native-biometrics';

/** The kinds of biometry the app tells apart; anything else counts as the generic kind. */
export type BiometryKind = 'Biometrics' | 'FaceID' | 'TouchID';

export interface SensorAnswer {
  available: boolean;
  biometryType?: BiometryKind;
}

export interface SignatureRequest {
  promptMessage: string;
  /** The text signed behind the confirmation. */
  payload: string;
  cancelButtonText: string;
}

/** The phone's biometric prompt, which keeps a key pair and signs behind a confirmation. */
export interface BiometricsAdapter {
  isSensorAvailable(): Promise<SensorAnswer>;
  createKeys(): Promise<void>;
  deleteKeys(): Promise<void>;
  /** Rejects or answers success false when the user cancels, no key pair exists or the prompt fails. */
  createSignature(request: SignatureRequest): Promise<{ success: boolean }>;
}

const KEY_ALIAS = 'quilo.unlock';

const kindOf = (type: string | undefined): BiometryKind =>
  type === 'FaceID' || type === 'TouchID' ? type : 'Biometrics';

// The phone's own screen-lock PIN or pattern must never stand in for biometry.
export const biometrics: BiometricsAdapter = {
  isSensorAvailable: async () => {
    const answer = await NativeBiometrics.isSensorAvailable();
    return { available: answer.available, biometryType: kindOf(answer.biometryType) };
  },
  createKeys: async () => {
    await NativeBiometrics.createKeys(KEY_ALIAS, 'ec256', undefined, false, false);
  },
  deleteKeys: async () => {
    await NativeBiometrics.deleteKeys(KEY_ALIAS);
  },
  createSignature: async ({ promptMessage, payload, cancelButtonText }) => {
    const result = await NativeBiometrics.signWithOptions({
      keyAlias: KEY_ALIAS,
      data: payload,
      promptTitle: promptMessage,
      cancelButtonText,
      disableDeviceFallback: true,
    });
    return { success: result.success === true };
  },
};
