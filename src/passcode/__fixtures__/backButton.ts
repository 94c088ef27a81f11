import { BackHandler } from 'react-native';

/** Stands in for Android's hardware back button: `press` runs the listeners as the OS would. */
export function watchBackButton() {
  const listeners: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return {
      remove: () => {
        const at = listeners.indexOf(listener);
        if (at >= 0) listeners.splice(at, 1);
      },
    };
  });
  return {
    /** True when a listener consumed the press. */
    press: () => [...listeners].reverse().some((listener) => listener() === true),
  };
}
