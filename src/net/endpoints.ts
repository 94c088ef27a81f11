// Every call the app makes to the chat service and the orchestrator, once: method, path, whether
// it carries the user's token, the body it sends and the answer it reads. The app's callers
// (through `callEndpoint`) and the simulator's routes (dev/sim) are both built from this table,
// so a path or a body cannot drift between them.
import type { Schema } from '../config/readers';
import {
  accessAnswer,
  audioUploadAnswer,
  customAuthAnswer,
  loginResponse,
  maintenanceNotice,
  pinExistsAnswer,
  regionAnswer,
  sessionAnswer,
  signInAnswer,
  signInHelpEmployee,
  signInHelpFormConfig,
  unread,
} from './answers';
import { clientIdSegment, PathValueError } from './pathValues';
import type {
  AccessRequest,
  AudioUploadRequest,
  CompanyLoginRequest,
  CustomAuthRequest,
  DeviceRegistrationRequest,
  ForgotPinRequest,
  ForgotPinValidateRequest,
  LoginRequest,
  LogoutRequest,
  MaintenanceRequest,
  NotificationTrackingRequest,
  PinRequest,
  RaiseTicketRequest,
  RegionRequest,
  ResendOtpRequest,
  SignInHelpFormConfigRequest,
  SignInHelpMaskRequest,
  SignInHelpValidateRequest,
  ValidateOtpRequest,
} from './types';

export type Method = 'GET' | 'POST' | 'PUT';

/** `:name` segments of a route, as the record of values its path needs. */
type ParamNames<R extends string> = R extends `${string}:${infer P}/${infer Rest}`
  ? P | ParamNames<`/${Rest}`>
  : R extends `${string}:${infer P}`
    ? P
    : never;
export type PathParams<R extends string> = Record<ParamNames<R>, string>;

export interface Endpoint<R extends string = string, Body = unknown, Answer = unknown> {
  /** "METHOD route", for reports (it names no value). */
  readonly name: string;
  readonly method: Method;
  /** The path pattern, with `:name` for each value (the simulator routes on it). */
  readonly route: R;
  /** A fixed query the call always carries. */
  readonly query?: string;
  /**
   * Who sends it: "chat", `appHttpClient` (the region's base URL, the app's headers);
   * "orchestrator", the orchestrator's base URL with JSON headers only; "upload", the audio
   * adapter's multipart upload to `BASE_URL`, without the app's headers or authorisation.
   */
  readonly service: 'chat' | 'orchestrator' | 'upload';
  /** The whole call must be done within this time (`CALL_TIMEOUT_MS` unless given). */
  readonly timeoutMs?: number;
  /** Whether the call carries "Authorization" = "JWT " + the user's token. */
  readonly signedIn: boolean;
  /** What the app reads from a 2xx answer. */
  readonly answer: Schema<Answer>;
  /** Type only: the request body. */
  readonly body?: (body: Body) => void;
}

export type AnyEndpoint = Endpoint<string, never, unknown>;
export type BodyOf<E> = E extends Endpoint<string, infer B, unknown> ? B : never;
export type AnswerOf<E> = E extends Endpoint<string, never, infer A> ? A : never;
export type RouteOf<E> = E extends Endpoint<infer R, never, unknown> ? R : never;

export { PathValueError };

/** How long a call may take, unless its entry says otherwise. */
export const CALL_TIMEOUT_MS = 30_000;
/** The region decides where every other call goes: it is given less time. */
export const REGION_TIMEOUT_MS = 10_000;
const UPLOAD_TIMEOUT_MS = 60_000;

// Any other value that goes into a path: letters, digits, "-" and "_", so that no value can add a
// segment ("/", "..") or a query.
const PATH_VALUE = /^[A-Za-z0-9_-]{1,64}$/;

function pathSegment(name: string, value: unknown): string {
  // The organisation's web-client id has a form of its own (21 letters or digits).
  if (name === 'clientId') return clientIdSegment(value);
  if (typeof value === 'string' && PATH_VALUE.test(value)) return value;
  throw new PathValueError(name);
}

/**
 * The path of `endpoint`, each value checked against its form (a refused value throws
 * `PathValueError`, so no call is sent) and encoded. Node-safe: the simulator imports this table.
 */
export function pathOf<R extends string>(
  endpoint: Pick<Endpoint<R>, 'route' | 'query'>,
  params: PathParams<R>,
): string {
  const values = params as Record<string, unknown>;
  const path = endpoint.route.replace(/:(\w+)/g, (_, name: string) =>
    encodeURIComponent(pathSegment(name, values[name])),
  );
  return endpoint.query ? `${path}?${endpoint.query}` : path;
}

