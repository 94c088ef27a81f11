/*
 * Tests the ticket form from the sheet's opening to the request that reaches the simulated
 * service. Tickets are reached in three ways: from an employee search that found no accounts, from
 * an organisation that takes only tickets, and from the offer after a failed search. The tests
 * compare the bodies sent, in particular noValidate, which differs with where the details came
 * from. They also cover the prompt before typed text is discarded, validation, refusals by the
 * service and a dropped connection.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO } from '../../../dev/sim/demo';
import { HELP_EMPLOYEES, HELP_ORGS, raisedTickets } from '../../../dev/sim/signinHelp';
import { fakeAlert } from '../../../test/fakes/alert';
import { fakePush } from '../../../test/fakes/push';
import { HANG_UP } from '../../../test/http';
import {
  openSheet,
  PATHS,
  searchEmployee,
  searchOrganization,
  startHelpServer,
} from './__fixtures__/helpSheet';
import { DISCARD_TICKET } from './BottomModal';
import { BottomViewType } from './facingTroubleSlice';

const server = startHelpServer();
/**
 * Builds the input's test ID from a field name: field('email') finds
 * signin_help.ticket.email.input.
 */
const field = (name: string) => screen.getByTestId(`signin_help.ticket.${name}.input`);
const submit = () => fireEvent.press(screen.getByTestId('signin_help.ticket.submit.button'));
/**
 * Returns a promise, as the confirmation appears only after the service has replied, so callers
 * must await it.
 */
const confirmation = () => screen.findByText('Ticket successfully raised');

/** The ticket form reached through the offer after an unknown organisation: nothing filled in. */
async function blankTicket() {
  const app = await openSheet();
  // The simulated service does not know this name, so the search fails and brings up the ticket
  // offer pressed next.
  searchOrganization('Nobody Inc');
  fireEvent.press(await screen.findByTestId('signin_help.raiseTicket.button'));
  await screen.findByTestId('signin_help.ticket');
  return app;
}

