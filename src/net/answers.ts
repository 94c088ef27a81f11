// What the app reads from each service answer, as checked readers. An answer that does not fit
// is a failure (`bad-data`), never stored. Fields the app does not read are not checked.
import {
  anything,
  bool,
  guard,
  isRecord,
  lenient,
  list,
  map,
  num,
  optional,
  record,
  refine,
  text,
  type Infer,
} from '../config/readers';
import type { MaintenanceNotice, SignInHelpEmployee, SignInHelpFormConfig } from './types';

const platformUri = optional(record({ uri: optional(text()) }));

export const externalAppInfo = record({
  title: optional(text()),
  description: optional(text()),
  android: platformUri,
  ios: platformUri,
});
/** The organisation's own sign-in app. */
export type ExternalAppInfo = Infer<typeof externalAppInfo>;

/** Answer of the organisation call and of the login call; every field is optional. */
export const loginResponse = record({
  auth: optional(
    record({
      type: optional(text()),
      sso: optional(record({ signInUrl: optional(text()) })),
      externalApp: optional(externalAppInfo),
      otp: anything(),
    }),
  ),
  bot: optional(text()),
  shouldRedirect: optional(
    record({ appRedirect: optional(bool()), server: optional(text()), app: optional(text()) }),
  ),
  organization: optional(record({ name: optional(text()), botAvatar: optional(text()) })),
  retryAfterSeconds: optional(num()),
  remainingAttempts: optional(num()),
  canSendOtpOnWhatsApp: optional(bool()),
});
export type LoginResponse = Infer<typeof loginResponse>;

/**
 * A sign-in answer the screens can act on: it names a method and what the method needs ("sso"
 * its address, "externalApp" the app's description). Without them the user would be left on the
 * screen with no word.
 */
export const signInAnswer = refine(
  loginResponse,
  ({ auth }) =>
    auth?.type !== undefined &&
    (auth.type !== 'sso' || !!auth.sso?.signInUrl) &&
    (auth.type !== 'externalApp' || auth.externalApp !== undefined),
  'a sign-in method with what it needs',
);

/** The signed-in session a code check or a single sign-on hands over. */
export const sessionAnswer = record({
  token: text({ nonEmpty: true }),
  webUrl: text({ nonEmpty: true }),
  clientId: text({ nonEmpty: true }),
  webUserId: optional(text()),
});
export type SessionAnswer = Infer<typeof sessionAnswer>;

export const customAuthAnswer = record({
  token: optional(text()),
  webUrl: optional(text()),
  userId: optional(text()),
});

export const accessAnswer = record({
  hasAccess: optional(bool()),
  webUrl: optional(text()),
  user: optional(
    record({ token: optional(text()), webUrl: optional(text()), userId: optional(text()) }),
  ),
});

export const pinExistsAnswer = record({ isPinSet: bool() });

/** The help form: the sheet reads its sections itself and skips those it cannot use. */
export const signInHelpFormConfig = map(record({}), (body) => body as SignInHelpFormConfig);

/** The employee's accounts as the sheet can trust them: unreadable entries are dropped. */
export const signInHelpEmployee = map(anything(), (data): SignInHelpEmployee => {
  const employee = isRecord(data) && isRecord(data.employee) ? data.employee : {};
  const emailIds = Array.isArray(employee.emailIds)
    ? employee.emailIds.filter((e): e is string => typeof e === 'string' && e !== '')
    : [];
  const phones = Array.isArray(employee.phones)
    ? employee.phones.filter(isRecord).flatMap((p) =>
        typeof p.number === 'string' && p.number !== ''
          ? [
              {
                number: p.number,
                dialCode: typeof p.dialCode === 'string' ? p.dialCode : String(p.dialCode ?? ''),
              },
            ]
          : [],
      )
    : [];
  return { emailIds, phones };
});

/** Where the stored recording can be fetched. */
export const audioUploadAnswer = record({ url: text({ nonEmpty: true }) });

/**
 * The orchestrator's region answer. A region that is not text is none; endpoints that are not a
 * record are none (the chat address in them is checked where it is used, and its refusal reported).
 */
export const regionAnswer = record({
  region: lenient(text()),
  apiEndpoints: lenient(record({ chatApp: anything() })),
});

/** The notice's kind asks for the banner: any non-empty text, or a number. */
export const isNoticeType = (type: unknown): type is string | number =>
  (typeof type === 'string' && type !== '') || typeof type === 'number';

const noticeType = guard(isNoticeType, 'non-empty text or a number');

/**
 * The maintenance notice: its kind, its text and its status page, each only when of its type; any
 * other answer (empty, null, a list) is no notice, and nothing else of the answer is kept.
 */
export const maintenanceNotice = map(
  lenient(
    record({
      type: lenient(noticeType),
      message: lenient(text()),
      statusPage: lenient(text()),
    }),
  ),
  (read): MaintenanceNotice => {
    const notice: MaintenanceNotice = {};
    if (read?.type !== undefined) notice.type = read.type;
    if (read?.message !== undefined) notice.message = read.message;
    if (read?.statusPage !== undefined) notice.statusPage = read.statusPage;
    return notice;
  },
);

/** The failed answer's body: `errors`, a list of records with a `message`. */
export const errorBody = record({ errors: optional(list(record({ message: text() }))) });

/** Answers whose body the app does not read. */
export const unread = anything();
