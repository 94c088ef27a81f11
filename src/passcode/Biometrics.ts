import { Alert } from '../platform/alert';
import { biometrics, type BiometryKind, type SensorAnswer } from '../platform/biometrics';
import { device } from '../platform/device';
import { PasscodeTexts } from './PasscodeTexts';
import { t } from '../i18n/i18n';

export type { BiometryKind, SensorAnswer } from '../platform/biometrics';

export const PROMPT_MESSAGE = t('passcode.biometricsPrompt');

export const OFFER_TEXTS: Record<BiometryKind, { title: string; message: string }> = {
  Biometrics: {
    title: t('passcode.offerBiometricsTitle'),
    message: t('passcode.offerBiometricsMessage'),
  },
  FaceID: {
    title: t('passcode.offerFaceIdTitle'),
    message: t('passcode.offerFaceIdMessage'),
  },
  TouchID: {
    title: t('passcode.offerTouchIdTitle'),
    message: t('passcode.offerTouchIdMessage'),
  },
};

// Every failure of the prompt is an answer (no sensor, false), never a crash for the caller.
async function isSensorAvailable(): Promise<SensorAnswer> {
  try {
    return await biometrics.isSensorAvailable();
  } catch {
    return { available: false };
  }
}

async function createKeys(): Promise<boolean> {
  try {
    await biometrics.createKeys();
    return true;
  } catch {
    return false;
  }
}

async function deleteKeys(): Promise<boolean> {
  try {
    await biometrics.deleteKeys();
    return true;
  } catch {
    return false;
  }
}

/** Asks the user to confirm with biometry; true only when the prompt signed the device payload. */
async function verifySignature(cancelButtonText: string): Promise<boolean> {
  try {
    const payload = JSON.stringify({ deviceId: await device.getUniqueId() });
    const result = await biometrics.createSignature({
      promptMessage: PROMPT_MESSAGE,
      payload,
      cancelButtonText,
    });
    return result.success === true;
  } catch {
    return false;
  }
}

/** The biometric offer: true when the user enabled biometric unlock and confirmed it. */
async function askPermission(): Promise<boolean> {
  const sensor = await isSensorAvailable();
  if (!sensor.available) return false;
  const texts = OFFER_TEXTS[sensor.biometryType ?? 'Biometrics'] ?? OFFER_TEXTS.Biometrics;
  return new Promise<boolean>((resolve) => {
    const enable = async () => {
      if (!(await createKeys())) return false;
      return verifySignature(PasscodeTexts.CANCEL);
    };
    try {
      Alert.alert(
        texts.title,
        texts.message,
        [
          { text: t('passcode.notNow'), style: 'cancel', onPress: () => resolve(false) },
          {
            text: t('passcode.enable'),
            isPreferred: true,
            onPress: () => {
              enable().then(resolve, () => resolve(false));
            },
          },
        ],
        // The answer waits for a button: a tap beside the dialog does not count.
        { cancelable: false },
      );
    } catch {
      resolve(false);
    }
  });
}

export const Biometrics = {
  isSensorAvailable,
  createKeys,
  deleteKeys,
  askPermission,
  verifySignature,
};