describe('RaiseTicketForm', () => {
  it('sends a ticket for the employee the search found, checked by the service', async () => {
    // Set before the app is rendered; the ticket is expected to carry it as fcmToken.
    fakePush.token = 'push-token-7';
    const { store } = await openSheet();
    await searchEmployee(HELP_ORGS.demo, HELP_EMPLOYEES.noAccounts);
    await screen.findByTestId('signin_help.ticket');
    fireEvent.changeText(field('email'), DEMO.email);
    submit();
    expect(await confirmation()).toBeTruthy();
    // The whole body is compared: an unfilled phone goes as an empty string, +91 goes although no
    // dial code was picked, and noValidate is false because the search supplied the organisation
    // and employee ID.
    expect(server.bodies(PATHS.ticket)).toEqual([
      {
        employeeId: HELP_EMPLOYEES.noAccounts,
        email: DEMO.email,
        phone: '',
        fcmToken: 'push-token-7',
        organization: HELP_ORGS.demo,
        dialCode: '+91',
        noValidate: false,
      },
    ]);
    // Looks at the simulated service's own list, so the ticket was accepted there and not merely
    // sent.
    expect(raisedTickets()).toHaveLength(1);
    expect(store.getState().facingTrouble.view).toBe(BottomViewType.Success);
    // The help desk's reference, for the user to quote.
    expect(screen.getByTestId('signin_help.success.reference')).toHaveTextContent(
      `Ticket reference: ${raisedTickets()[0].ticketId}`,
    );
  });

  it('sends a ticket typed by hand unchecked, with the dial code chosen', async () => {
    await blankTicket();
    fireEvent.changeText(field('organization'), 'Nobody Inc');
    fireEvent.changeText(field('employeeId'), 'X1');
    fireEvent.press(screen.getByTestId('signin_help.ticket.phone.dialCode.button'));
    // The dial code list is searched by country name, and the entry is then picked by its code.
    fireEvent.changeText(screen.getByTestId('signin_help.ticket.phone.search.input'), 'kingdom');
    fireEvent.press(screen.getByTestId('signin_help.ticket.phone.entry.+44'));
    fireEvent.changeText(field('phone'), '7700900123');
    submit();
    expect(await confirmation()).toBeTruthy();
    // Only the listed properties are compared, so the push token is not checked here. noValidate
    // is true because the details were typed by hand.
    expect(server.bodies(PATHS.ticket)).toEqual([
      expect.objectContaining({
        organization: 'Nobody Inc',
        employeeId: 'X1',
        phone: '7700900123',
        dialCode: '+44',
        email: '',
        noValidate: true,
      }),
    ]);
  });

  it('neither shows nor sends the employee ID when the organisation asks for none', async () => {
    await openSheet();
    searchOrganization(HELP_ORGS.ticketsOnly);
    await screen.findByTestId('signin_help.ticket');
    // The organisation typed a step before is kept, and can still be changed.
    expect(field('organization')).toHaveProp('value', HELP_ORGS.ticketsOnly);
    // Written as "not false" so that a missing editable prop, which leaves a text input editable,
    // passes too.
    expect(field('organization')).not.toHaveProp('editable', false);
    fireEvent.changeText(field('email'), DEMO.email);
    submit();
    expect(await confirmation()).toBeTruthy();
    // The ID is sent as an empty string rather than left out, and the ticket goes unchecked even
    // though the organisation came from the search step.
    expect(server.bodies(PATHS.ticket)).toEqual([
      expect.objectContaining({ employeeId: '', noValidate: true }),
    ]);
  });

  it('asks before Close throws typed text away, and closes at once when nothing is typed', async () => {
    const { store } = await blankTicket();
    const close = () =>
      fireEvent.press(screen.getByTestId('signin_help.ticket.header.close.button'));
    close();
    // No alert and a closed sheet: an untouched ticket form closes without a question.
    expect(fakeAlert.shown).toHaveLength(0);
    expect(store.getState().facingTrouble.isModalOpen).toBe(false);

    await blankTicket();
    fireEvent.changeText(field('email'), DEMO.email);
    close();
    expect(fakeAlert.shown.map((a) => a.title)).toEqual([DISCARD_TICKET.title]);
    // Choosing to keep must leave both the form and its text in place, which the next check reads
    // from the field.
    act(() => fakeAlert.press(DISCARD_TICKET.keep));
    expect(field('email')).toHaveProp('value', DEMO.email);
    close();
    act(() => fakeAlert.press(DISCARD_TICKET.discard));
    expect(store.getState().facingTrouble.isModalOpen).toBe(false);
    // Nothing typed: Close closes at once.
    fireEvent.press(await screen.findByTestId('signin_help.footer'));
    searchOrganization('Nobody Inc');
    fireEvent.press(await screen.findByTestId('signin_help.raiseTicket.button'));
    await screen.findByTestId('signin_help.ticket');
    close();
    // The two alerts are those from the closes with an email typed; this last close added none.
    expect(fakeAlert.shown).toHaveLength(2);
    expect(store.getState().facingTrouble.isModalOpen).toBe(false);
  });

  it('asks for an email or a mobile number, and the required fields, before sending', async () => {
    await blankTicket();
    submit();
    // Waits for the first message only; the other two are expected to be on screen by then.
    expect(
      await screen.findByText('At least one of email or mobile number is required'),
    ).toBeTruthy();
    expect(screen.getByText('Organization name is required')).toBeTruthy();
    expect(screen.getByText('Employee Id is required')).toBeTruthy();
    // A number of two digits satisfies the "at least one" rule but is not valid, so one message
    // replaces the other.
    fireEvent.changeText(field('phone'), '12');
    expect(await screen.findByText('Please enter a valid mobile number')).toBeTruthy();
    expect(screen.queryByText('At least one of email or mobile number is required')).toBeNull();
    // None of the failed attempts may have reached the service.
    expect(server.bodies(PATHS.ticket)).toEqual([]);
  });

  // The columns are the test's name, the service's message and the field expected to show it. "Try
  // later" names neither field, so it falls to the organisation.
  it.each([
    ['the employee ID', 'We could not find this employee Id', 'employeeId'],
    ['the organisation', 'This organization does not take tickets', 'organization'],
    ['the organisation, for any other message', 'Try later', 'organization'],
  ])('puts a refusal about %s under its field', async (_, message, fieldName) => {
    await blankTicket();
    // Only the ticket request is refused; undefined leaves other paths to their usual replies,
    // including the failed search.
    server.override((req) =>
      req.path === PATHS.ticket
        ? { status: 400, json: { errors: [{ message }, { message: 'second' }] } }
        : undefined,
    );
    // The form must pass its own validation first, otherwise the refusal would never be asked for.
    fireEvent.changeText(field('organization'), 'Nobody Inc');
    fireEvent.changeText(field('employeeId'), 'X1');
    fireEvent.changeText(field('email'), DEMO.email);
    submit();
    await waitFor(() =>
      expect(screen.getByTestId(`signin_help.ticket.${fieldName}.input.error`)).toHaveTextContent(
        message,
        { exact: false },
      ),
    );
    // Two errors come back, and the second must not appear anywhere on screen.
    expect(screen.queryByText('second')).toBeNull();
    // The button has to be usable again after a refusal, so that the user can correct the field
    // and resend.
    expect(screen.getByTestId('signin_help.ticket.submit.button')).not.toBeDisabled();
  });

  it('says so when the ticket could not be sent at all', async () => {
    await blankTicket();
    // The connection drops without a reply, so there is no service message and the form shows a
    // general error instead of one under a field.
    server.override((req) => (req.path === PATHS.ticket ? HANG_UP : undefined));
    fireEvent.changeText(field('organization'), 'Nobody Inc');
    fireEvent.changeText(field('employeeId'), 'X1');
    fireEvent.changeText(field('email'), DEMO.email);
    submit();
    await waitFor(() =>
      expect(screen.getByTestId('signin_help.ticket.error')).toHaveTextContent(
        'Please connect to internet and try again',
        { exact: false },
      ),
    );
    expect(screen.queryByText('Ticket successfully raised')).toBeNull();
  });
});
