// Every "on Android …, on iOS …" branch asks these. They read the OS adapter, so the web preview
// answers as the OS its build setting names, and tests as the fake says.
// Through the folder's own path, so that tests get the OS fake here too.
import { os } from '../platform/os';

export function isAndroid(): boolean {
  return os.name() === 'android';
}

export function isIOS(): boolean {
  return os.name() === 'ios';
}
