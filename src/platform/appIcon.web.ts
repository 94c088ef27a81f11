import type { ChangeIconModule } from './appIcon';

const DEFAULT_ICON_NAME = 'default';

/** A browser tab has no launcher icon: the preview always shows the default and changes nothing. */
export const ChangeIcon: ChangeIconModule = {
  getIcon: async () => DEFAULT_ICON_NAME,
  changeIcon: async () => undefined,
};

export { DEFAULT_ICON_NAME };
