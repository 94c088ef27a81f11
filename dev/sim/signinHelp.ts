/*
 * Simulates the help offered to people who cannot sign in: finding their organisation, looking up
 * their employee ID, confirming an account and raising a ticket. The steps share two fixed tables,
 * CONFIGS for the forms and EMPLOYEES for the directory, both keyed by organisation name. Looking
 * up an employee shows accounts masked, and the mask call then checks the full email or phone the
 * person types. No step remembers an earlier one: each request names its organisation and employee
 * again. Only raised tickets are kept, in a module-level list that a simulator reset empties.
 */
import type {
  RaiseTicketRequest,
  RaiseTicketResponse,
  SignInHelpEmployee,
  SignInHelpFormConfig,
  SignInHelpValidateResponse,
} from '../../src/net/types';
import { addSimPanel } from './control';
import { DEMO } from './demo';
import { addSigninPhone, failure, scenarioAnswer } from './signin';
import type { Simulator } from './Simulator';
import type { SimResponse } from './types';

/** Organisation names the help search knows, one per shape of help-form configuration. */
export const HELP_ORGS = {
  /** Asks for an employee ID under its own label. */
  demo: DEMO.organisationName,
  /** Its configuration has no employee-ID section: the step uses its default label. */
  partners: 'Quilo Partners',
  /** An empty form: nobody is identified by employee ID, straight to the ticket form. */
  ticketsOnly: 'Quilo Tickets',
} as const;

export const HELP_EMPLOYEE_FIELD = {
  label: 'Employee code',
  placeholder: 'Enter your employee code',
};

/** A UK mobile number that signs in like the demo one. */
export const UK_PHONE = { dialCode: '+44', number: '7700900123' } as const;

/** Employee IDs of the demo organisation (and one of the partners). */
export const HELP_EMPLOYEES = {
  /** An email and a phone. */
  twoAccounts: 'E1001',
  /** One email alone: chosen at once. */
  oneEmail: 'E1002',
  /** One UK phone. */
  ukPhone: 'E1044',
  /** Known, but with no email and no phone. */
  noAccounts: 'E1000',
  /** The partners' one employee. */
  partner: 'P2001',
} as const;

type Account = { emailIds: string[]; phones: { number: string; dialCode: string }[] };
/**
 * The directory holds dial codes without the plus, "+44" becoming "44"; the mask call puts it back
 * when it compares.
 */
const demoPhone = { number: DEMO.phone, dialCode: DEMO.dialCode.replace('+', '') };
const ukPhone = { number: UK_PHONE.number, dialCode: UK_PHONE.dialCode.replace('+', '') };

/**
 * Employee IDs must be in upper case here, because employeeOf uppercases what it looks up. Each
 * organisation needs an entry in both this table and CONFIGS: names are resolved against CONFIGS
 * and then used as keys here, and the panel does the reverse.
 */
const EMPLOYEES: Record<string, Record<string, Account>> = {
  [HELP_ORGS.demo]: {
    [HELP_EMPLOYEES.twoAccounts]: { emailIds: [DEMO.email], phones: [demoPhone] },
    [HELP_EMPLOYEES.oneEmail]: { emailIds: [DEMO.email], phones: [] },
    [HELP_EMPLOYEES.ukPhone]: { emailIds: [], phones: [ukPhone] },
    [HELP_EMPLOYEES.noAccounts]: { emailIds: [], phones: [] },
  },
  [HELP_ORGS.partners]: {
    [HELP_EMPLOYEES.partner]: { emailIds: [DEMO.email], phones: [demoPhone] },
  },
  [HELP_ORGS.ticketsOnly]: {},
};

