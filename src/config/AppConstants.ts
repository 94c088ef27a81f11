import { device } from '../platform/device';
import { buildSettings } from './buildSettings';

/** Device and build facts, read once at start. */
export const AppConstants = Object.freeze({
  APP_VERSION: device.getVersion(),
  DEVICE_MODEL: device.getModel(),
  TEST_URL: buildSettings.TEST_URL,
  PKG_VERSION: buildSettings.VERSION,
  WEB_URL: buildSettings.WEB_URL,
  OS_VERSION: device.getSystemVersion(),
  BASE_URL: buildSettings.BASE_URL,
  ORCHESTRATOR_BASE_URL: buildSettings.ORCHESTRATOR_BASE_URL,
  USER_AGENT:
    'Mozilla/5.0 (Linux; Android 10) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/107.0.5304.141 Mobile Safari/537.36',
  SMS_VERIFICATION_HASH: buildSettings.APP_HASH,
  DEBUG_APP_HASH: buildSettings.DEBUG_APP_HASH,
  /** Milliseconds after which a pending sign-in request marks its screen as waiting. */
  SUSPENDED_LOADING_TIME: 550,
});

export { APP_NAME, DISPLAY_NAME } from './appName';
