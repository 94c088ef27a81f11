/*
 * Runs the helpers through one table of rows, each holding a title, a wrapped call and the result
 * it must give. The shared body at the end makes the call and compares. The rows fix the less
 * obvious rules, such as a country code being cut out wherever it stands in the text, not just at
 * the front.
 */
import { FunctionalUtils } from './FunctionalUtils';

describe('FunctionalUtils', () => {
  // Each call is wrapped in a function so that it runs inside its own test: a helper that throws
  // fails its own row instead of breaking the building of the table.
  it.each<[string, () => unknown, unknown]>([
    ['isFunction of a function', () => FunctionalUtils.isFunction(() => 1), true],
    ['isFunction of a class', () => FunctionalUtils.isFunction(class {}), true],
    ['isFunction of an object', () => FunctionalUtils.isFunction({ call: 1 }), false],
    ['isFunction of none', () => FunctionalUtils.isFunction(undefined), false],
    [
      'trimCountryCode, default +91, twice',
      () => FunctionalUtils.trimCountryCode('+91+919876543210'),
      '9876543210',
    ],
    [
      'trimCountryCode, +91 inside',
      () => FunctionalUtils.trimCountryCode('98+9176543210'),
      '9876543210',
    ],
    [
      'trimCountryCode with a code',
      () => FunctionalUtils.trimCountryCode('+447700900123', '+44'),
      '7700900123',
    ],
    [
      'trimCountryCode without the code',
      () => FunctionalUtils.trimCountryCode('7700900123', '+44'),
      '7700900123',
    ],
    [
      'addCountryCode, default +91',
      () => FunctionalUtils.addCountryCode('9876543210'),
      '+919876543210',
    ],
    [
      'addCountryCode with a code',
      () => FunctionalUtils.addCountryCode('7700900123', '+44'),
      '+447700900123',
    ],
    [
      'uniqueByKeepLast: first place, last value',
      () =>
        FunctionalUtils.uniqueByKeepLast(
          [
            ['x', 'first'],
            ['y', 'first'],
            ['x', 'second'],
          ],
          (pair) => pair[0],
        ),
      [
        ['x', 'second'],
        ['y', 'first'],
      ],
    ],
    ['uniqueByKeepLast of nothing', () => FunctionalUtils.uniqueByKeepLast([], (v) => v), []],
    ['log yields nothing', () => FunctionalUtils.log('a', { b: 1 }), undefined],
  ])('%s', (_, run, expected) => {
    // Compares by content, since uniqueByKeepLast builds a new array that is never identical to
    // the expected one.
    expect(run()).toEqual(expected);
  });
});
