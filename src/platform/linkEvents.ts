import { Linking } from 'react-native';

// Links that the operating system hands to the running app ("url" events).

export type LinkListener = (url: string) => void;

export interface LinkEventsAdapter {
  subscribe(listener: LinkListener): { remove(): void };
}

export const linkEvents: LinkEventsAdapter = {
  subscribe: (listener) => Linking.addEventListener('url', ({ url }) => listener(url)),
};
