// What the phone's crash-report client (src/platform/crashReporting.ts) takes of @sentry/core,
// from the package's own ES modules: on phones Metro resolves '@sentry/core' here, so the bundle
// carries these modules and what they import, not the whole package (Metro keeps every module an
// index re-exports). A name the client imports and this file lacks fails the client's tests,
// which run against this file, and CI's phone start, which sends a report.
export { getEnvelopeEndpointWithUrlEncodedAuth } from '../node_modules/@sentry/core/build/esm/api.js';
export { addConsoleInstrumentationHandler } from '../node_modules/@sentry/core/build/esm/instrument/console.js';
export { createTransport } from '../node_modules/@sentry/core/build/esm/transports/base.js';
export { dsnToString, makeDsn } from '../node_modules/@sentry/core/build/esm/utils/dsn.js';
export { createEnvelope } from '../node_modules/@sentry/core/build/esm/utils/envelope.js';
export {
  eventFromMessage,
  eventFromUnknownInput,
} from '../node_modules/@sentry/core/build/esm/utils/eventbuilder.js';
export { uuid4 } from '../node_modules/@sentry/core/build/esm/utils/misc.js';
export { normalize } from '../node_modules/@sentry/core/build/esm/utils/normalize.js';
export { nodeStackLineParser } from '../node_modules/@sentry/core/build/esm/utils/node-stack-trace.js';
export { createStackParser } from '../node_modules/@sentry/core/build/esm/utils/stacktrace.js';
export { safeJoin } from '../node_modules/@sentry/core/build/esm/utils/string.js';
export { SDK_VERSION } from '../node_modules/@sentry/core/build/esm/utils/version.js';
