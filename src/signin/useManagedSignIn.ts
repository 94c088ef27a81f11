import { useEffect, useRef, useState } from 'react';

import type { AppNavigation } from '../app/routes';
import { StringConstants } from '../config/StringConstants';
import { useManagedConfig } from '../state/managedSettings';
import { callEndpoint } from '../net/callEndpoint';
import { endpoints } from '../net/endpoints';
import type { CompanyLoginRequest } from '../net/types';
import { useLoginCall } from './useLoginCall';
import { t } from '../i18n/i18n';

/** An app address the route can open: only one that names its `uri`. */
const platformUri = (app: { uri?: string } | undefined) =>
  app?.uri ? { uri: app.uri } : undefined;

export const MANAGED_ORGANIZATION_FALLBACK = t('common.failedRequest');
/** Why the login is a plain one after the managed organisation refused the sign-in. */
export const MANAGED_ORGANIZATION_REFUSED = t('signin.managedRefused');

/**
 * The login screen's part of managed configuration. With an `organizationId` the organisation is
 * looked up as "Find my organization" would and the login opens for it (or its single sign-on,
 * or its own app); with a `loginHint` the field starts filled. Both follow a change at once:
 * a new organisation is looked up, and a new hint replaces the field until the user has typed.
 */
export function useManagedSignIn(
  navigation: AppNavigation,
  company: string | undefined,
  field: { prefill: (text: string) => void; typed: () => boolean },
) {
  const { organizationId, loginHint } = useManagedConfig();
  // A refusal opens the access-denied screen; back on the login, the reason stays under the
  // field and "Find my organization" is offered.
  const [refused, setRefused] = useState(false);
  const { serverError, setServerError, signIn } = useLoginCall(
    MANAGED_ORGANIZATION_FALLBACK,
    () => {
      setRefused(true);
      navigation.navigate('Forbidden');
    },
  );
  const organizationError =
    serverError !== '' ? serverError : refused ? MANAGED_ORGANIZATION_REFUSED : '';
  // The organisation already looked up (or being looked up): each id once per screen.
  const lookedUp = useRef<string | undefined>(undefined);
  const { prefill, typed } = field;

  useEffect(() => {
    if (!organizationId || lookedUp.current === organizationId) return;
    lookedUp.current = organizationId;
    setServerError('');
    setRefused(false);
    void (async () => {
      const body: CompanyLoginRequest = { companyId: organizationId };
      const answer = await signIn(() => callEndpoint(endpoints.companyLogin, { body }));
      // A later change of the managed organisation wins over this answer.
      if (lookedUp.current !== organizationId) return;
      // Not found: the title no longer names the organisation managed before.
      if (!answer) {
        navigation.setParams({ company: undefined, botAvatar: undefined });
        return;
      }
      switch (answer.auth?.type) {
        case StringConstants.AUTH_TYPE.OTP:
          navigation.setParams({
            company: answer.organization?.name,
            botAvatar: answer.organization?.botAvatar,
          });
          break;
        case StringConstants.AUTH_TYPE.SSO:
          navigation.navigate('SSO', { signInUrl: answer.auth.sso?.signInUrl ?? '' });
          break;
        case StringConstants.AUTH_TYPE.EXTERNAL_APP:
          navigation.navigate('ExternalAppSignIn', {
            android: platformUri(answer.auth.externalApp?.android),
            ios: platformUri(answer.auth.externalApp?.ios),
          });
          break;
        default:
          break;
      }
    })();
  }, [organizationId, navigation, setServerError, signIn]);

  // The organisation is no longer managed: the login is a plain one again.
  useEffect(() => {
    if (organizationId || lookedUp.current === undefined) return;
    lookedUp.current = undefined;
    setServerError('');
    setRefused(false);
    if (company) navigation.setParams({ company: undefined, botAvatar: undefined });
  }, [organizationId, company, navigation, setServerError]);

  useEffect(() => {
    if (loginHint && !typed()) prefill(loginHint);
  }, [loginHint, typed, prefill]);

  return {
    /** "Find my organization" is not offered while the organisation is managed and found. */
    organizationManaged: organizationId !== undefined && organizationError === '',
    /** Why the managed organisation could not be looked up (shown under the field). */
    organizationError,
  };
}
