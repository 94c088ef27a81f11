// The sign-in screens with the help sheet, against the simulator running in-process.
import { fireEvent, screen } from '@testing-library/react-native';

import { createSimulator } from '../../../dev/createSimulator';
import type { SimRequest } from '../../../dev/sim/types';
import { startTestServer, type StubAnswer, type TestServer } from '../../../test/http';
import { renderSignIn } from '../../../test/signin/signinApp';

/** Answers a request itself, or leaves it to the simulator by giving undefined. */
export type Override = (req: Omit<SimRequest, 'params' | 'rawBody'>) => StubAnswer | undefined;

export function startHelpServer() {
  const sim = createSimulator();
  let server: TestServer | undefined;
  const state: { override?: Override } = {};

  beforeAll(async () => {
    server = await startTestServer((req) => state.override?.(req) ?? sim.dispatch(req));
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    sim.reset();
    state.override = undefined;
    if (server) server.requests.length = 0;
  });

  return {
    sim,
    override(o: Override) {
      state.override = o;
    },
    /** Bodies of the calls made to a path, oldest first. */
    bodies: (path: string) =>
      (server?.requests ?? []).filter((r) => r.path === path).map((r) => r.body),
    requests: () => server?.requests ?? [],
  };
}

export const PATHS = {
  formConfig: '/api/chat/signin.help/form-config',
  validate: '/api/chat/signin.help/validate',
  mask: '/api/chat/signin.help/validate/mask',
  ticket: '/api/chat/signin.help',
  login: '/api/chat/login',
} as const;

export const orgInput = () => screen.getByTestId('signin_help.organization.input');
export const employeeInput = () => screen.getByTestId('signin_help.employeeId.input');
export const continueButton = () => screen.getByTestId('signin_help.continue.button');

/** The login screen with its footer pressed: the sheet at step 1. */
export async function openSheet() {
  const app = renderSignIn();
  fireEvent.press(await screen.findByTestId('signin_help.footer'));
  await screen.findByTestId('signin_help.step1');
  return app;
}

export function searchOrganization(name: string) {
  fireEvent.changeText(orgInput(), name);
  fireEvent.press(continueButton());
}

/** Steps 1 and 2 for an organisation with an employee-ID step. */
export async function searchEmployee(organization: string, employeeId: string) {
  searchOrganization(organization);
  await screen.findByTestId('signin_help.step2');
  fireEvent.changeText(employeeInput(), employeeId);
  fireEvent.press(continueButton());
}
