import type { AppDispatch } from '../app/store';
import { getTwoFactorAuthDetails, setTwoFactorAuthDetails } from '../storage/StorageUtils';
import type { TwoFactorAuthDetails } from '../storage/types';
import { Biometrics } from './Biometrics';
import { PasscodeTexts } from './PasscodeTexts';
import { checkPinExists, setConfig } from './pinSlice';

/** The web chat's security messages, inbound and outbound. */
export const SecurityMessageTypes = {
  config: 'device-security-config',
  requestBiometricState: 'request-biometrics-state',
  responseBiometricsState: 'response-biometrics-state',
  enableBiometrics: 'enable-biometrics',
  changePasscode: 'change-passcode',
} as const;

export interface BiometricsStateMessage {
  type: typeof SecurityMessageTypes.responseBiometricsState;
  payload: { isBiometricsEnabled?: boolean; isBiometricsAvailable: boolean };
}

/** What the security handlers may do; the chat screen provides it. */
export interface SecurityEffects {
  /** The chat route's user: the passcode check runs for them. */
  route: { clientId?: string; token?: string };
  dispatch: AppDispatch;
  /** Posts to the page (dropped by the host when the web view is gone). */
  postMessage: (message: BiometricsStateMessage) => void;
  navigateToResetPin: () => void;
  showSuccessToast: (text: string) => void;
}

/** An inbound message: `type` plus whatever fields the page sent. */
export type InboundMessage = { type: string } & Record<string, unknown>;

const lockRequested = (data: unknown): boolean => {
  const pin = (data as { pin?: { enabled?: unknown } } | null | undefined)?.pin;
  return pin?.enabled === true;
};

/** "device-security-config": switches the passcode lock on or off as the organisation says. */
async function handleSecurityConfig(message: InboundMessage, fx: SecurityEffects): Promise<void> {
  const { data } = message;
  const details = await getTwoFactorAuthDetails();
  if (details) {
    // The lock is set up on this device: only a lock-off configuration changes anything.
    if (!lockRequested(data)) {
      fx.dispatch(setConfig(data));
      await setTwoFactorAuthDetails(null);
    } else {
      // Keep the organisation's passcode length for the screens reached from this chat.
      fx.dispatch(setConfig(data));
    }
    return;
  }
  if (lockRequested(data)) {
    fx.dispatch(setConfig(data));
    void fx.dispatch(
      checkPinExists({ clientId: fx.route.clientId ?? '', token: fx.route.token ?? '' }),
    );
  }
}

function biometricsState(
  details: TwoFactorAuthDetails | undefined,
  available: boolean,
): BiometricsStateMessage {
  return {
    type: SecurityMessageTypes.responseBiometricsState,
    payload: {
      ...(details ? { isBiometricsEnabled: details.isBiometricsEnabled } : {}),
      isBiometricsAvailable: available,
    },
  };
}

/** "request-biometrics-state": tells the page whether biometric unlock is on and possible. */
async function handleRequestBiometricsState(
  _message: InboundMessage,
  fx: SecurityEffects,
): Promise<void> {
  const [details, sensor] = await Promise.all([
    getTwoFactorAuthDetails(),
    Biometrics.isSensorAvailable(),
  ]);
  fx.postMessage(biometricsState(details, sensor.available));
}

/**
 * "enable-biometrics": turns biometric unlock on (data true) or off (data false) behind a
 * confirmation. Works on a copy of the stored record taken at the start: when another security
 * message writes the record meanwhile, the one that stores last wins.
 */
async function handleEnableBiometrics(message: InboundMessage, fx: SecurityEffects): Promise<void> {
  const sensor = await Biometrics.isSensorAvailable();
  const copy: TwoFactorAuthDetails = { ...(await getTwoFactorAuthDetails()) };
  if (message.data === false) {
    if (await Biometrics.verifySignature(PasscodeTexts.CANCEL)) {
      await Biometrics.deleteKeys();
      copy.isBiometricsEnabled = false;
    }
  } else if (message.data === true) {
    await Biometrics.createKeys();
    if (await Biometrics.verifySignature(PasscodeTexts.CANCEL)) {
      fx.showSuccessToast(PasscodeTexts.BIOMETRICS_ENABLED);
      copy.isBiometricsEnabled = true;
    } else {
      await Biometrics.deleteKeys();
    }
  }
  await setTwoFactorAuthDetails(copy);
  fx.postMessage({
    type: SecurityMessageTypes.responseBiometricsState,
    payload: {
      isBiometricsEnabled: copy.isBiometricsEnabled,
      isBiometricsAvailable: sensor.available,
    },
  });
}

/** "change-passcode": the change screen, over the chat. */
async function handleChangePasscode(_message: InboundMessage, fx: SecurityEffects): Promise<void> {
  fx.navigateToResetPin();
}

export type SecurityHandler = (message: InboundMessage, fx: SecurityEffects) => Promise<void>;

/** The security entries of the bridge's dispatch table, by message type. */
export const securityHandlers: Record<string, SecurityHandler> = {
  [SecurityMessageTypes.config]: handleSecurityConfig,
  [SecurityMessageTypes.requestBiometricState]: handleRequestBiometricsState,
  [SecurityMessageTypes.enableBiometrics]: handleEnableBiometrics,
  [SecurityMessageTypes.changePasscode]: handleChangePasscode,
};
