// What the phone's crash-report client (src/platform/crashReporting.ts) takes of @sentry/core,
// from the package's own ES modules: on phones Metro resolves '@sentry/core' here, so the bundle
// carries these modules and what they import, not the whole package (Metro keeps every module an
// index re-exports). A name the client imports and this file lacks fails the client's tests,
// which run against this file.
export { Client } from '../node_modules/@sentry/core/build/esm/client.js';
export { initAndBind } from '../node_modules/@sentry/core/build/esm/sdk.js';
export { createTransport } from '../node_modules/@sentry/core/build/esm/transports/base.js';
export {
  captureException,
  captureMessage,
  flush,
  setContext,
  setTag,
  setUser,
} from '../node_modules/@sentry/core/build/esm/exports.js';
export { eventFiltersIntegration } from '../node_modules/@sentry/core/build/esm/integrations/eventFilters.js';
export { linkedErrorsIntegration } from '../node_modules/@sentry/core/build/esm/integrations/linkederrors.js';
export { dedupeIntegration } from '../node_modules/@sentry/core/build/esm/integrations/dedupe.js';
export { consoleIntegration } from '../node_modules/@sentry/core/build/esm/integrations/console.js';
export { createStackParser } from '../node_modules/@sentry/core/build/esm/utils/stacktrace.js';
export { nodeStackLineParser } from '../node_modules/@sentry/core/build/esm/utils/node-stack-trace.js';
export { resolvedSyncPromise } from '../node_modules/@sentry/core/build/esm/utils/syncpromise.js';
export {
  eventFromMessage,
  eventFromUnknownInput,
} from '../node_modules/@sentry/core/build/esm/utils/eventbuilder.js';
