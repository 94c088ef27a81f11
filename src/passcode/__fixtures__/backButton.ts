import { BackHandler } from 'react-native';

const pressEvent = { type: 'hardwareBackPress', timeStamp: 0 };

/** Stands in for Android's hardware back button: `press` runs the listeners as the OS would. */
export function watchBackButton() {
  type Listener = Parameters<typeof BackHandler.addEventListener>[1];
  const listeners: Listener[] = [];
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
    press: () => [...listeners].reverse().some((listener) => listener(pressEvent) === true),
  };
}
