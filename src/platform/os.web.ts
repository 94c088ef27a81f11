import { buildSettings } from '../config/buildSettings';
import type { OsAdapter } from './os';

export const os: OsAdapter = {
  // The preview plays the OS its build setting names, so both branches can be exercised.
  name: () => buildSettings.PREVIEW_OS,
  isWeb: true,
  exitApp: () => {
    document.body.dataset.appClosed = 'true';
  },
};