const CONFIGS: Record<string, SignInHelpFormConfig> = {
  [HELP_ORGS.demo]: {
    form: [
      { id: 'employeeId', fields: [HELP_EMPLOYEE_FIELD] },
      { id: 'contact', fields: [{ label: 'Work email', placeholder: 'Enter email' }] },
    ],
  },
  [HELP_ORGS.partners]: {
    form: [{ id: 'contact', fields: [{ label: 'Work email', placeholder: 'Enter email' }] }],
  },
  [HELP_ORGS.ticketsOnly]: { form: [] },
};

export const HELP_MESSAGES = {
  organizationRequired: 'Organization name is required',
  unknownOrganization: 'We could not find this organization. Please check the name.',
  employeeRequired: 'Employee Id is required',
  unknownEmployee: 'We could not find an employee with this employee Id.',
  mismatch: 'This does not match the account we have on record.',
  noContact: 'Please provide work email or mobile number',
} as const;

/** "alex@quilo-demo.test" → "al**@quilo-demo.test"; "9876543210" → "98******10". */
export function maskEmail(email: string): string {
  // At least one star is added, so a short name is not shown as if complete: "al" becomes "al*"
  // and "a" becomes "a*".
  const [name, domain] = email.split('@');
  return `${name.slice(0, 2)}${'*'.repeat(Math.max(name.length - 2, 1))}@${domain}`;
}
/**
 * Four digits are kept and the rest starred, with at least one star: "1234" becomes "12*34". Below
 * four digits the two ends overlap, so "123" gives "12*23".
 */
export function maskPhone(number: string): string {
  return `${number.slice(0, 2)}${'*'.repeat(Math.max(number.length - 4, 1))}${number.slice(-2)}`;
}

/**
 * Missing and non-string values become '', so the handlers have one empty case to test.
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v : '');
/** Organisation names match whatever their case and surrounding blanks. */
const orgKey = (name: string) =>
  Object.keys(CONFIGS).find((k) => k.toLowerCase() === name.trim().toLowerCase());

export interface RecordedTicket extends RaiseTicketRequest {
  ticketId: string;
  at: string;
}
/**
 * Reset puts a new array here, so an array obtained from raisedTickets before a reset no longer
 * follows the list.
 */
let tickets: RecordedTicket[] = [];
/** Tickets raised so far, oldest first. */
export const raisedTickets = (): readonly RecordedTicket[] => tickets;

/** The employee a body names, or the failure to answer. */
function employeeOf(body: Record<string, unknown>): Account | SimResponse {
  const organization = textOf(body.organization);
  const employeeId = textOf(body.employeeId);
  // The organisation is settled before the employee ID is looked at, so an unknown organisation
  // with no ID answers 404, not 400. A name of blanks only is not '' and also ends as unknown.
  if (organization === '') return failure(400, HELP_MESSAGES.organizationRequired);
  const org = orgKey(organization);
  if (!org) return failure(404, HELP_MESSAGES.unknownOrganization);
  if (employeeId === '') return failure(400, HELP_MESSAGES.employeeRequired);
  // Blanks and case are forgiven: " e1001 " finds E1001.
  return (
    EMPLOYEES[org][employeeId.trim().toUpperCase()] ?? failure(404, HELP_MESSAGES.unknownEmployee)
  );
}
/**
 * Tells the two results of employeeOf apart by a key that only an account has, so SimResponse must
 * never gain a field called emailIds.
 */
const isAccount = (v: Account | SimResponse): v is Account => 'emailIds' in v;

