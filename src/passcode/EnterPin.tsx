import { useCallback } from 'react';

import type { ScreenProps } from '../app/routes';
import { os } from '../platform/os';
import { useAppLock } from './appLock';
import { chatParamsOf } from './chatParams';
import { EnterPinView } from './EnterPinView';
import { useBackButton } from './useBackButton';

/** The lock in front of the chat: the passcode, or biometry when the user turned it on. */
export function EnterPin({ navigation, route }: ScreenProps<'EnterPin'>) {
  const lock = useAppLock();
  useBackButton(os.exitApp);
  const openChat = useCallback(() => {
    navigation.replace('Chat', chatParamsOf(route.params));
    // Unlocked: what came while the lock showed goes on now, over this chat.
    lock.send({ type: 'unlocked' });
  }, [navigation, route.params, lock]);
  return <EnterPinView params={route.params} onUnlocked={openChat} />;
}
