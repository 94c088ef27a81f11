/*
 * Draws the hand-over screen with hand-made route params and checks which address reaches the fake
 * linking module on each platform. The screen's text must show whether the address opens, fails to
 * open or is absent.
 */
import { render, screen } from '@testing-library/react-native';

import { fakeLinking } from '../../test/fakes/linking';
import { fakeOs } from '../../test/fakes/os';
import type { ScreenProps } from '../app/routes';
import { EXTERNAL_APP_TEXT, ExternalAppSignIn } from './ExternalAppSignIn';

const apps = { android: { uri: 'orgapp://android/sign-in' }, ios: { uri: 'orgapp://ios/sign-in' } };
/**
 * Only `route.params` is filled in because the screen reads nothing else from its props; the cast
 * covers the rest.
 */
const props = (params: ScreenProps<'ExternalAppSignIn'>['route']['params']) =>
  ({ route: { params } }) as unknown as ScreenProps<'ExternalAppSignIn'>;

afterEach(() => jest.restoreAllMocks());

describe('ExternalAppSignIn', () => {
  // The third row gives iOS an Android address alone: `ios?.uri` is undefined, so the opened list
  // must stay empty.
  it.each([
    ['android', apps, 'orgapp://android/sign-in'],
    ['ios', apps, 'orgapp://ios/sign-in'],
    ['ios', { android: apps.android }, undefined],
  ] as const)('on %s opens only its own address (%#)', (platform, params, opened) => {
    fakeOs.platform = platform;
    render(<ExternalAppSignIn {...props(params)} />);
    expect(screen.getByText(EXTERNAL_APP_TEXT)).toBeOnTheScreen();
    expect(fakeLinking.opened).toEqual(opened ? [opened] : []);
  });

  it('stays on its text when the system cannot open the address', async () => {
    fakeLinking.openFails = new Error('no app for orgapp://');
    render(<ExternalAppSignIn {...props(apps)} />);
    await Promise.resolve();
    expect(screen.getByText(EXTERNAL_APP_TEXT)).toBeOnTheScreen();
  });
});