/** The sign-in help search (organisation, employee, account check) and the ticket desk. */
export function registerSigninHelp(sim: Simulator): void {
  // Lets the login accept the UK number this directory hands out; without it, a person found here
  // would get a 404 when signing in with it.
  addSigninPhone(UK_PHONE.dialCode, UK_PHONE.number);
  sim.onReset(() => {
    tickets = [];
  });
  addSimPanel(sim, () => ({
    title: `Sign-in help: organisations and employee IDs (accounts sign in as ${DEMO.email}, ${DEMO.dialCode} ${DEMO.phone} or ${UK_PHONE.dialCode} ${UK_PHONE.number})`,
    rows: Object.entries(EMPLOYEES).map(([organization, people]) => ({
      organization,
      employeeIds: Object.keys(people),
      form: (CONFIGS[organization].form ?? []).map((s) => s.id),
    })),
  }));
  addSimPanel(sim, () => ({
    title: 'Support tickets raised',
    rows: tickets.length > 0 ? [...tickets] : ['none raised yet'],
  }));

  sim.route('POST', '/api/chat/signin.help/form-config', (req) => {
    const scenario = scenarioAnswer(sim);
    if (scenario) return scenario;
    const organization = textOf((req.body as Record<string, unknown> | undefined)?.organization);
    if (organization === '') return failure(400, HELP_MESSAGES.organizationRequired);
    const org = orgKey(organization);
    if (!org) return failure(404, HELP_MESSAGES.unknownOrganization);
    return { json: CONFIGS[org] };
  });

  sim.route('POST', '/api/chat/signin.help/validate', (req) => {
    const scenario = scenarioAnswer(sim);
    if (scenario) return scenario;
    const found = employeeOf((req.body ?? {}) as Record<string, unknown>);
    if (!isAccount(found)) return found;
    // Only masked values leave this call. An employee without accounts, such as E1000, is still a
    // success, with two empty lists.
    const employee: SignInHelpEmployee = {
      emailIds: found.emailIds.map(maskEmail),
      phones: found.phones.map((p) => ({ dialCode: p.dialCode, number: maskPhone(p.number) })),
    };
    return { json: { employee } satisfies SignInHelpValidateResponse };
  });

  sim.route('POST', '/api/chat/signin.help/validate/mask', (req) => {
    const scenario = scenarioAnswer(sim);
    if (scenario) return scenario;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const found = employeeOf(body);
    if (!isAccount(found)) return found;
    const email = textOf(body.email);
    const phone = textOf(body.phone);
    // One match is enough, even if the other value is wrong. The phone is compared as a single
    // string with its dial code, "+447700900123", and the email must match in case too.
    const matches =
      (email !== '' && found.emailIds.includes(email)) ||
      (phone !== '' && found.phones.some((p) => `+${p.dialCode}${p.number}` === phone));
    return matches ? { json: { valid: true } } : failure(400, HELP_MESSAGES.mismatch);
  });

  sim.route('POST', '/api/chat/signin.help', (req) => {
    const scenario = scenarioAnswer(sim);
    if (scenario) return scenario;
    const body = (req.body ?? {}) as Partial<RaiseTicketRequest>;
    // Copies only the known fields, so anything else in the body is not recorded. noValidate must
    // be the boolean true to count.
    const ticket: RaiseTicketRequest = {
      employeeId: textOf(body.employeeId),
      email: textOf(body.email),
      phone: textOf(body.phone),
      fcmToken: textOf(body.fcmToken),
      organization: textOf(body.organization),
      dialCode: textOf(body.dialCode),
      noValidate: body.noValidate === true,
    };
    if (ticket.organization === '') return failure(400, HELP_MESSAGES.organizationRequired);
    // This applies with noValidate as well, so each recorded ticket has an email or a phone.
    if (ticket.email === '' && ticket.phone === '') return failure(400, HELP_MESSAGES.noContact);
    // A ticket for an employee the search found is checked against the directory.
    if (!ticket.noValidate) {
      // "Quilo Tickets" has no employees, so a ticket for it gets through only with noValidate
      // set.
      const found = employeeOf(body as Record<string, unknown>);
      if (!isAccount(found)) return found;
    }
    // Taken from the list's length before the push: the first ticket is T-0001, the tenth T-0010.
    // After a reset the numbers start again at T-0001.
    const ticketId = `T-${String(tickets.length + 1).padStart(4, '0')}`;
    tickets.push({ ...ticket, ticketId, at: new Date().toISOString() });
    const answer: RaiseTicketResponse = { ticketId };
    return { json: answer };
  });
}
