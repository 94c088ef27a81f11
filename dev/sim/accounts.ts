// Every demo account of the simulator in one list: printed when the server starts and listed in
// the README (a test keeps the two the same).
import { CODES_PANEL_TITLE } from './codes';
import { DEMO } from './demo';
import { HELP_EMPLOYEES, HELP_ORGS, UK_PHONE } from './signinHelp';
import { SIM_ORGS, SSO_EMAIL } from './signin';

/**
 * One row of the list. Both fields are display text: a value can join an organisation and an
 * employee ID with a slash, or put the dial code before the number, so it is not always one input
 * as typed.
 */
export interface DemoAccount {
  /** What the user types or where they look. */
  value: string;
  /** What it is for. */
  use: string;
}

/**
 * Built from the constants that the simulator modules export, so a changed ID, address or code
 * shows up here without a second edit. The array order is the order in which the server prints the
 * rows.
 */
export function demoAccounts(): DemoAccount[] {
  return [
    { value: SIM_ORGS.otp, use: `Organisation ID, one-time code (then ${DEMO.email})` },
    { value: SIM_ORGS.sso, use: 'Organisation ID, single sign-on' },
    { value: SIM_ORGS.externalApp, use: 'Organisation ID, the organisation’s own sign-in app' },
    { value: SIM_ORGS.redirect, use: 'Organisation ID, redirected to another server (this one)' },
    { value: SIM_ORGS.forbidden, use: 'Organisation ID, answers 403 (access denied)' },
    { value: DEMO.email, use: `email, one-time code ${DEMO.otp}` },
    { value: `${DEMO.dialCode} ${DEMO.phone}`, use: `mobile number, one-time code ${DEMO.otp}` },
    { value: SSO_EMAIL, use: 'email, single sign-on: press "Sign in" on its page' },
    {
      value: `${HELP_ORGS.demo} / ${HELP_EMPLOYEES.twoAccounts}`,
      use: 'help sheet: organisation / employee ID with an email and a phone',
    },
    {
      value: `${HELP_ORGS.demo} / ${HELP_EMPLOYEES.oneEmail}`,
      use: 'help sheet: one email account, chosen at once',
    },
    {
      value: `${HELP_ORGS.demo} / ${HELP_EMPLOYEES.ukPhone}`,
      use: `help sheet: one ${UK_PHONE.dialCode} phone account`,
    },
    {
      value: `${HELP_ORGS.demo} / ${HELP_EMPLOYEES.noAccounts}`,
      use: 'help sheet: known, no account (the ticket form)',
    },
    {
      value: `${HELP_ORGS.partners} / ${HELP_EMPLOYEES.partner}`,
      use: 'help sheet: an organisation with the default employee-ID label',
    },
    { value: HELP_ORGS.ticketsOnly, use: 'help sheet: straight to the ticket form' },
    {
      value: '/_sim',
      use: `every code sent, passcode-reset codes too, under "${CODES_PANEL_TITLE}"`,
    },
  ];
}

/** The lines the server prints. */
export function demoAccountLines(): string[] {
  // The longest value sets the column width, so every `use` text starts in the same column. With a
  // longest value of 30 characters, "/_sim" (5) gets 25 spaces of padding, and its text follows
  // after the two-space gap.
  const width = Math.max(...demoAccounts().map((a) => a.value.length));
  return demoAccounts().map((a) => `  ${a.value.padEnd(width)}  ${a.use}`);
}
