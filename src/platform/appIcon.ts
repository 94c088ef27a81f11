import { getAppIconName, setAlternateAppIcon } from 'expo-alternate-app-icons';

/** The name `getIcon` reports while the app shows its own launcher icon. */
export const DEFAULT_ICON_NAME = 'default';

export interface ChangeIconModule {
  /** The name of the launcher icon now in use. */
  getIcon(): Promise<string>;
  /** Switches to the alternative icon of that name; finishes when done. */
  changeIcon(name: string): Promise<void>;
}

// The icon library names the alternatives in PascalCase ("pelmora" is "Pelmora" natively).
const nativeName = (name: string) =>
  name
    .split(/[-_\s]+/)
    .filter(Boolean)
    .map((part) => part[0].toUpperCase() + part.slice(1))
    .join('');
const appName = (native: string) => native[0].toLowerCase() + native.slice(1);

export const ChangeIcon: ChangeIconModule = {
  getIcon: async () => {
    const current = getAppIconName();
    return current ? appName(current) : DEFAULT_ICON_NAME;
  },
  changeIcon: async (name) => {
    await setAlternateAppIcon(name === DEFAULT_ICON_NAME ? null : nativeName(name));
  },
};
