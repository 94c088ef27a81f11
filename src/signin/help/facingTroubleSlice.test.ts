/*
 * Checks the help sheet's slice at three levels. A table drives the reducer alone through a
 * pending action and its outcome, and compares the whole state with the one expected. A second
 * group covers the plain actions and the keyboard order of setShowHelp. The last group runs the
 * search thunks in real stores against a simulator behind a test server, and checks both the
 * resulting view and the requests sent. That server is shared by its tests, so it is reset before
 * each one.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { Keyboard } from 'react-native';

import { createSimulator } from '../../../dev/createSimulator';
import { HELP_EMPLOYEE_FIELD, HELP_EMPLOYEES, HELP_ORGS } from '../../../dev/sim/signinHelp';
import { startTestServer, type TestServer } from '../../../test/http';
import { setupStore } from '../../app/store';
import {
  BottomViewType,
  facingTroubleReducer as reducer,
  fetchFormConfig,
  initialFacingTroubleState as initial,
  performRaiseTicket,
  resetState,
  searchEmployee,
  searchOrganization,
  setFormDetails,
  setIsModalOpen,
  setRaiseTicketDetails,
  setShowHelp,
  SORRY_TITLE,
  validateSignInHelp,
  type FacingTroubleState,
  toHelpFailure,
} from './facingTroubleSlice';

/**
 * Builds the payload of a refused call through the real toHelpFailure, so the rows also cover how
 * errors are read from a body. A 404 counts as answered.
 */
const answered = (body: unknown) =>
  toHelpFailure({ kind: 'not-found', status: 404, body, cause: undefined });
const twoErrors = answered({ errors: [{ message: 'first' }, { message: 'second' }] });
/**
 * The opposite case: no body exists, so the errors come out as an empty list.
 */
const noAnswer = toHelpFailure({ kind: 'cannot-connect', cause: undefined });
const oldErrors = [{ message: 'old' }];
/**
 * The section id has to equal EMPLOYEE_ID_SECTION, or the reducer would not pick up the field
 * description.
 */
const config = {
  form: [{ id: 'employeeId', fields: [{ label: 'Staff no.', placeholder: 'e.g. 7' }] }],
};
const employee = { emailIds: ['al**@x.test'], phones: [] };
const ticket = {
  employeeId: 'E1',
  email: 'a@b.test',
  phone: '',
  fcmToken: 't',
  organization: 'Org',
  dialCode: '+91',
  noValidate: false,
};

/**
 * One table row. The expected function receives the state from before the request, so a row spells
 * out only what the outcome changes.
 */
type Row = [
  name: string,
  before: Partial<FacingTroubleState>,
  outcome: UnknownAction,
  expected: (s: FacingTroubleState) => FacingTroubleState,
];

/**
 * Patches one nested part and keeps the rest, so an unintended change to a neighbouring value
 * fails the comparison.
 */
const formConfigState = (
  s: FacingTroubleState,
  patch: Partial<FacingTroubleState['signInFormConfig']>,
) => ({
  ...s,
  signInFormConfig: { ...s.signInFormConfig, ...patch },
});
const validateState = (
  s: FacingTroubleState,
  patch: Partial<FacingTroubleState['validateSignInHelp']>,
) => ({
  ...s,
  validateSignInHelp: { ...s.validateSignInHelp, ...patch },
});

