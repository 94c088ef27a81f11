import { Linking } from 'react-native';

import type { LinkEventsAdapter } from './linkEvents';

export type { LinkEventsAdapter, LinkListener } from './linkEvents';

// A browser hands a running page no links of its own. So that the preview (and its journeys) can
// play "a link arrives while the app runs", the app's own window may post
// { channel: "quilo.link", url } to itself; frames and other windows cannot.
const CHANNEL = 'quilo.link';

export const linkEvents: LinkEventsAdapter = {
  subscribe: (listener) => {
    const native = Linking.addEventListener('url', ({ url }) => listener(url));
    const onMessage = (event: MessageEvent) => {
      if (event.source !== window || event.origin !== window.location.origin) return;
      const data = event.data as { channel?: unknown; url?: unknown } | null;
      if (data?.channel === CHANNEL && typeof data.url === 'string') listener(data.url);
    };
    window.addEventListener('message', onMessage);
    return {
      remove: () => {
        native.remove();
        window.removeEventListener('message', onMessage);
      },
    };
  },
};