function define<Body = undefined>() {
  return <
    const R extends string,
    A,
    const S extends boolean = false,
    const V extends Endpoint['service'] = 'chat',
  >(
    call: Omit<Endpoint<R, Body, A>, 'name' | 'body' | 'service' | 'signedIn'> & {
      service?: V;
      signedIn?: S;
    },
  ): Endpoint<R, Body, A> & { readonly signedIn: S; readonly service: V } => ({
    service: 'chat' as V,
    signedIn: false as S,
    ...call,
    name: `${call.method} ${call.route}`,
  });
}

const clientPin = '/api/web-clients/:clientId/users/pin';

export const endpoints = {
  // Sign-in
  companyLogin: define<CompanyLoginRequest>()({
    method: 'POST',
    route: '/api/chat/companies/login',
    answer: signInAnswer,
  }),
  login: define<LoginRequest>()({ method: 'POST', route: '/api/chat/login', answer: signInAnswer }),
  /** The same call from the code screen: only the resend allowance is read. */
  resendOtp: define<ResendOtpRequest>()({
    method: 'POST',
    route: '/api/chat/login',
    answer: loginResponse,
  }),
  validateOtp: define<ValidateOtpRequest>()({
    method: 'POST',
    route: '/api/mobile-app/validate-otp',
    answer: sessionAnswer,
  }),
  // Deep links
  customAuth: define<CustomAuthRequest>()({
    method: 'POST',
    route: '/api/web-clients/:clientId/auth/custom',
    answer: customAuthAnswer,
  }),
  access: define<AccessRequest | undefined>()({
    method: 'POST',
    route: '/api/chat/permissions/access',
    signedIn: true,
    answer: accessAnswer,
  }),
  // Passcode
  pinExists: define()({
    method: 'GET',
    route: `${clientPin}/exists`,
    signedIn: true,
    answer: pinExistsAnswer,
  }),
  pinValidate: define<PinRequest>()({
    method: 'POST',
    route: `${clientPin}/validate`,
    signedIn: true,
    answer: unread,
  }),
  pinCreate: define<PinRequest>()({
    method: 'POST',
    route: clientPin,
    signedIn: true,
    answer: unread,
  }),
  pinForgot: define<ForgotPinRequest>()({
    method: 'POST',
    route: `${clientPin}/forgot`,
    signedIn: true,
    answer: unread,
  }),
  pinForgotValidate: define<ForgotPinValidateRequest>()({
    method: 'POST',
    route: `${clientPin}/forgot/validate`,
    signedIn: true,
    answer: unread,
  }),
  // Chat
  logout: define<LogoutRequest>()({
    method: 'PUT',
    route: '/api/web-clients/logout',
    signedIn: true,
    answer: unread,
  }),
  /** A multipart form whose one file part is the recording. */
  audioUpload: define<AudioUploadRequest>()({
    method: 'POST',
    route: '/api/web-clients/:clientId/uploads',
    query: 'isAudio=true',
    service: 'upload',
    timeoutMs: UPLOAD_TIMEOUT_MS,
    answer: audioUploadAnswer,
  }),
  // Notifications
  deviceRegistration: define<DeviceRegistrationRequest>()({
    method: 'POST',
    route: '/api/mobile-app/users/init',
    signedIn: true,
    answer: unread,
  }),
  tracking: define<NotificationTrackingRequest>()({
    method: 'POST',
    route: '/api/chat/tracking',
    signedIn: true,
    answer: unread,
  }),
  // Sign-in help
  signInHelpFormConfig: define<SignInHelpFormConfigRequest>()({
    method: 'POST',
    route: '/api/chat/signin.help/form-config',
    answer: signInHelpFormConfig,
  }),
  signInHelpValidate: define<SignInHelpValidateRequest>()({
    method: 'POST',
    route: '/api/chat/signin.help/validate',
    answer: signInHelpEmployee,
  }),
  signInHelpMask: define<SignInHelpMaskRequest>()({
    method: 'POST',
    route: '/api/chat/signin.help/validate/mask',
    answer: unread,
  }),
  raiseTicket: define<RaiseTicketRequest>()({
    method: 'POST',
    route: '/api/chat/signin.help',
    answer: unread,
  }),
  // Orchestrator (`callOrchestrator`)
  region: define<RegionRequest>()({
    method: 'POST',
    route: '/api/chat/app/region',
    service: 'orchestrator',
    timeoutMs: REGION_TIMEOUT_MS,
    answer: regionAnswer,
  }),
  maintenance: define<MaintenanceRequest>()({
    method: 'POST',
    route: '/api/uptime/incident-maintenance-message',
    service: 'orchestrator',
    answer: maintenanceNotice,
  }),
} as const;

export type Endpoints = typeof endpoints;
export type EndpointName = keyof Endpoints;
