const AUTH_HEADER = /^authorization$/i;

/** Drops Authorization headers from breadcrumbs so no session token reaches a report. */
export function scrubBreadcrumb<T extends { data?: Record<string, unknown> }>(crumb: T): T {
  const data = crumb.data;
  if (!data) return crumb;
  const clean: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(data)) {
    if (AUTH_HEADER.test(k)) continue;
    if (k === 'headers' && v && typeof v === 'object') {
      clean[k] = Object.fromEntries(
        Object.entries(v as Record<string, unknown>).filter(([h]) => !AUTH_HEADER.test(h)),
      );
    } else clean[k] = v;
  }
  return { ...crumb, data: clean };
}
