import type { LinkingAdapter } from '../../src/platform/linking';
import { registerFake } from './registry';

/**
 * The system's link service. `opened` lists what the app opened; `openFails` makes the next
 * openings reject (no app for the address); `canOpen` answers the can-open query; `initialUrl`
 * is the link that started the app, and `initialUrlReads` counts how often it was asked for.
 */
export const fakeLinking = {
  opened: [] as string[],
  openFails: undefined as Error | undefined,
  canOpen: (_url: string): boolean => true,
  initialUrl: null as string | null,
  initialUrlReads: 0,
};
registerFake(() => {
  fakeLinking.opened = [];
  fakeLinking.openFails = undefined;
  fakeLinking.canOpen = () => true;
  fakeLinking.initialUrl = null;
  fakeLinking.initialUrlReads = 0;
});

export const linking: LinkingAdapter = {
  openURL: async (url) => {
    if (fakeLinking.openFails) throw fakeLinking.openFails;
    fakeLinking.opened.push(url);
  },
  canOpenURL: async (url) => fakeLinking.canOpen(url),
  getInitialURL: async () => {
    fakeLinking.initialUrlReads += 1;
    return fakeLinking.initialUrl;
  },
};
