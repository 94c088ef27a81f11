/*
 * Answers the calls that start a sign-in: the organisation lookup, the login by email or mobile
 * number, and the bot's picture. Both POST calls ask scenarioAnswer first, so an active switch
 * wins over the normal answer. The lookup maps an Organisation ID to a sign-in method; the login
 * identifies the person, refuses unknown ones and has the shared code store send a code. Extra
 * phone numbers live in a module-level set that other modules fill through addSigninPhone.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type {
  CompanyLoginRequest,
  ErrorBody,
  ExternalAppInfo,
  LoginResponse,
} from '../../src/net/types';
import { codesOf, identityOf, type CodeStore } from './codes';
import { addSimPanel } from './control';
import { DEMO } from './demo';
import type { Simulator } from './Simulator';
import type { SimRequest, SimResponse } from './types';

/** Organisation IDs, one per sign-in method, plus one whose answer redirects to another server. */
export const SIM_ORGS = {
  otp: DEMO.companyId,
  sso: 'quilo-sso',
  externalApp: 'quilo-app',
  redirect: 'quilo-redirect',
  /** Answers 403: the app's access-denied screen. */
  forbidden: 'quilo-forbidden',
} as const;

/** A work address whose organisation signs in by single sign-on. */
export const SSO_EMAIL = 'sam@quilo-sso.test';
export const BOT_AVATAR_PATH = '/sim-assets/bot-avatar.png';
export const SSO_PATH = '/api/apps/saml/test-idp';
export const EXTERNAL_APP: Required<ExternalAppInfo> = {
  title: 'Continue in Quilo Authenticator',
  description: 'We are opening your organisation’s sign-in app. Come back here once you are done.',
  android: { uri: 'quiloauth://signin?org=quilo-app' },
  ios: { uri: 'quiloauth://signin?org=quilo-app' },
};

const botOf = (companyId: string) => `bot-${companyId}`;
/** A failed answer carrying one message, as the service words it. */
export const failure = (status: number, message: string): SimResponse => ({
  status,
  json: { errors: [{ message }] } satisfies ErrorBody,
});

/** The scenario switches of the sign-in and sign-in help calls; undefined when the call may go on. */
export function scenarioAnswer(sim: Simulator): SimResponse | undefined {
  // The first switch that is on wins, so with both forbidden and rateLimit set the answer is 403.
  const s = sim.scenarios;
  // The status is 200 on purpose: a client that looks at the status alone takes this for a success
  // and fails only when it parses the body.
  if (s.notJson) return { status: 200, contentType: 'text/html', text: '<html>Gateway</html>' };
  if (s.forbidden) return failure(403, 'You do not have access to this organisation.');
  if (s.rateLimit) return failure(429, 'Too many attempts. Please wait a minute and try again.');
  if (s.serverError) return failure(500, 'The service is having trouble. Please try again.');
  if (s.messageless) return { status: 400, json: {} };
  return undefined;
}

/**
 * The ID must match exactly, including case: "Quilo-SSO" gives undefined, which the route turns
 * into a 404.
 */
function organisationAnswer(companyId: string, origin: string): LoginResponse | undefined {
  const organization = {
    name: DEMO.organisationName,
    botAvatar: `${origin}${BOT_AVATAR_PATH}`,
  };
  const bot = botOf(companyId);
  switch (companyId) {
    case SIM_ORGS.otp:
      return { auth: { type: 'otp' }, bot, organization };
    case SIM_ORGS.redirect:
      // The "other" server is the simulator itself, so the flow goes on after the redirect.
      return {
        auth: { type: 'otp' },
        bot,
        organization: { ...organization, name: 'Quilo Redirected Org' },
        shouldRedirect: { appRedirect: true, server: origin, app: `${origin}/` },
      };
    case SIM_ORGS.sso:
      return {
        auth: { type: 'sso', sso: { signInUrl: `${origin}${SSO_PATH}?SAMLRequest=demo` } },
        bot,
        organization: { ...organization, name: 'Quilo SSO Org' },
      };
    case SIM_ORGS.externalApp:
      // Unlike the other methods, this answer carries no organization, so the client gets neither
      // a name nor an avatar.
      return { auth: { type: 'externalApp', externalApp: EXTERNAL_APP }, bot };
    default:
      return undefined;
  }
}

/**
 * Only the typed address is lowered, so DEMO.email itself must be in lower case to match.
 */
