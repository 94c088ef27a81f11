import { Placeholder } from '../app/Placeholder';

export function MainChatScreenFnComp() {
  return <Placeholder name="MainChatScreenFnComp" />;
}
