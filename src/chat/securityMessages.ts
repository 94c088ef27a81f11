// The passcode lock's bridge messages ("device-security-config", "request-biometrics-state",
// "enable-biometrics", "change-passcode") join the dispatch table here: each passcode handler
// gets the part of the chat's effects it may use.

import {
  securityHandlers as passcodeHandlers,
  type SecurityEffects,
  type SecurityHandler,
} from '../passcode/securityHandlers';
import type { BridgeContext, BridgeEffects, BridgeHandlerMap } from './bridgeTypes';
import type { InboundType } from './PostMessageTypes';

function securityEffects(ctx: BridgeContext, fx: BridgeEffects): SecurityEffects {
  return {
    route: ctx.route,
    dispatch: fx.dispatch,
    postMessage: (message) => fx.post(message),
    navigateToResetPin: () => fx.navigation.navigate('ResetPin'),
    showSuccessToast: (text) => fx.showToast('success', text),
  };
}

const adapt =
  (handler: SecurityHandler) =>
  (message: { type: string }, ctx: BridgeContext, fx: BridgeEffects) =>
    handler({ ...message }, securityEffects(ctx, fx));

export const securityHandlers: BridgeHandlerMap = Object.fromEntries(
  Object.entries(passcodeHandlers).map(([type, handler]) => [type as InboundType, adapt(handler)]),
) as BridgeHandlerMap;
