import { CrashReporter } from '../diagnostics/CrashReporter';
import { locale } from '../platform/locale';
import { TelephonyModule } from '../platform/telephony';
import countryTable from './countryCodes.json';

export interface CountryCode {
  name: string;
  /** "+" and the calling code; empty in one row (AX), absent in one (AQ). */
  dialCode?: string;
  /** ISO 3166-1 alpha-2. */
  code: string;
}

/** One picker entry per dial code. */
export interface DialCodeEntry {
  /** The dial code. */
  value: string;
  /** Every country with this code, in table order, then the code: "Canada, United States (+1)". */
  label: string;
  shortLabel: string;
  /** Whose flag shows: the code's main country (for a shared code), else its only one. */
  flag: string;
  /** List key; dial codes are unique in the list. */
  id: string;
}

const DEFAULT_DIAL_CODE = '+91';

// Whose flag a shared dial code shows: the country the code belongs to, not its first row
// (the box would otherwise show Canada's flag for every "+1" number).
const MAIN_COUNTRY: Readonly<Record<string, string>> = {
  '+1': 'US',
  '+44': 'GB',
  '+47': 'NO',
  '+61': 'AU',
  '+262': 'RE',
  '+500': 'FK',
  '+590': 'GP',
};

// Built on first use, once for the process, from fixed data.
let dialCodes: DialCodeEntry[] | undefined;

export const getCountryCodes = (): readonly CountryCode[] => countryTable as CountryCode[];

/**
 * The picker's list, built once: one entry per dial code at the place of its first row. A code
 * shared by several countries names them all, so every country can be found by name.
 */
export function getDialCodeList(): readonly DialCodeEntry[] {
  if (dialCodes) return dialCodes;
  const groups = new Map<string, CountryCode[]>();
  for (const row of getCountryCodes()) {
    if (!row.dialCode) continue;
    const group = groups.get(row.dialCode);
    if (group) group.push(row);
    else groups.set(row.dialCode, [row]);
  }
  dialCodes = [...groups].map(([value, rows]) => {
    const names = [...new Set(rows.map((row) => row.name))].join(', ');
    const main = rows.find((row) => row.code === MAIN_COUNTRY[value]) ?? rows[0];
    return { value, label: `${names} (${value})`, shortLabel: value, flag: main.code, id: value };
  });
  return dialCodes;
}

/** Entries whose label contains the search text, trimmed and lower-cased; blanks give all. */
export function searchDialCodes(text: string): readonly DialCodeEntry[] {
  const list = getDialCodeList();
  const needle = text.trim().toLowerCase();
  if (needle === '') return list;
  return list.filter((entry) => entry.label.toLowerCase().includes(needle));
}

/** The dial code of a table row's country code; "+91" when no row has it or it has none. */
export function dialCodeOf(code: string | undefined): string {
  const upper = code?.toUpperCase();
  const row = getCountryCodes().find((r) => r.code === upper);
  return row?.dialCode ?? DEFAULT_DIAL_CODE;
}

// Like the table, built once for the process from fixed data.
let longestFirst: string[] | undefined;

/** Every dial code of the table, the longest first ("+1 345" before "+1"). */
export function knownDialCodes(): readonly string[] {
  longestFirst ??= [
    ...new Set(getCountryCodes().flatMap((row) => (row.dialCode ? [row.dialCode] : []))),
  ].sort((a, b) => b.length - a.length);
  return longestFirst;
}

/**
 * The dial code of the phone's country: the SIM's country when the phone reports one, else the
 * device region. Undefined when the telephony query fails; callers keep their starting code.
 */
export async function getCountryCode(): Promise<string | undefined> {
  const region = locale.regionCode();
  if (!TelephonyModule) return dialCodeOf(region);
  try {
    const answer = await TelephonyModule.getCountryCode();
    const reported = answer?.mobileCountryCode;
    return dialCodeOf(typeof reported === 'string' && reported !== '' ? reported : region);
  } catch (error) {
    CrashReporter.logException(error);
    return undefined;
  }
}

export const CountryUtils = {
  getCountryCodes,
  getDialCodeList,
  searchDialCodes,
  dialCodeOf,
  knownDialCodes,
  getCountryCode,
};
