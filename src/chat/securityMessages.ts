// The passcode lock's bridge messages ("device-security-config", "request-biometrics-state",
// "enable-biometrics", "change-passcode") join the dispatch table from here. Until they do,
// those messages are ignored like any type without a handler.

import type { BridgeHandlerMap } from './bridgeTypes';

export const securityHandlers: BridgeHandlerMap = {};
