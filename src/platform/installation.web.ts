import type { InstallationAdapter } from './installation';

const ID_KEY = 'quilo.preview.installationId';

export const installation: InstallationAdapter = {
  // A random id kept by the browser stands in for the push service's installation id.
  getId: async () => {
    let id = localStorage.getItem(ID_KEY);
    if (!id) {
      id = globalThis.crypto.randomUUID();
      localStorage.setItem(ID_KEY, id);
    }
    return id;
  },
};