describe('facingTrouble outcomes', () => {
  const previousField = { label: 'Kept', placeholder: 'kept' };
  // The action creators are called directly, without a request: 'r' is a made-up request id, and
  // the last argument of rejected is the payload that rejectWithValue would have supplied.
  const rows: Row[] = [
    [
      'form config with an employee-ID section: the data and the field description',
      {},
      fetchFormConfig.fulfilled(config, 'r', 'Org'),
      (s) => ({
        ...formConfigState(s, { data: config }),
        signInFormEmployeeObj: config.form[0].fields[0],
      }),
    ],
    [
      'form config without that section keeps the field description it had',
      { signInFormEmployeeObj: previousField },
      fetchFormConfig.fulfilled({ form: [] }, 'r', 'Org'),
      (s) => ({
        ...formConfigState(s, { data: { form: [] } }),
        signInFormEmployeeObj: previousField,
      }),
    ],
    [
      'form config refused: the body’s errors',
      {},
      fetchFormConfig.rejected(null, 'r', 'Org', twoErrors),
      (s) => formConfigState(s, { errors: [{ message: 'first' }, { message: 'second' }] }),
    ],
    [
      'form config without an answer: no errors, the old ones replaced',
      { signInFormConfig: { ...initial.signInFormConfig, errors: oldErrors } },
      fetchFormConfig.rejected(null, 'r', 'Org', noAnswer),
      (s) => formConfigState(s, { errors: [] }),
    ],
    [
      'employee found: count back to 0, old errors kept',
      { validateSignInHelp: { ...initial.validateSignInHelp, errorCount: 2, errors: oldErrors } },
      validateSignInHelp.fulfilled(employee, 'r', { employeeId: 'E', organization: 'O' }),
      (s) => validateState(s, { errorCount: 0, errors: oldErrors, employeeDetails: employee }),
    ],
    [
      'employee check refused: counted, the body’s errors',
      { validateSignInHelp: { ...initial.validateSignInHelp, errorCount: 1 } },
      validateSignInHelp.rejected(null, 'r', { employeeId: 'E', organization: 'O' }, twoErrors),
      (s) =>
        validateState(s, { errorCount: 2, errors: [{ message: 'first' }, { message: 'second' }] }),
    ],
    [
      'employee check with a body without errors: counted, empty list',
      {},
      validateSignInHelp.rejected(null, 'r', { employeeId: 'E', organization: 'O' }, answered({})),
      (s) => validateState(s, { errorCount: 1, errors: [] }),
    ],
    [
      'ticket accepted: the confirmation',
      {},
      performRaiseTicket.fulfilled(undefined, 'r', ticket),
      (s) => ({ ...s, view: BottomViewType.Success }),
    ],
    [
      'ticket refused: the body’s errors, the view stays',
      { view: BottomViewType.RaiseTicket },
      performRaiseTicket.rejected(null, 'r', ticket, answered({ errors: [{ message: 'no' }] })),
      (s) => ({ ...s, raiseTicketState: { isLoading: false, errors: [{ message: 'no' }] } }),
    ],
  ];

  // Turns an outcome into the pending action of the same thunk, for example
  // "facingTrouble/raiseTicket/rejected" into "facingTrouble/raiseTicket/pending". The leftover
  // payload does no harm, since the pending cases only set isLoading.
  const pendingOf = (outcome: UnknownAction) => ({
    ...outcome,
    type: outcome.type.replace(/(fulfilled|rejected)$/, 'pending'),
  });
  // Finds the loading flag that belongs to the action's thunk; a type matching neither name is
  // taken as the ticket call.
  const loadingOf = (s: FacingTroubleState, type: string) =>
    type.includes('fetchFormConfig')
      ? s.signInFormConfig.isLoading
      : type.includes('validateSignInHelp')
        ? s.validateSignInHelp.isLoading
        : s.raiseTicketState.isLoading;

  it.each(rows)('%s', (_name, before, outcome, expected) => {
    const start: FacingTroubleState = { ...initial, ...before };
    // The pending step cannot be left out: the outcome cases return early unless isLoading is
    // true, and the state would stay as it was.
    const pending = reducer(start, pendingOf(outcome));
    expect(loadingOf(pending, outcome.type)).toBe(true);
    // The outcome ends the loading and changes exactly what it should.
    expect(reducer(pending, outcome)).toEqual(expected(start));
  });

  it('ignores an answer that arrives after the sheet was reset', () => {
    const pending = reducer(initial, fetchFormConfig.pending('r', 'Org'));
    // The reset puts isLoading back to false, which is what makes the late answer below be
    // ignored. The employee check after it was never pending, so its errorCount stays 0 for the
    // same reason.
    const reset = reducer(pending, resetState());
    expect(reducer(reset, fetchFormConfig.fulfilled(config, 'r', 'Org'))).toEqual(initial);
    expect(
      reducer(
        reset,
        validateSignInHelp.rejected(null, 'r', { employeeId: 'E', organization: 'O' }, twoErrors),
      ),
    ).toEqual(initial);
  });
});

describe('facingTrouble actions', () => {
  it('replaces form and ticket details whole, and resets everything', () => {
    let s = reducer(initial, setFormDetails({ organization: 'Org', employeeId: 'E1' }));
    s = reducer(s, setFormDetails({ organization: 'Other' }));
    // A merge would have kept "E1" from the first call. The same holds for the title below, which
    // must be gone after the second call.
    expect(s.formDetails).toEqual({ organization: 'Other' });
    s = reducer(s, setRaiseTicketDetails({ title: 'T', hideEmployeeId: true }));
    s = reducer(s, setRaiseTicketDetails({ hideEmployeeId: true }));
    expect(s.raiseTicketDetails).toEqual({ hideEmployeeId: true });
    s = reducer(s, setIsModalOpen(true));
    expect(reducer(s, resetState())).toEqual(initial);
  });

  it('dismisses the keyboard before showing the help panel, not when hiding it', () => {
    const store = setupStore();
    // Records showHelp at the moment the keyboard is dismissed, since the final state alone cannot
    // tell which came first.
    const shownAtDismiss: boolean[] = [];
    const dismiss = jest
      .spyOn(Keyboard, 'dismiss')
      .mockImplementation(() => shownAtDismiss.push(store.getState().facingTrouble.showHelp));
    store.dispatch(setShowHelp(true));
    expect(store.getState().facingTrouble.showHelp).toBe(true);
    store.dispatch(setShowHelp(false));
    expect(store.getState().facingTrouble.showHelp).toBe(false);
    // A single false proves two things: the dismissal ran while the panel was still hidden, and
    // hiding the panel did not dismiss again.
    expect(shownAtDismiss).toEqual([false]);
    dismiss.mockRestore();
  });
});

