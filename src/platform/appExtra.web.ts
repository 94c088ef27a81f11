/**
 * The app config's `extra`, where the build writes its settings. In a browser, Expo's Babel preset
 * writes the public app config into the bundle as JSON text in place of `process.env.APP_MANIFEST`,
 * which is what expo-constants' web module reads. It is read here directly, so that the preview's
 * first screen does not wait for the native-module layer that expo-constants evaluates first.
 */
export function appExtra(): Record<string, unknown> | undefined {
  // Only this exact expression is replaced at build time.
  const manifest: unknown = process.env.APP_MANIFEST;
  try {
    const config: unknown = typeof manifest === 'string' ? JSON.parse(manifest) : manifest;
    const extra = (config as { extra?: unknown } | null | undefined)?.extra;
    return extra !== null && typeof extra === 'object'
      ? (extra as Record<string, unknown>)
      : undefined;
  } catch {
    // Not JSON: no app config was written in, as in a bundle made without Expo's preset.
    return undefined;
  }
}
