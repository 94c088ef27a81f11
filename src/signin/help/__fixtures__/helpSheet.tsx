// The sign-in screens with the help sheet, against the simulator running in-process.
import { fireEvent, screen } from '@testing-library/react-native';

import { serveSimulator } from '../../../../test/http';
import { renderSignIn } from '../../../../test/signin/signinApp';

export function startHelpServer() {
  const net = serveSimulator();
  return {
    ...net,
    /** Bodies of the calls made to a path, oldest first. */
    bodies: (path: string) =>
      net
        .requests()
        .filter((r) => r.path === path)
        .map((r) => r.body),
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
