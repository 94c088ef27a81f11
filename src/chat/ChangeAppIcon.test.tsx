/*
 * Renders the icon-change dialog against fakes for the icon adapter, the platform and crash
 * reporting, and checks when the switch happens relative to the dialog. Fake values that the mount
 * effect reads are set before rendering; the helper then waits for the lookup so that assertions
 * see the settled dialog. The recorded `changes` list shows the order: filled while the dialog is
 * open on Android, and only after the delayed timer on iOS.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeAppIcon } from '../../test/fakes/appIcon';
import { fakeCrashReports } from '../../test/fakes/crashReporting';
import { fakeOs } from '../../test/fakes/os';
import { ChangeAppIcon } from './ChangeAppIcon';

/** Lets the check and switch (promises on the fake adapter) finish. */
const settle = () => act(async () => undefined);

/**
 * The wait belongs in the helper because the dialog opens only after an awaited icon lookup; right
 * after `render` there is nothing to find yet.
 */
async function show(iconName: string) {
  const view = render(<ChangeAppIcon iconName={iconName} />);
  await settle();
  return view;
}

describe('ChangeAppIcon', () => {
  it('does nothing when the requested icon is already in use', async () => {
    fakeAppIcon.current = 'pelmora';
    await show('pelmora');
    expect(screen.queryByTestId('chat.iconChange')).toBeNull();
    expect(fakeAppIcon.changes).toEqual([]);
  });

  it('on Android switches first, then tells the user; "okay" closes', async () => {
    fakeOs.platform = 'android';
    await show('pelmora');

    expect(fakeAppIcon.changes).toEqual(['pelmora']);
    expect(screen.getByText('App icon is now changed')).toBeTruthy();
    expect(
      screen.getByText('The logo for this app is now changed to your company logo.'),
    ).toBeTruthy();
    expect(screen.getByTestId('chat.iconChange.requested.image')).toBeTruthy();

    fireEvent.press(screen.getByText('okay'));
    expect(screen.queryByTestId('chat.iconChange')).toBeNull();
    // Still one entry: on Android `close` returns before the code that would start a timer.
    expect(fakeAppIcon.changes).toEqual(['pelmora']);
  });

  it('on iOS announces the change and switches 500 ms after "okay"', async () => {
    jest.useFakeTimers();
    try {
      fakeOs.platform = 'ios';
      await show('pelmora');

      expect(screen.getByText('App icon change')).toBeTruthy();
      expect(
        screen.getByText('The logo for this app will be changed to your company logo.'),
      ).toBeTruthy();
      expect(fakeAppIcon.changes).toEqual([]);

      fireEvent.press(screen.getByText('okay'));
      expect(screen.queryByTestId('chat.iconChange')).toBeNull();
      // 499 ms is one short of `IOS_SWITCH_DELAY_MS`, so nothing is switched yet; the next single
      // millisecond reaches 500 and fires the timer.
      act(() => jest.advanceTimersByTime(499));
      expect(fakeAppIcon.changes).toEqual([]);
      act(() => jest.advanceTimersByTime(1));
      expect(fakeAppIcon.changes).toEqual(['pelmora']);
    } finally {
      // In `finally`, so that a failed assertion does not leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });

  it('shows an empty frame for a name the app carries no picture of', async () => {
    // `alternativeIcons` has no entry for this name, so the requested frame gets an undefined
    // source while the dialog still opens.
    await show('acme');
    expect(screen.getByTestId('chat.iconChange.requested')).toBeTruthy();
    expect(screen.queryByTestId('chat.iconChange.requested.image')).toBeNull();
    expect(screen.getByTestId('chat.iconChange.current.image')).toBeTruthy();
  });

  // No platform is set here, so the second case relies on the fake OS being Android already; on
  // iOS nothing would switch without a press.
  it.each([
    ['the check', () => (fakeAppIcon.failGet = new Error('no module'))],
    ['the Android switch', () => (fakeAppIcon.failChange = new Error('alias missing'))],
  ])('reports a failure of %s and shows nothing', async (_step, breakIt) => {
    breakIt();
    await show('pelmora');
    expect(screen.queryByTestId('chat.iconChange')).toBeNull();
    expect(fakeCrashReports.messages).toHaveLength(1);
    expect(fakeCrashReports.exceptions).toEqual([]);
  });

  it('reports a failing delayed iOS switch', async () => {
    jest.useFakeTimers();
    try {
      fakeOs.platform = 'ios';
      await show('pelmora');
      // Set only once the dialog is open, since on iOS the timer is what calls `changeIcon`.
      fakeAppIcon.failChange = new Error('user declined');
      fireEvent.press(screen.getByText('okay'));
      // An async `act` lets the rejection handler behind the timer run before the messages are
      // counted.
      await act(async () => {
        jest.advanceTimersByTime(500);
      });
      expect(fakeCrashReports.messages).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('checks again when a different name is asked for', async () => {
    const view = await show('pelmora');
    fireEvent.press(screen.getByText('okay'));
    // The same name does not rerun the effect, so the dismissed dialog stays closed.
    view.rerender(<ChangeAppIcon iconName="pelmora" />);
    await settle();
    expect(screen.queryByTestId('chat.iconChange')).toBeNull();
    view.rerender(<ChangeAppIcon iconName="acme" />);
    await settle();
    expect(fakeAppIcon.changes).toEqual(['pelmora', 'acme']);
    expect(screen.getByTestId('chat.iconChange')).toBeTruthy();
  });
});
