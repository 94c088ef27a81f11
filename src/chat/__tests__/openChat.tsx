// The chat screen as the chat's own tests mount it: the chat's own handler table, and a lock that
// is never in front (the passcode lock's gate is tested with the app).
import type { ScreenProps } from '../../app/routes';
import { chatHandlers } from '../bridge';
import type { ChatLock } from '../bridgeTypes';
import { MainChatScreenFnComp } from '../MainChatScreenFnComp';

export const openLock: ChatLock = {
  deliversNow: () => true,
  deliverOrHold: (_kind, run) => run(),
  userRemoved: () => undefined,
  lockSetOff: () => undefined,
};

export function OpenChat(props: ScreenProps<'Chat'>) {
  return <MainChatScreenFnComp {...props} bridgeHandlers={chatHandlers} lock={openLock} />;
}
