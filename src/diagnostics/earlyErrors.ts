/** React Native's global JS error handler, as `ErrorUtils` offers it. */
type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}

const errorUtils = (): ErrorUtilsLike | undefined =>
  (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;

// Enough for a start that goes wrong; a flood is not kept whole.
const KEEP = 10;

// The runtime's one global error handler, and what it kept: per process, before any root.
let kept: unknown[] = [];
let previous: GlobalHandler | undefined;
let onFatal: (() => void) | undefined;

/**
 * Keeps the JS errors thrown before the crash reporter starts (it starts after the first frame),
 * so that they are reported once it has. A fatal error does not wait: it asks for the crash
 * reporter at once (`startNow`), which takes the kept errors over before React Native's own
 * handler ends the app.
 */
function install(startNow: () => void): void {
  const utils = errorUtils();
  if (!utils || previous) return;
  previous = utils.getGlobalHandler();
  onFatal = startNow;
  utils.setGlobalHandler((error, isFatal) => {
    const next = previous;
    if (kept.length < KEEP) kept.push(error);
    if (isFatal) onFatal?.();
    next?.(error, isFatal);
  });
}

/**
 * Gives the global handler back to what was there before, then starts the crash-report client
 * (`start`: it puts its own handler in front of that one), then hands each kept error to
 * `report`.
 */
function handOver(start: () => void, report: (error: unknown) => void): void {
  const utils = errorUtils();
  if (previous && utils) utils.setGlobalHandler(previous);
  previous = undefined;
  onFatal = undefined;
  const errors = kept;
  kept = [];
  start();
  for (const error of errors) report(error);
}

export const EarlyErrors = { install, handOver };
