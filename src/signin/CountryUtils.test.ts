/*
 * Pins the country table, the dial-code list built from it, the search over that list and the
 * lookup of the phone's own dial code. The list and search tests use exact counts and labels, so a
 * change to the table's data shows up here. The lookup tests steer two shared fakes, the telephony
 * report and the device region, which must be set before each call.
 */
import { fakeLocale } from '../../test/fakes/locale';
import { fakeTelephony } from '../../test/fakes/telephony';
import { CountryUtils, getCountryCodes, getDialCodeList, searchDialCodes } from './CountryUtils';
import flagSheet from './flagSheet.json';

const labels = (text: string) => searchDialCodes(text).map((e) => e.label);

describe('country table and dial-code list', () => {
  it('holds the table in order and one entry per dial code', () => {
    const rows = getCountryCodes();
    expect(rows).toHaveLength(242);
    expect(rows[0]).toMatchObject({ code: 'IL', dialCode: '+972' });
    expect(rows.at(-1)).toMatchObject({ code: 'VI', name: 'Virgin Islands, U.S.' });
    // Every country has its square in the one picture of flags.
    const drawn = new Set(flagSheet.codes.split(' '));
    expect(rows.filter((r) => !drawn.has(r.code))).toEqual([]);

    const list = getDialCodeList();
    // Fewer entries than the 242 rows: countries sharing a dial code are joined in one label, as
    // Mayotte and Réunion under +262, and a row without a code gets no entry.
    expect(list).toHaveLength(228);
    expect(list[0].label).toBe('Israel (+972)');
    expect(new Set(list.map((e) => e.value)).size).toBe(228);
    expect(list.some((e) => e.value === '')).toBe(false);
    expect(list.some((e) => /Antarctica|Åland/.test(e.label))).toBe(false);
    // The same array comes back on each call, so a caller that changed it would change it for the
    // others.
    expect(getDialCodeList()).toBe(list);
    expect(list.find((e) => e.value === '+1')?.flag).toBe('US');
    expect(list.find((e) => e.value === '+44')?.flag).toBe('GB');
  });

  it.each([
    [
      'united',
      [
        'Canada, United States (+1)',
        'United Arab Emirates (+971)',
        'United Kingdom, Guernsey, Isle of Man, Jersey (+44)',
        'Tanzania, United Republic of (+255)',
      ],
    ],
    ['+44', ['United Kingdom, Guernsey, Isle of Man, Jersey (+44)']],
    ['KINGDOM', ['United Kingdom, Guernsey, Isle of Man, Jersey (+44)']],
    ['  canada ', ['Canada, United States (+1)']],
    ['austral', ['Australia, Christmas Island, Cocos (Keeling) Islands (+61)']],
    ['réunion', ['Mayotte, Réunion (+262)']],
    ['india', ['British Indian Ocean Territory (+246)', 'India (+91)']],
    ['zzz', []],
  ])('search %j', (text, expected) => {
    // Order counts too. Matching ignores case and outer blanks and finds text inside a label, so
    // "india" also finds "British Indian Ocean Territory".
    expect(labels(text)).toEqual(expected);
  });

  it('finds the 23 "+1" entries, and everything for blanks', () => {
    const plusOne = searchDialCodes('+1');
    expect(plusOne).toHaveLength(23);
    expect(plusOne.every((e) => e.value.startsWith('+1'))).toBe(true);
    expect(searchDialCodes('   ')).toHaveLength(228);
    expect(searchDialCodes('')).toHaveLength(228);
  });
});

describe('getCountryCode', () => {
  it.each([
    ['in', '+91'],
    ['US', '+1'],
    ['GB', '+44'],
    ['KY', '+1 345'],
    ['AQ', '+91'],
    ['AX', ''],
    ['ZZ', '+91'],
  ])('a phone reporting %j gives %j', async (reported, dialCode) => {
    fakeTelephony.mobileCountryCode = reported;
    // The region would give +49, so these answers cannot come from it: an unknown "ZZ" yields the
    // default +91, while "AX" yields an empty code.
    fakeLocale.regionCode = 'DE';
    await expect(CountryUtils.getCountryCode()).resolves.toBe(dialCode);
  });

  it('goes by the device region without the module or without a report', async () => {
    fakeLocale.regionCode = 'DE';
    await expect(CountryUtils.getCountryCode()).resolves.toBe('+49');
    fakeTelephony.remove();
    fakeLocale.regionCode = 'JP';
    await expect(CountryUtils.getCountryCode()).resolves.toBe('+81');
    fakeLocale.regionCode = undefined;
    await expect(CountryUtils.getCountryCode()).resolves.toBe('+91');
  });

  it('gives no answer when the query fails', async () => {
    fakeTelephony.fails = true;
    // A failed query resolves to undefined instead of rejecting or falling back to +91, so callers
    // must handle it.
    await expect(CountryUtils.getCountryCode()).resolves.toBeUndefined();
  });
});
