import type { ChatLock } from '../chat/bridgeTypes';
import { MainChatScreenFnComp } from '../chat/MainChatScreenFnComp';
import { LockGate, useHeldWhileLocked } from '../passcode/lockGate';
import { usePasscodeHandOver } from '../passcode/usePasscodeHandOver';
import { appBridgeHandlers } from './bridgeHandlers';
import type { ScreenProps } from './routes';

// What the chat holds while passcode entry covers it after a stay in the background.
const passcodeLock: ChatLock = { isLocked: LockGate.isLocked, useHeldWhileLocked };

/**
 * The "Chat" route: the chat host with the app's whole bridge table and the passcode lock's gate,
 * and the passcode lock's side of the hand-over (the chat gives way to passcode entry or creation
 * once the check is in).
 */
export function ChatRoute(props: ScreenProps<'Chat'>) {
  usePasscodeHandOver(props.route.params);
  return <MainChatScreenFnComp {...props} bridgeHandlers={appBridgeHandlers} lock={passcodeLock} />;
}
