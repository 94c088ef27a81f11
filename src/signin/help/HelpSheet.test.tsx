/*
 * Drives the help sheet inside the rendered sign-in app, with a simulated service answering its
 * requests. The tests press and type as a user would, then check what is on screen, what was sent
 * and, in places, the store itself. They follow the search from organisation to employee ID and on
 * to the accounts or the ticket form, and cover the failures along the way. Other tests cover the
 * sheet's title, stacked screens, the "Get help" panel and the reset on closing.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import {
  HELP_EMPLOYEE_FIELD,
  HELP_EMPLOYEES,
  HELP_MESSAGES,
  HELP_ORGS,
} from '../../../dev/sim/signinHelp';
import { fakeFocus } from '../../../test/fakes/focus';
import { renderSignIn } from '../../../test/signin/signinApp';
import {
  continueButton,
  employeeInput,
  openSheet,
  orgInput,
  PATHS,
  searchEmployee,
  searchOrganization,
  startHelpServer,
} from './__fixtures__/helpSheet';
import { initialFacingTroubleState, setIsModalOpen } from './facingTroubleSlice';

/**
 * Shared by the tests below: bodies() lists what was sent to a path, and override() replaces the
 * replies.
 */
const server = startHelpServer();
const header = () => screen.getByTestId('signin_help.form.header');
/**
 * A query rather than a get, so that it gives null when the offer is absent and tests can assert
 * that too.
 */
const offer = () => screen.queryByTestId('signin_help.raiseTicket.offer');

