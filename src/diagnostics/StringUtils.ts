/** Host of an address: scheme prefix dropped, cut before the first "/", "?" or "#". */
export function getHostname(url: string | null | undefined): string | undefined {
  if (url == null || url === '') return undefined;
  const rest = url.replace('http://', '').replace('https://', '');
  return rest.split(/[/?#]/)[0];
}

/** Scheme, ":", an optional "//" and everything up to the next "/"; "" when there is no scheme. */
export function extractOrigin(url: string): string {
  const match = /^[A-Za-z][A-Za-z0-9+.-]+:(\/\/)?[^/]*/.exec(url);
  return match ? match[0] : '';
}

export function isNullOrUndefined(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

export function isString(value: unknown): value is string {
  return typeof value === 'string';
}

export const StringUtils = { getHostname, extractOrigin, isNullOrUndefined, isString };
