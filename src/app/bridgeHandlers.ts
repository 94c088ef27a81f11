// The bridge's one dispatch table: the chat host's own handlers, and the passcode lock's security
// messages joined above both features, so neither imports the other. Each passcode handler gets
// the part of the chat's effects it may use.
import { chatHandlers } from '../chat/bridge';
import type {
  BridgeContext,
  BridgeEffects,
  BridgeHandler,
  BridgeHandlerMap,
} from '../chat/bridgeTypes';
import { PostMessageTypes as T } from '../net/bridgeMessages';
import { resetPinReducer } from '../passcode/pinSlice';
import {
  type SecurityEffects,
  type SecurityMessageType,
  securityHandlers,
} from '../passcode/securityHandlers';

function securityEffects(ctx: BridgeContext, fx: BridgeEffects): SecurityEffects {
  return {
    route: ctx.route,
    dispatch: fx.dispatch,
    postMessage: (message) => fx.post(message),
    navigateToResetPin: () => fx.navigation.navigate('ResetPin'),
    lockSetOff: fx.lockSetOff,
    showSuccessToast: (text) => fx.showToast('success', text),
  };
}

const security =
  <K extends SecurityMessageType>(type: K): BridgeHandler<K> =>
  (message, ctx, fx) =>
    securityHandlers[type](message, securityEffects(ctx, fx));

const logout = chatHandlers[T.appState.logout];

export const appBridgeHandlers: BridgeHandlerMap = {
  ...chatHandlers,
  [T.security.config]: security(T.security.config),
  [T.security.requestBiometricState]: security(T.security.requestBiometricState),
  [T.security.enableBiometrics]: security(T.security.enableBiometrics),
  [T.security.changePasscode]: security(T.security.changePasscode),
  // Logout starts and the passcode state goes back to its start at once; the handler is done
  // when the logout is, so what the passcode lock held behind it waits until then.
  [T.appState.logout]: async (message, ctx, fx) => {
    const done = logout?.(message, ctx, fx);
    fx.dispatch(resetPinReducer());
    await done;
  },
};