const isDemoEmail = (email: string) => email.toLowerCase() === DEMO.email;

/** Further mobile numbers that sign in like the demo one (the sign-in help employees add theirs). */
const extraPhones = new Set<string>();
export function addSigninPhone(dialCode: string, phone: string): void {
  // The key joins both parts, such as "+44 7700900123", in the same form isKnownPhone looks up.
  // Adding a number twice changes nothing, and a simulator reset does not remove it.
  extraPhones.add(`${dialCode} ${phone}`);
}
const isKnownPhone = (phone: string, dialCode: string) =>
  (phone === DEMO.phone && dialCode === DEMO.dialCode) || extraPhones.has(`${dialCode} ${phone}`);

function loginAnswer(codes: CodeStore, req: SimRequest): SimResponse {
  const body = (req.body ?? {}) as Record<string, unknown>;
  const who = identityOf(body);
  if (!who) return failure(400, 'Please enter a valid Email or Mobile Number');
  if ('email' in who) {
    // Tested before the demo address, because this one is not a demo account and would otherwise
    // get the 404 below. No code is sent for it.
    if (who.email.toLowerCase() === SSO_EMAIL) {
      const answer: LoginResponse = {
        auth: { type: 'sso', sso: { signInUrl: `${req.origin}${SSO_PATH}?SAMLRequest=demo` } },
        bot: botOf(SIM_ORGS.sso),
      };
      return { json: answer };
    }
    if (!isDemoEmail(who.email))
      return failure(404, 'We could not find an account with this email address.');
  } else if (!isKnownPhone(who.phone, who.dialCode ?? '')) {
    return failure(404, 'We could not find an account with this mobile number.');
  }
  // Reached only by known people, so a refused address or number never gets a code. The flags must
  // be the boolean true; the string "true" counts as false.
  const fields = codes.sendCode(who, {
    resend: body.resendOtp === true,
    whatsApp: body.sendOtpOnWhatsApp === true,
  });
  // The bot comes after the spread, so it wins over a field of the same name.
  const answer: LoginResponse = { ...fields, bot: botOf(DEMO.companyId) };
  return { json: answer };
}

/**
 * Filled on the first request and kept for the life of the process, so a changed picture shows
 * only after a restart.
 */
let avatar: Buffer | undefined;

/** The organisation call and the login call, with demo organisations for every method. */
export function registerSignin(sim: Simulator): void {
  addSimPanel(sim, () => ({
    title: `Organisations (Organisation ID → sign-in method); codes go to ${DEMO.email} and ${DEMO.dialCode} ${DEMO.phone}`,
    rows: Object.entries(SIM_ORGS).map(([method, id]) => ({ id, method })),
  }));
  const codes = codesOf(sim);

  sim.route('POST', '/api/chat/companies/login', (req) => {
    const scenario = scenarioAnswer(sim);
    if (scenario) return scenario;
    const { companyId } = (req.body ?? {}) as Partial<CompanyLoginRequest>;
    if (typeof companyId !== 'string' || companyId === '')
      return failure(400, 'Organisation ID is required');
    // "status-502" and the like answer that status, to try every failure by hand.
    const forced = /^status-(\d{3})$/.exec(companyId);
    // Exactly three digits are needed: "status-50" does not match and ends as an unknown
    // organisation, 404.
    if (forced) return failure(Number(forced[1]), `The service answered ${forced[1]}.`);
    // organisationAnswer has no case for this ID, so without this check it would answer 404
    // instead of 403.
    if (companyId === SIM_ORGS.forbidden)
      return failure(403, 'You do not have access to this organisation.');
    const answer = organisationAnswer(companyId, req.origin);
    if (!answer)
      return failure(404, 'We could not find an organization with this ID. Please check it.');
    return { json: answer };
  });

  // The login runs only when no scenario answers, so a simulated failure sends no code.
  sim.route('POST', '/api/chat/login', (req) => scenarioAnswer(sim) ?? loginAnswer(codes, req));

  sim.route('GET', BOT_AVATAR_PATH, () => {
    // The path climbs from dev/sim to the project root. If the read throws, avatar stays unset and
    // the next request tries again.
    avatar ??= readFileSync(join(__dirname, '..', '..', 'assets', 'images', 'quilo.png'));
    return { contentType: 'image/png', text: avatar };
  });
}
