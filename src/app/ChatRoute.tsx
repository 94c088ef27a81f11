import type { ChatLock } from '../chat/bridgeTypes';
import { MainChatScreenFnComp } from '../chat/MainChatScreenFnComp';
import { useChatGate } from '../passcode/useChatGate';
import { usePasscodeHandOver } from '../passcode/usePasscodeHandOver';
import { appBridgeHandlers } from './bridgeHandlers';
import type { ScreenProps } from './routes';

/**
 * The "Chat" route: the chat host with the app's whole bridge table and the passcode lock's gate,
 * and the passcode lock's side of the hand-over (the chat gives way to passcode entry or creation
 * once the check is in).
 */
export function ChatRoute(props: ScreenProps<'Chat'>) {
  usePasscodeHandOver(props.route.params);
  const lock: ChatLock = useChatGate();
  return <MainChatScreenFnComp {...props} bridgeHandlers={appBridgeHandlers} lock={lock} />;
}
