import { getId, getInstallations } from '@react-native-firebase/installations';

export interface InstallationAdapter {
  /** A stable identifier of this installation of the app. */
  getId(): Promise<string>;
}

export const installation: InstallationAdapter = {
  getId: () => getId(getInstallations()),
};
