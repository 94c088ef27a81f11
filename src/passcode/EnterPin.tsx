import { useCallback } from 'react';

import type { ScreenProps } from '../app/routes';
import { os } from '../platform/os';
import { AppLock, useHoldLinksWhileShown } from './appLock';
import { chatParamsOf } from './chatParams';
import { EnterPinView } from './EnterPinView';
import { useBackButton } from './useBackButton';

/** The lock in front of the chat: the passcode, or biometry when the user turned it on. */
export function EnterPin({ navigation, route }: ScreenProps<'EnterPin'>) {
  useBackButton(os.exitApp);
  useHoldLinksWhileShown();
  const openChat = useCallback(() => {
    navigation.replace('Chat', chatParamsOf(route.params));
    // Unlocked: links that came while the lock showed are routed now, over this chat.
    AppLock.release();
  }, [navigation, route.params]);
  return <EnterPinView params={route.params} onUnlocked={openChat} />;
}
