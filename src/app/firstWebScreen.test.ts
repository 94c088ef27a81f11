// The preview's own key for a managed configuration, so the two cannot drift apart.
import { MANAGED_CONFIG_STORAGE_KEY } from '../platform/managedConfig.web';
import { firstScreenOfPage, firstWebScreen } from './firstWebScreen';

const at = (pathname: string, search = '', hash = '') => ({ pathname, search, hash });
/**
 * A missing key must give null, as in the browser: `firstWebScreen` compares with null, so
 * undefined would count as stored and turn the 'signIn' rows into 'none'.
 */
const storage = (items: Record<string, string>) => ({ getItem: (k: string) => items[k] ?? null });

describe('firstWebScreen', () => {
  // Each 'none' row departs from the first row in one respect. Presence decides, not content:
  // passcode settings that say `enabled: false` still give 'none'.
  it.each([
    ['nothing stored, "/"', {}, at('/'), 'signIn'],
    ['a stored user', { 'quilo.secure.user': '{}' }, at('/'), 'none'],
    ['passcode settings', { twoFactorAuthEnabled: '{"enabled":false}' }, at('/'), 'none'],
    ['a held link', { dl: 'https://x/' }, at('/'), 'none'],
    [
      'a managed configuration',
      { [MANAGED_CONFIG_STORAGE_KEY]: '{"loginHint":"a@b.co"}' },
      at('/'),
      'none',
    ],
    ['a link with a query', {}, at('/', '?clientId=c&token=t'), 'none'],
    ['a link with a path', {}, at('/users/u1/'), 'none'],
    ['a fragment', {}, at('/', '', '#x'), 'none'],
    ['other keys only', { botId: 'b', fcmToken: 't' }, at('/'), 'signIn'],
  ])('%s → %s', (_, items, location, expected) => {
    expect(firstWebScreen(storage(items), location)).toBe(expected);
  });

  it('draws nothing when storage cannot be read', () => {
    const broken = {
      getItem: () => {
        throw new Error('denied');
      },
    };
    expect(firstWebScreen(broken, at('/'))).toBe('none');
  });

  // Here reading the `localStorage` property itself throws, before there is any `getItem` to call,
  // so the catch inside `firstWebScreen` cannot cover it.
  it('draws nothing when the browser refuses storage as it is read', () => {
    const page = {
      get localStorage(): Storage {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
      location: at('/'),
    };
    expect(firstScreenOfPage(page)).toBe('none');
    // The same address with readable, empty storage gives 'signIn', so the 'none' above comes from
    // the refusal alone.
    expect(firstScreenOfPage({ localStorage: storage({}), location: at('/') })).toBe('signIn');
  });
});
