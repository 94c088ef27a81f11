import { CrashReporter } from '../diagnostics/CrashReporter';

/** Runs the work with its arguments 10 ms later; the caller never learns the outcome. */
export function executeInBackground<A extends unknown[]>(
  work: (...args: A) => unknown,
  ...args: A
): void {
  setTimeout(() => {
    try {
      Promise.resolve(work(...args)).catch((error: unknown) => CrashReporter.logException(error));
    } catch (error) {
      CrashReporter.logException(error);
    }
  }, 10);
}

export function delayPromise(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export const PromiseUtils = { executeInBackground, delayPromise };
