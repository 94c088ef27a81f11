// Nothing that identifies a session or a person may reach a crash report: tokens, passcodes,
// one-time codes, email addresses and phone numbers are cut out of texts and records, and
// Authorization and cookie headers are dropped altogether.

export const REDACTED = '[redacted]';

/** Dropped wherever they appear (headers of breadcrumbs and requests). */
const DROPPED_KEY = /^(authorization|cookie|set-cookie)$/i;
/** Replaced by REDACTED wherever they appear as a record's key. */
const SENSITIVE_KEY =
  /(token|jwt|passcode|password|secret|otp|email|phone|mobile|^pin$|(new|old|confirm|current)pin$|^code$|verificationcode)/i;

/** Report bookkeeping kept as it is (ids, versions, stack frames with their addresses). */
const KEPT_KEY =
  /^(event_id|trace_id|span_id|parent_span_id|release|dist|environment|timestamp|start_timestamp|level|platform|sdk|stacktrace|debug_meta|fingerprint)$/;

const TEXT_PATTERNS: [RegExp, string][] = [
  // "JWT <token>", "Bearer <token>"
  [/\b(JWT|Bearer)\s+[^\s"',;]+/gi, `$1 ${REDACTED}`],
  // A bare JSON web token.
  [/\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g, REDACTED],
  // Query or fragment parameters that carry secrets or personal data.
  [
    /([?&#](?:token|authToken|accessToken|jwt|code|otp|pin|passcode|email|phone|mobile)=)[^&#\s]*/gi,
    `$1${REDACTED}`,
  ],
  [/[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/g, REDACTED],
  // Phone numbers: eight or more digits, optionally with "+", blanks or dashes between them.
  [/\+?\d(?:[\s-]?\d){7,}/g, REDACTED],
  // A one-time code or passcode said in words: "code 123456", "otp: 4821".
  [/\b(code|otp|passcode|pin)(\s*[:=]?\s*)\d{4,8}\b/gi, `$1$2${REDACTED}`],
];

export function scrubText(text: string): string {
  return TEXT_PATTERNS.reduce((t, [pattern, replacement]) => t.replace(pattern, replacement), text);
}

/** A deep copy of the value with sensitive keys redacted, dropped headers removed and texts scrubbed. */
export function scrubValue<T>(value: T, depth = 0): T {
  if (typeof value === 'string') return scrubText(value) as T;
  if (value === null || typeof value !== 'object' || depth > 8) return value;
  if (value instanceof Error) return scrubError(value) as T;
  if (Array.isArray(value)) return value.map((v) => scrubValue(v, depth + 1)) as T;
  const clean: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    if (DROPPED_KEY.test(key)) continue;
    if (KEPT_KEY.test(key)) clean[key] = v;
    else if (SENSITIVE_KEY.test(key) && v !== null && v !== undefined && typeof v !== 'boolean')
      clean[key] = REDACTED;
    else clean[key] = scrubValue(v, depth + 1);
  }
  return clean as T;
}

/** A copy of the error with its message and stack scrubbed; the caller's error is left alone. */
export function scrubError(error: Error): Error {
  const copy = new Error(scrubText(error.message));
  copy.name = error.name;
  copy.stack = error.stack === undefined ? undefined : scrubText(error.stack);
  return copy;
}

/** Drops Authorization headers from breadcrumbs and scrubs the rest. */
export function scrubBreadcrumb<T extends object>(crumb: T): T {
  return scrubValue(crumb);
}

/** Scrubs a whole report before it leaves the phone. */
export function scrubEvent<T extends object>(event: T): T {
  return scrubValue(event);
}
