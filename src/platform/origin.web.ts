/** The web preview is served by the simulator it talks to, so its own origin is the simulator's. */
export function localOrigin(): string | undefined {
  return typeof window !== 'undefined' ? window.location.origin : undefined;
}
