/*
 * Answers the device registration and notification tracking calls and keeps what they carried.
 * Both handlers go through the same steps: the server error switch, the token, the body check,
 * then the record. The records sit in one object per simulator, shared by the handlers, the /_sim
 * panels and whoever calls notificationRecords. A reset empties that object's lists but keeps the
 * object itself.
 */
import { endpoints } from '../../src/net/endpoints';
import type {
  DeviceRegistrationRequest,
  NotificationTrackingEvent,
  NotificationTrackingRequest,
} from '../../src/net/types';
import { addSimPanel } from './control';
import type { Simulator } from './Simulator';
import type { SimRequest, SimResponse } from './types';

export interface RecordedRegistration {
  /** The "JWT " token the call carried (the signed-in user). */
  token: string;
  body: DeviceRegistrationRequest;
}

/**
 * Holds a single event, because trackingProblem lets through only bodies with exactly one.
 */
export interface RecordedTracking {
  token: string;
  platform: NotificationTrackingRequest['platform'];
  event: NotificationTrackingEvent;
}

export interface NotificationRecords {
  registrations: RecordedRegistration[];
  tracking: RecordedTracking[];
}

/**
 * Keyed weakly, so the records do not keep a discarded simulator in memory.
 */
const recordsBySim = new WeakMap<Simulator, NotificationRecords>();

/** What a simulator's notification endpoints have received since its last reset (journeys read it). */
export function notificationRecords(sim: Simulator): NotificationRecords {
  // Created on first request, so it makes no difference whether a reader or registerNotifications
  // asks first: both get the same object.
  let records = recordsBySim.get(sim);
  if (!records) {
    records = { registrations: [], tracking: [] };
    recordsBySim.set(sim, records);
  }
  return records;
}

const fail = (status: number, message: string): SimResponse => ({
  status,
  json: { errors: [{ message }] },
});

/** The "JWT " token of a signed-in call, or undefined. */
function jwtOf(req: SimRequest): string | undefined {
  const header = req.headers.authorization;
  const value = Array.isArray(header) ? header[0] : header;
  // The prefix is case-sensitive and the rest is trimmed: "JWT abc " gives "abc". A prefix
  // followed by blanks counts as no token, which the handlers answer with 401.
  const token = value?.startsWith('JWT ') ? value.slice(4).trim() : '';
  return token === '' ? undefined : token;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

const REGISTRATION_TEXT_FIELDS = [
  'deviceId',
  'deviceType',
  'deviceBrand',
  'deviceModel',
  'deviceToken',
  'osVersion',
  'pkgVersion',
  'appVersion',
] as const;

/**
 * Returns the first problem found, or undefined for a body that may be recorded. Fields it does
 * not name are not checked and are recorded as they came.
 */
function registrationProblem(body: unknown): string | undefined {
  if (!isRecord(body)) return 'Body must be a JSON object';
  for (const field of REGISTRATION_TEXT_FIELDS) {
    if (typeof body[field] !== 'string') return `${field} is required`;
  }
  // The loop above accepts empty strings; only the device token must also have content.
  if (body.deviceToken === '') return 'deviceToken is required';
  if (body.platform !== 'android' && body.platform !== 'ios') return 'platform is invalid';
  // May be left out, but null is refused because only undefined counts as absent.
  if (body.colorScheme !== undefined && body.colorScheme !== 'light' && body.colorScheme !== 'dark')
    return 'colorScheme is invalid';
  return undefined;
}

function trackingProblem(body: unknown): string | undefined {
  if (!isRecord(body)) return 'Body must be a JSON object';
  if (body.platform !== 'android' && body.platform !== 'ios') return 'platform is invalid';
  // The handler records events[0] alone, so a longer list would lose events and an empty one would
  // record undefined.
  if (!Array.isArray(body.events) || body.events.length !== 1) return 'events must hold one event';
  const event: unknown = body.events[0];
  if (!isRecord(event)) return 'event must be an object';
  // A missing appState becomes the text "undefined", which is not in the list and so is refused.
  if (!['foreground', 'background', 'quit'].includes(String(event.appState)))
    return 'appState is invalid';
  if (!['onNotification', 'onNotificationOpened'].includes(String(event.type)))
    return 'type is invalid';
  return undefined;
}

/** Device registration and notification tracking: both record what they get. */
export function registerNotifications(sim: Simulator): void {
  const records = notificationRecords(sim);
  sim.onReset(() => {
    // Replaces the lists inside the shared object. Readers should go through records each time,
    // since a list they kept from before the reset still holds the old rows.
    records.registrations = [];
    records.tracking = [];
  });

  sim.serve(endpoints.deviceRegistration, (req) => {
    // Comes before the token check, so with the switch on even a call without a token gets 500.
    if (sim.scenarios.serverError) return fail(500, 'Internal server error');
    const token = jwtOf(req);
    if (!token) return fail(401, 'Unauthorized');
    const problem = registrationProblem(req.body);
    if (problem) return fail(422, problem);
    // The cast rests on registrationProblem having found nothing, so the check must stay ahead of
    // it.
    records.registrations.push({ token, body: req.body as DeviceRegistrationRequest });
    return { json: { success: true } };
  });

  sim.serve(endpoints.tracking, (req) => {
    if (sim.scenarios.serverError) return fail(500, 'Internal server error');
    const token = jwtOf(req);
    if (!token) return fail(401, 'Unauthorized');
    const problem = trackingProblem(req.body);
    if (problem) return fail(422, problem);
    const body = req.body as NotificationTrackingRequest;
    records.tracking.push({ token, platform: body.platform, event: body.events[0] });
    return { json: { success: true } };
  });

  // Tokens are cut short on the page: enough to tell devices apart, never a whole credential.
  const short = (s: string) => (s.length > 8 ? `${s.slice(0, 8)}…` : s);
  // The shortened token must follow the spread to override the full one: "abcdefghij" shows as
  // "abcdefgh…". The caller's JWT is left out of the rows altogether.
  addSimPanel(sim, () => ({
    title: 'Device registrations',
    rows: records.registrations.map((r) => ({
      ...r.body,
      deviceToken: short(r.body.deviceToken),
    })),
  }));
  addSimPanel(sim, () => ({
    title: 'Notification tracking',
    rows: records.tracking.map((t) => ({ platform: t.platform, ...t.event })),
  }));
}
