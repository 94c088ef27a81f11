import type { AppDispatch } from '../state/hooks';
import {
  type InboundOf,
  type InboundType,
  PostMessageTypes,
  type OutboundMessage,
} from '../net/bridgeMessages';
import { getTwoFactorAuthDetails, setTwoFactorAuthDetails } from '../storage/StorageUtils';
import type { TwoFactorAuthDetails } from '../storage/types';
import { Biometrics } from './Biometrics';
import { PasscodeTexts } from './PasscodeTexts';
import { checkPinExists, setConfig } from './pinSlice';

const SecurityMessageTypes = PostMessageTypes.security;

export type BiometricsStateMessage = Extract<
  OutboundMessage,
  { type: typeof SecurityMessageTypes.responseBiometricsState }
>;

/** What the security handlers may do; the chat screen provides it. */
export interface SecurityEffects {
  /** The chat route's user: the passcode check runs for them. */
  route: { clientId?: string; token?: string };
  dispatch: AppDispatch;
  /** Posts to the page (dropped by the host when the web view is gone). */
  postMessage: (message: BiometricsStateMessage) => void;
  navigateToResetPin: () => void;
  /** The lock record was cleared: the lock is off. */
  lockSetOff: () => void;
  showSuccessToast: (text: string) => void;
}

/** The security messages of the bridge that the passcode lock handles. */
export type SecurityMessageType = Extract<
  InboundType,
  (typeof SecurityMessageTypes)[keyof typeof SecurityMessageTypes]
>;

/** A handler of one security message: the bridge's own typed message, and what it may do. */
export type SecurityHandler<K extends SecurityMessageType> = (
  message: InboundOf<K>,
  fx: SecurityEffects,
) => Promise<void>;

const lockRequested = (data: unknown): boolean => {
  const pin = (data as { pin?: { enabled?: unknown } } | null | undefined)?.pin;
  return pin?.enabled === true;
};

/** "device-security-config": switches the passcode lock on or off as the organisation says. */
const handleSecurityConfig: SecurityHandler<'device-security-config'> = async (message, fx) => {
  const { data } = message;
  const details = await getTwoFactorAuthDetails();
  if (details) {
    // The lock is set up on this device: only a lock-off configuration changes anything.
    if (!lockRequested(data)) {
      fx.dispatch(setConfig(data));
      await setTwoFactorAuthDetails(null);
      fx.lockSetOff();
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
};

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
const handleRequestBiometricsState: SecurityHandler<'request-biometrics-state'> = async (
  _message,
  fx,
) => {
  const [details, sensor] = await Promise.all([
    getTwoFactorAuthDetails(),
    Biometrics.isSensorAvailable(),
  ]);
  fx.postMessage(biometricsState(details, sensor.available));
};

/**
 * "enable-biometrics": turns biometric unlock on (data true) or off (data false) behind a
 * confirmation. Works on a copy of the stored record taken at the start: when another security
 * message writes the record meanwhile, the one that stores last wins.
 */
const handleEnableBiometrics: SecurityHandler<'enable-biometrics'> = async (message, fx) => {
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
};

/** "change-passcode": the change screen, over the chat. */
const handleChangePasscode: SecurityHandler<'change-passcode'> = async (_message, fx) => {
  fx.navigateToResetPin();
};

/** The security entries of the bridge's dispatch table, by message type. */
export const securityHandlers: { [K in SecurityMessageType]: SecurityHandler<K> } = {
  [SecurityMessageTypes.config]: handleSecurityConfig,
  [SecurityMessageTypes.requestBiometricState]: handleRequestBiometricsState,
  [SecurityMessageTypes.enableBiometrics]: handleEnableBiometrics,
  [SecurityMessageTypes.changePasscode]: handleChangePasscode,
};
