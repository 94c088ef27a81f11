import { buildSetting } from './appExtra.settings';
import type { OsAdapter } from './os';

// Android unless the build says iOS, as in the build settings' own default.
const previewOs = buildSetting('PREVIEW_OS') === 'ios' ? 'ios' : 'android';

export const os: OsAdapter = {
  // The preview plays the OS its build setting names, so both branches can be exercised.
  name: () => previewOs,
  isWeb: true,
  exitApp: () => {
    document.body.dataset.appClosed = 'true';
  },
};
