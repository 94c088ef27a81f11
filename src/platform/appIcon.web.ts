import { Asset } from 'expo-asset';

import type { ChangeIconModule } from './appIcon';

const DEFAULT_ICON_NAME = 'default';

// The alternative icons the app carries; in the preview each one becomes the page's icon.
const pictures: Readonly<Record<string, number>> = {
  pelmora: require('../../assets/images/pelmora.png'),
};

/** The page's icon links; one is added when the page has none. */
function iconLinks(): HTMLLinkElement[] {
  const links = Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel~="icon"]'));
  if (links.length > 0) return links;
  const link = document.createElement('link');
  link.rel = 'icon';
  document.head.appendChild(link);
  return [link];
}

/**
 * A browser tab has no launcher icon: the preview shows the chosen picture as the page's icon
 * (favicon) instead, for the life of the page. Where there is no page, or no picture of that
 * name, the switch fails, as a phone without that icon would.
 */
export const ChangeIcon: ChangeIconModule = {
  getIcon: async () =>
    (typeof document !== 'undefined' &&
      document.querySelector<HTMLLinkElement>('link[rel~="icon"]')?.dataset.appIcon) ||
    DEFAULT_ICON_NAME,
  changeIcon: async (name) => {
    if (typeof document === 'undefined') throw new Error('No page icon to change here');
    const picture = pictures[name];
    if (name !== DEFAULT_ICON_NAME && picture === undefined) {
      throw new Error(`No app icon named "${name}"`);
    }
    for (const link of iconLinks()) {
      // The page's own icon is kept to return to.
      link.dataset.defaultHref ??= link.getAttribute('href') ?? '';
      if (picture === undefined) {
        link.href = link.dataset.defaultHref;
        delete link.dataset.appIcon;
      } else {
        link.href = Asset.fromModule(picture).uri;
        link.dataset.appIcon = name;
      }
    }
  },
};

export { DEFAULT_ICON_NAME };
