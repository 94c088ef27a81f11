/*
 * Runs the phone's `startApp` with its three steps spied on, each pushing a label into one shared
 * array, so the array's final content proves the order of the calls.
 */
import { AppRegistry } from 'react-native';

import { fakeCrashReports } from '../../test/fakes/crashReporting';
import { push } from '../../test/fakes/push';
import { CrashReporter } from '../diagnostics/CrashReporter';
import { startApp } from './entry';
import { HeadlessCheck } from './HeadlessCheck';

it("starts a phone in the entry's order: crash reporter, background handler, root view", () => {
  const order: string[] = [];
  const initialize = CrashReporter.initialize;
  // `initialize` was read before the spy replaced it, so the mock can note the call and still run
  // it; calling `CrashReporter.initialize` here would re-enter the mock.
  jest.spyOn(CrashReporter, 'initialize').mockImplementation(() => {
    order.push('crash reporter');
    initialize();
  });
  const setHandler = push.setBackgroundMessageHandler;
  jest.spyOn(push, 'setBackgroundMessageHandler').mockImplementation((handler) => {
    order.push('background handler');
    setHandler(handler);
  });
  const register = jest
    .spyOn(AppRegistry, 'registerComponent')
    .mockImplementation((name) => (order.push(`root view ${name}`), name));

  startApp();

  expect(order).toEqual(['crash reporter', 'background handler', 'root view QuiloApp']);
  expect(fakeCrashReports.initialized).toBeDefined();
  expect(register.mock.calls[0]?.[1]()).toBe(HeadlessCheck);
});
