/** The page origin the app runs under; phones have none. */
export function localOrigin(): string | undefined {
  return undefined;
}
