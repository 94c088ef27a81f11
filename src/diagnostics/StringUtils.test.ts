/*
 * Runs the address and type helpers through a table of titled calls, each compared with its
 * expected result by one shared body. The two address helpers differ in what they keep:
 * getHostname drops the web scheme and keeps host and port, while extractOrigin keeps the scheme
 * and gives empty text when it finds no origin.
 */
import { StringUtils } from './StringUtils';

describe('StringUtils', () => {
  // The "none" rows matter as much as the others: getHostname answers undefined for empty or
  // absent text, while extractOrigin answers '' for a relative path, so callers cannot test both
  // in the same way.
  it.each<[string, () => unknown, unknown]>([
    [
      'getHostname of an https address with path and query',
      () => StringUtils.getHostname('https://chat.example.com/v2/users/1?x=1#h'),
      'chat.example.com',
    ],
    [
      'getHostname keeps the port, cuts at "?"',
      () => StringUtils.getHostname('http://a.b:8080?q'),
      'a.b:8080',
    ],
    ['getHostname cuts at "#"', () => StringUtils.getHostname('https://a.b#frag'), 'a.b'],
    ['getHostname of a bare host', () => StringUtils.getHostname('a.b/c'), 'a.b'],
    ['getHostname of empty text', () => StringUtils.getHostname(''), undefined],
    ['getHostname of none', () => StringUtils.getHostname(undefined), undefined],
    [
      'extractOrigin of a mail link',
      () => StringUtils.extractOrigin('mailto:someone@example.com'),
      'mailto:someone@example.com',
    ],
    [
      'extractOrigin of an https address',
      () => StringUtils.extractOrigin('https://host.test/path?q'),
      'https://host.test',
    ],
    [
      'extractOrigin of a custom scheme',
      () => StringUtils.extractOrigin('quilo-app+x://open/chat'),
      'quilo-app+x://open',
    ],
    ['extractOrigin of a relative path', () => StringUtils.extractOrigin('/relative/path'), ''],
    ['extractOrigin of a one-letter scheme', () => StringUtils.extractOrigin('c:/x'), ''],
    ['isNullOrUndefined of null', () => StringUtils.isNullOrUndefined(null), true],
    ['isNullOrUndefined of undefined', () => StringUtils.isNullOrUndefined(undefined), true],
    ['isNullOrUndefined of ""', () => StringUtils.isNullOrUndefined(''), false],
    ['isNullOrUndefined of 0', () => StringUtils.isNullOrUndefined(0), false],
    ['isString of text', () => StringUtils.isString(''), true],
    ['isString of a number', () => StringUtils.isString(1), false],
    ['isString of none', () => StringUtils.isString(null), false],
  ])('%s', (_, run, expected) => {
    // A result of '' does not equal undefined here, so the two kinds of "nothing" stay apart.
    expect(run()).toEqual(expected);
  });
});
