import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import type { AppNavigation, ChatRouteParams } from '../app/routes';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { useAppLock } from './appLock';
import { chatParamsOf } from './chatParams';
import { setPinExists } from './pinSlice';

/**
 * The chat's side of the passcode hand-over: once the existence check has answered, the chat
 * consumes the answer and gives way to passcode entry (a passcode is set) or creation (none is,
 * or the check failed), passing its own route values on.
 */
export function usePasscodeHandOver(route: ChatRouteParams | undefined): void {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<AppNavigation>();
  const isPinSet = useAppSelector((s) => s.pin.pinExistCheck.isPinSet);
  const lock = useAppLock();

  useEffect(() => {
    if (isPinSet === undefined) return;
    dispatch(setPinExists(undefined));
    // From now on the lock is in front: a link must not bring a chat back over it.
    lock.send({ type: 'lockSetOn', ask: isPinSet ? 'enter' : 'create' });
    navigation.replace(isPinSet ? 'EnterPin' : 'CreatePin', chatParamsOf(route));
  }, [isPinSet, dispatch, navigation, route, lock]);
}
