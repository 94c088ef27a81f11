/*
 * Keeps the app's link listeners in a set and lets a test send them a link.
 */
import type { LinkEventsAdapter, LinkListener } from '../../src/platform/linkEvents';
import { registerFake } from './registry';

export const fakeLinkEvents = {
  listeners: new Set<LinkListener>(),
  /** The operating system hands the running app a link. */
  emit(url: string): void {
    // Loops over a copy, so a listener that subscribes another during delivery does not make it
    // hear this link.
    for (const listener of [...this.listeners]) listener(url);
  },
};
registerFake(() => fakeLinkEvents.listeners.clear());

export const linkEvents: LinkEventsAdapter = {
  subscribe: (listener) => {
    fakeLinkEvents.listeners.add(listener);
    return { remove: () => fakeLinkEvents.listeners.delete(listener) };
  },
};
