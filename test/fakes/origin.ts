/**
 * Reports no local origin, whatever the test set up.
 */
export function localOrigin(): string | undefined {
  return undefined;
}