describe('facingTrouble view moves against the service', () => {
  const sim = createSimulator();
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(sim);
  });
  afterAll(() => server.close());
  beforeEach(() => {
    sim.reset();
    // Empties the list in place, so the call checks in each test see only that test's requests.
    server.requests.length = 0;
  });

  // The prefix covers the form-config and validate paths as well as the ticket path itself.
  const helpCalls = () => server.requests.filter((r) => r.path.startsWith('/api/chat/signin.help'));
  const helpState = (store: ReturnType<typeof setupStore>) => store.getState().facingTrouble;

  it('goes to step 2 with the organisation, or straight to the ticket form for an empty form', async () => {
    const store = setupStore();
    await store.dispatch(searchOrganization(HELP_ORGS.demo));
    expect(helpState(store)).toMatchObject({
      view: BottomViewType.Form,
      signInFormConfig: { step: 2, isLoading: false },
      formDetails: { organization: HELP_ORGS.demo },
      signInFormEmployeeObj: HELP_EMPLOYEE_FIELD,
    });
    // toMatchObject accepts extra keys, so the absence of employeeId needs its own check.
    expect(helpState(store).formDetails).not.toHaveProperty('employeeId');

    // A fresh store starts at step 1 again, while both stores call the same server; the request
    // list below therefore holds both searches in order.
    const tickets = setupStore();
    await tickets.dispatch(searchOrganization(HELP_ORGS.ticketsOnly));
    expect(helpState(tickets)).toMatchObject({
      view: BottomViewType.RaiseTicket,
      signInFormConfig: { step: 1 },
      raiseTicketDetails: { hideEmployeeId: true },
      formDetails: initial.formDetails,
    });

    expect(helpCalls().map((r) => [r.path, r.body, r.headers.authorization])).toEqual([
      ['/api/chat/signin.help/form-config', { organization: HELP_ORGS.demo }, undefined],
      ['/api/chat/signin.help/form-config', { organization: HELP_ORGS.ticketsOnly }, undefined],
    ]);
  });

  it('stays on the step when the organisation is unknown', async () => {
    const store = setupStore();
    // A refused lookup makes searchOrganization return before it sets a step or view, so only the
    // errors change.
    await store.dispatch(searchOrganization('Nobody Inc'));
    expect(helpState(store).signInFormConfig).toMatchObject({ step: 1, isLoading: false });
    expect(helpState(store).signInFormConfig.errors[0].message).toMatch(/organization/);
  });

  it('moves to the accounts found, or to the ticket form when there are none', async () => {
    const store = setupStore();
    const found = { organization: HELP_ORGS.demo, employeeId: HELP_EMPLOYEES.twoAccounts };
    // One email and one phone come back; either list being non-empty is enough to show the
    // accounts view.
    await store.dispatch(searchEmployee(found));
    expect(helpState(store)).toMatchObject({
      view: BottomViewType.ExistingEmployeeDetails,
      formDetails: found,
    });
    expect(helpState(store).validateSignInHelp.employeeDetails).toEqual({
      emailIds: ['al**@quilo-demo.test'],
      phones: [{ number: '98******10', dialCode: '91' }],
    });
    expect(helpCalls()[0]).toMatchObject({
      path: '/api/chat/signin.help/validate',
      body: found,
    });

    const none = setupStore();
    const nobody = { organization: HELP_ORGS.demo, employeeId: HELP_EMPLOYEES.noAccounts };
    // Both lists are empty here, so the ticket form opens under the sorry title, with the searched
    // values kept in formDetails.
    await none.dispatch(searchEmployee(nobody));
    expect(helpState(none)).toMatchObject({
      view: BottomViewType.RaiseTicket,
      formDetails: nobody,
      raiseTicketDetails: { title: SORRY_TITLE },
    });
  });

  it('does not move a sheet that was closed while the search ran', async () => {
    const store = setupStore();
    store.dispatch(setIsModalOpen(true));
    // Not awaited on purpose: the request is under way when the next two lines close and reset the
    // sheet, as closeHelpSheet does.
    const search = store.dispatch(searchOrganization(HELP_ORGS.demo));
    store.dispatch(setIsModalOpen(false));
    store.dispatch(resetState());
    await search;
    // The late answer is dropped by the reducer, so data stays null and differs from the payload.
    // searchOrganization sees that and dispatches no step or view.
    expect(helpState(store)).toEqual(initial);
  });
});
