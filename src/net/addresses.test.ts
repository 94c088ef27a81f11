/*
 * Checks which strings count as secure web addresses and what a refusal leaves in the crash
 * report. The settings are mocked as a production build, so plain http is refused here too.
 */
import { fakeCrashReports } from '../../test/fakes/crashReporting';
import { acceptedAddress, isSecureWebAddress } from './addresses';

// As on users' phones: a production build, whose own addresses are https.
jest.mock('expo-constants', () => require('../../test/productionBuild').productionBuild());

describe('addresses from outside', () => {
  it.each([
    ['https://chat.quilo.test/v2?clientId=x', true],
    ['HTTPS://Chat.Quilo.Test:8443/', true],
    ['http://chat.quilo.test/v2', false],
    ['javascript:alert(document.cookie)', false],
    ['file:///data/user/0/app/chat.html', false],
    ['data:text/html,<script>1</script>', false],
    ['https://chat.quilo.test@evil.test/', false],
    ['https://evil.test\\@chat.quilo.test/', false],
    ['https:///no-host', false],
    [' https://chat.quilo.test/', false],
    ['https://chat quilo.test/', false],
  ])('%p is a secure web address: %p', (url, expected) => {
    expect(isSecureWebAddress(url)).toBe(expected);
  });

  it('a refusal is reported with the address cut before its query, or only its scheme', () => {
    // This address parses and is refused for its scheme alone, so the report keeps what stands
    // before the "?". The javascript one does not parse, which leaves only its scheme.
    expect(acceptedAddress('http://chat.quilo.test/v2?token=secret#x', 'chat address')).toBe(
      undefined,
    );
    expect(acceptedAddress('javascript:fetch("https://evil.test/?t="+token)', 'chat address')).toBe(
      undefined,
    );
    // A missing address is refused without a report, which is why three refusals give two
    // messages.
    expect(acceptedAddress(undefined, 'chat address')).toBe(undefined);
    expect(fakeCrashReports.messages.map((m) => m.context)).toEqual([
      { address: 'http://chat.quilo.test/v2' },
      { address: 'javascript:…' },
    ]);
  });
});
