/*
 * Runs a location request through the bridge: a `request-access` message goes in by
 * `handleWebviewMessage`, and the answer type that comes out through `post` is checked.
 * `answerDialogs` plays the user by pressing a button as soon as an alert is raised, while
 * `chatScreen` supplies a cut-down set of bridge effects. The fakes hold the permission, the
 * service state and the counters, so they are set before the request is made.
 */
import { Alert, type AlertButton } from 'react-native';

import { fakeCrashReports } from '../../test/fakes/crashReporting';
import { fakeDevice } from '../../test/fakes/device';
import { fakeLocation } from '../../test/fakes/location';
import type { PermissionResult } from '../platform/permissions';
import { settle } from './__tests__/support';
import { handleWebviewMessage, type BridgeEffects } from './bridge';
import type { ChatProcessFlags } from './chatFlags';
import type { OutboundMessage } from './PostMessageTypes';
import { createPendingTaskQueue } from './pendingTasks';

// The helper is required inside the factory because Jest moves `jest.mock` above the imports,
// where an imported name is not ready yet.
jest.mock('expo-constants', () => require('./__tests__/support').reportingBuild());

type Choice = 'Dismiss' | 'Open settings';

/** The user answers every location dialog with `choice`; the dialogs shown are kept. */
function answerDialogs(choice: Choice) {
  const shown: { title: string; message?: string; buttons: AlertButton[] }[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons = []) => {
    shown.push({ title, message, buttons });
    // Pressed inside the `alert` call itself, so the dialog's promise resolves without a timer.
    buttons.find((b) => b.text === choice)?.onPress?.();
  });
  // This is the live array: a test takes it before the request and reads the dialogs from it
  // afterwards.
  return shown;
}

/** A chat screen whose notification set-up has finished, so queued tasks run. */
function chatScreen() {
  const posted: string[] = [];
  const queue = createPendingTaskQueue();
  queue.setReady();
  // The casts hide the absent effects from the type checker, so a path that starts to use another
  // effect needs it added here.
  const fx = {
    post: (m: OutboundMessage) => posted.push(m.type),
    hasWebView: () => true,
    enqueueTask: (task) => queue.add(task),
  } as Partial<BridgeEffects> as BridgeEffects;
  const flags = { recorderListenerInstalled: false } as ChatProcessFlags;
  const ctx = { route: { clientId: 'c1' }, chatHost: 'chat.quilo.test', flags };
  const requestAccess = async () => {
    await handleWebviewMessage(
      { data: '{"type":"request-access"}', url: 'https://chat.quilo.test/v2?clientId=c1' },
      ctx,
      fx,
    );
    await settle();
  };
  return { posted, requestAccess };
}

const GRANTED = 'response-location-permission-granted';
const REJECTED = 'response-location-permission-rejected';

describe('location permission', () => {
  // In the second row the service is off, so one dialog shows; "Open settings" counts as on, and
  // with the permission granted the answer is GRANTED. The fourth row takes the same path with a
  // denied permission and ends in REJECTED, though the settings page was opened as well.
  it.each<[string, PermissionResult, boolean, Choice, string, number, number]>([
    // case, permission, service on, user's choice, answer, dialogs, settings opened
    ['granted, service on: no dialog', 'granted', true, 'Dismiss', GRANTED, 0, 0],
    ['granted, service off, "Open settings"', 'granted', false, 'Open settings', GRANTED, 1, 1],
    ['granted, service off, "Dismiss"', 'granted', false, 'Dismiss', REJECTED, 1, 0],
    ['refused, service off, "Open settings"', 'denied', false, 'Open settings', REJECTED, 1, 1],
    ['refused, service off, "Dismiss"', 'denied', false, 'Dismiss', REJECTED, 1, 0],
    ['refused, service on: no dialog', 'denied', true, 'Dismiss', REJECTED, 0, 0],
  ])('%s', async (_case, permission, serviceOn, choice, answer, dialogs, opened) => {
    fakeLocation.permission = permission;
    fakeDevice.locationEnabled = serviceOn;
    const shown = answerDialogs(choice);
    const screen = chatScreen();

    await screen.requestAccess();

    expect(screen.posted).toEqual([answer]);
    expect(shown).toHaveLength(dialogs);
    expect(fakeLocation.settingsOpened).toBe(opened);
    // The permission is requested before the service is checked, hence one request in every row.
    expect(fakeLocation.requests).toBe(1);
  });

  it('asks with the dialog texts, "Dismiss" preferred', async () => {
    fakeDevice.locationEnabled = false;
    const dialog = answerDialogs('Dismiss');
    await chatScreen().requestAccess();
    expect(dialog[0].title).toBe('Turn on location permission');
    expect(dialog[0].message).toBe(
      'Please turn on your location to allow "Quilo AI" to access your location',
    );
    expect(dialog[0].buttons.map((b) => [b.text, b.isPreferred === true])).toEqual([
      ['Dismiss', true],
      ['Open settings', false],
    ]);
  });

  it('answers every request once: a second request gives one answer more', async () => {
    fakeDevice.locationEnabled = false;
    const shown = answerDialogs('Open settings');
    const screen = chatScreen();

    await screen.requestAccess();
    await screen.requestAccess();

    // Nothing is remembered between requests: the service is still off in the fake, so the second
    // one shows its own dialog too.
    expect(screen.posted).toEqual([GRANTED, GRANTED]);
    expect(shown).toHaveLength(2);
    expect(fakeLocation.requests).toBe(2);
  });

  it('counts a failing permission service as refused and reports it', async () => {
    fakeLocation.permission = new Error('location service crashed');
    const screen = chatScreen();
    await screen.requestAccess();
    // The failure skips the service check and its dialog, yet the page still gets an answer
    // because the catch returns false.
    expect(screen.posted).toEqual([REJECTED]);
    expect(fakeCrashReports.exceptions).toHaveLength(1);
  });
});
