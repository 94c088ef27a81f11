import { getActionFromState, type LinkingOptions } from '@react-navigation/native';

import { buildSettings } from '../config/buildSettings';
import { linking } from '../platform/linking';
import { linkPaths } from './routeTable';
import type { RootStackParamList } from './routes';

/**
 * The two web link prefixes; the path "/" opens the splash, which routes the link. `delivers`
 * tells whether the passcode lock lets links through now.
 */
export const linkingFor = (delivers: () => boolean): LinkingOptions<RootStackParamList> => ({
  enabled: true,
  prefixes: [buildSettings.APP_LINK_PREFIX, buildSettings.WEB_LINK_PREFIX],
  // The route table's paths: "/" is the splash (and, in development builds, /gallery the UI kit).
  config: { screens: linkPaths() },
  // A link that arrives while the app runs returns to the splash already at the bottom of the
  // stack instead of pushing a second one, which would route the link (and the start link) again
  // next to the root's own link subscription.
  getActionFromState: (state, options) => {
    const action = getActionFromState(state, options);
    return action?.type === 'NAVIGATE'
      ? { ...action, payload: { ...action.payload, pop: true } }
      : action;
  },
  // The preview writes the state into the page address: route values (the session token among
  // them) must not land in the address bar or history, and a reload must not replay them as a link.
  getPathFromState: () => '/',
  // Unless the lock lets links through, the container opens nothing for a link (it would pop
  // passcode entry back to the splash): the root's link subscription holds it until the unlock.
  filter: () => delivers(),
  // The start link is the splash's to route. The container mounts while the lock is starting, so
  // the filter would refuse the link anyway: it draws the splash at once instead of waiting for
  // the system's answer first.
  getInitialURL: () => (delivers() ? linking.getInitialURL() : null),
});
