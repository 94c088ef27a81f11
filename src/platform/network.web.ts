import type { NetworkAdapter } from './network';

export type { Connected, NetworkAdapter } from './network';

// The browser's own view of the connection (navigator.onLine with its online/offline events),
// which is also what a browser test switches when it takes the page offline.
export const network: NetworkAdapter = {
  subscribe: (listener) => {
    const onChange = () => listener(navigator.onLine);
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    onChange();
    return () => {
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
    };
  },
};
