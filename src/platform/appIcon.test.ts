// The native adapter itself, over a stand-in for the icon library (which names icons in PascalCase).
import { ChangeIcon, DEFAULT_ICON_NAME } from './appIcon';
/**
 * The icon name the mocked library reports. Null stands for the app's own icon, which getIcon
 * turns into DEFAULT_ICON_NAME.
 */
let mockNative: string | null = null;
const mockSet = jest.fn(async (name: string | null) => {
  mockNative = name;
  return name;
});
jest.mock('expo-alternate-app-icons', () => ({
  getAppIconName: () => mockNative,
  // Calls mockSet through an arrow, so the const is read at call time; the hoisted factory can run
  // before it is initialised.
  setAlternateAppIcon: (name: string | null) => mockSet(name),
}));

describe('ChangeIcon over the icon library', () => {
  it("speaks the app's icon names and the library's PascalCase ones", async () => {
    await expect(ChangeIcon.getIcon()).resolves.toBe(DEFAULT_ICON_NAME);
    await ChangeIcon.changeIcon('pelmora');
    expect(mockSet).toHaveBeenLastCalledWith('Pelmora');
    await expect(ChangeIcon.getIcon()).resolves.toBe('pelmora');
    await ChangeIcon.changeIcon(DEFAULT_ICON_NAME);
    expect(mockSet).toHaveBeenLastCalledWith(null);
  });
});