describe('the help sheet', () => {
  it('is titled by who opened it', async () => {
    const { store } = renderSignIn();
    await screen.findByTestId('signin_help.footer');
    // A sign-in screen opens it by itself after its fourth failure.
    act(() => {
      // Dispatching directly skips the bar's press handler, so the sheet takes the title for an
      // opening the user did not ask for.
      store.dispatch(setIsModalOpen(true));
    });
    expect(within(header()).getByText('Help us find your team!')).toBeTruthy();
    fireEvent.press(screen.getByTestId('signin_help.form.header.close.button'));
    expect(screen.queryByTestId('signin_help.step1')).toBeNull();

    // The second opening goes through the bar in the same app, which shows that the title is
    // chosen anew for each opening.
    fireEvent.press(screen.getByTestId('signin_help.footer'));
    expect(within(header()).getByText('Facing trouble? We are here 24/7')).toBeTruthy();
    expect(within(header()).queryByText('Help us find your team!')).toBeNull();
  });

  it('shows one sheet, on the screen in front, when sign-in screens are stacked', async () => {
    const { store, navigation } = renderSignIn();
    await screen.findByTestId('signin_help.footer');
    // The second screen goes on top of the first, and the store's open flag is common to both.
    act(() => navigation.navigate('CompanyIdLogin'));
    await screen.findByTestId('signin.company.screen');
    act(() => {
      store.dispatch(setIsModalOpen(true));
    });
    // Hidden elements are counted too, otherwise a second sheet on the covered screen would go
    // unnoticed.
    expect(
      screen.getAllByTestId('signin_help.sheet', { includeHiddenElements: true }),
    ).toHaveLength(1);
    fireEvent.press(screen.getByTestId('signin_help.form.header.close.button'));
    act(() => navigation.goBack());
    // Closing cleared the shared flag, so the first screen does not open a sheet of its own when
    // it regains focus.
    expect(screen.queryByTestId('signin_help.sheet')).toBeNull();
  });

  it('asks for the organisation, then the employee ID, and sends nothing empty', async () => {
    await openSheet();
    // Nothing has been typed yet, so this press must stop at the form's own validation.
    fireEvent.press(continueButton());
    expect(await screen.findByText('Organization name is required')).toBeTruthy();

    searchOrganization(HELP_ORGS.demo);
    await screen.findByTestId('signin_help.step2');
    // The organisation is carried over and locked; the employee field is the organisation's own.
    expect(orgInput()).toHaveProp('value', HELP_ORGS.demo);
    expect(orgInput()).toHaveProp('editable', false);
    expect(screen.getByText(HELP_EMPLOYEE_FIELD.label, { exact: false })).toBeTruthy();
    expect(employeeInput()).toHaveProp('placeholder', HELP_EMPLOYEE_FIELD.placeholder);

    fireEvent.press(continueButton());
    expect(await screen.findByText('Employee Id is required')).toBeTruthy();
    // Exactly one body: the empty press sent nothing, and only the later search with a name
    // reached the service.
    expect(server.bodies(PATHS.formConfig)).toEqual([{ organization: HELP_ORGS.demo }]);
    expect(server.bodies(PATHS.validate)).toEqual([]);
  });

  it('uses the default employee field when the configuration has none', async () => {
    await openSheet();
    searchOrganization(HELP_ORGS.partners);
    await screen.findByTestId('signin_help.step2');
    // These are the app's own translated texts, used when the store holds no label or placeholder
    // for the field.
    expect(screen.getByText('Employee ID', { exact: false })).toBeTruthy();
    expect(employeeInput()).toHaveProp('placeholder', 'Enter Employee ID');
  });

  it('goes straight to the ticket form, without the employee ID, for an empty form', async () => {
    await openSheet();
    searchOrganization(HELP_ORGS.ticketsOnly);
    await screen.findByTestId('signin_help.ticket');
    // This organisation asks for no employee ID, so the ticket form must leave that field out
    // altogether.
    expect(screen.queryByTestId('signin_help.ticket.employeeId.input')).toBeNull();
    expect(screen.getByTestId('signin_help.ticket.header')).toHaveTextContent('Raise a ticket', {
      exact: false,
    });
  });

  it('offers a ticket, filled in and locked, for an employee without accounts', async () => {
    await openSheet();
    await searchEmployee(HELP_ORGS.demo, HELP_EMPLOYEES.noAccounts);
    await screen.findByTestId('signin_help.ticket');
    expect(
      screen.getByText("Sorry, we couldn't find your team, please raise a ticket"),
    ).toBeTruthy();
    // Both values were part of the search, so the ticket form carries them over and does not let
    // them be edited.
    const org = screen.getByTestId('signin_help.ticket.organization.input');
    const id = screen.getByTestId('signin_help.ticket.employeeId.input');
    expect([org.props.value, org.props.editable]).toEqual([HELP_ORGS.demo, false]);
    expect([id.props.value, id.props.editable]).toEqual([HELP_EMPLOYEES.noAccounts, false]);
  });

  it('puts service messages under the fields they are about, with the ticket offer', async () => {
    await openSheet();
    searchOrganization('Nobody Inc');
    expect(await screen.findByText(HELP_MESSAGES.unknownOrganization)).toBeTruthy();
    expect(offer()).toBeTruthy();
    expect(screen.getByTestId('signin_help.organization.input.error')).toBeTruthy();

    // The first step keeps its offer in local state, which goes when the second step replaces it;
    // the second step's offer follows the store's failure count.
    searchOrganization(HELP_ORGS.demo);
    await screen.findByTestId('signin_help.step2');
    // The offer comes back with the first failed employee check.
    expect(offer()).toBeNull();
    fireEvent.changeText(employeeInput(), 'E404');
    fireEvent.press(continueButton());
    expect(await screen.findByText(HELP_MESSAGES.unknownEmployee)).toBeTruthy();
    expect(screen.getByTestId('signin_help.employeeId.input.error')).toBeTruthy();
    // This message is about the employee alone, so the organisation field must stay without an
    // error.
    expect(screen.queryByTestId('signin_help.organization.input.error')).toBeNull();
    expect(offer()).toBeTruthy();

    // The text names both the employee and the organisation, so it belongs under both fields.
    const both = 'This employee does not belong to this organization';
    server.override((req) =>
      req.path === PATHS.validate
        ? { status: 400, json: { errors: [{ message: both }, { message: 'ignored' }] } }
        : undefined,
    );
    fireEvent.press(continueButton());
    // One message under two fields makes two copies on screen; the second entry of the errors list
    // is not shown.
    await waitFor(() => expect(screen.getAllByText(both)).toHaveLength(2));
    expect(screen.queryByText('ignored')).toBeNull();
  });

  it('shows only the ticket offer when the service cannot be reached', async () => {
    await openSheet();
    // The override ignores the path, so any request from here on gets a 503 with no errors list to
    // read messages from.
    server.override(() => ({ status: 503, json: {} }));
    searchOrganization(HELP_ORGS.demo);
    await waitFor(() => expect(offer()).toBeTruthy());
    // With no message to place, the field stays clear and the offer is the only sign of the
    // failure.
    expect(screen.queryByTestId('signin_help.organization.input.error')).toBeNull();
    fireEvent.press(screen.getByTestId('signin_help.raiseTicket.button'));
    expect(await screen.findByTestId('signin_help.ticket')).toBeTruthy();
  });

  it('keeps what was typed behind the "Get help" panel', async () => {
    await openSheet();
    fireEvent.changeText(orgInput(), 'Half typed');
    fireEvent.press(screen.getByTestId('signin_help.getHelp.button'));
    expect(await screen.findByTestId('signin.help.page')).toBeTruthy();
    // The form is still mounted but not visible behind the panel, which is how its text survives.
    expect(
      screen.getByTestId('signin_help.view', { includeHiddenElements: true }),
    ).not.toBeVisible();

    fireEvent.press(screen.getByTestId('goBack.button'));
    expect(screen.queryByTestId('signin.help.page')).toBeNull();
    expect(screen.getByTestId('signin_help.view')).toBeVisible();
    expect(orgInput()).toHaveProp('value', 'Half typed');
    // The page's title took the focus, and "Get help" took it back.
    expect(fakeFocus.moves.slice(-1)).toEqual(['signin_help.getHelp.button']);
  });

  it('starts afresh after closing, by its close button or the back button', async () => {
    const { store } = await openSheet();
    // An employee with accounts leads to the accounts view, so the sheet is well past its first
    // step when it closes.
    await searchEmployee(HELP_ORGS.demo, HELP_EMPLOYEES.twoAccounts);
    await screen.findByTestId('signin_help.accounts');

    // The hardware back button.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    // Comparing the whole slice catches any field that closing forgets to reset, not just the open
    // flag.
    expect(store.getState().facingTrouble).toEqual(initialFacingTroubleState);
    expect(screen.queryByTestId('signin_help.accounts')).toBeNull();

    fireEvent.press(screen.getByTestId('signin_help.footer'));
    await screen.findByTestId('signin_help.step1');
    expect(orgInput()).toHaveProp('value', '');
    fireEvent.changeText(orgInput(), 'Typed');
    fireEvent.press(screen.getByTestId('signin_help.form.header.close.button'));
    fireEvent.press(screen.getByTestId('signin_help.footer'));
    // The step is the same before and after this close, so an empty field shows that the form
    // itself, which holds the typed text, was made anew.
    expect(orgInput()).toHaveProp('value', '');
  });
});
