import { useEffect, useRef } from 'react';

import type { AppNavigation } from '../app/routes';
import { StringConstants } from '../config/StringConstants';
import { useManagedConfig } from '../config/managedConfig';
import { appHttpClient } from '../net/appHttpClient';
import type { CompanyLoginRequest } from '../net/types';
import { useLoginCall } from './useLoginCall';

export const MANAGED_ORGANIZATION_FALLBACK = 'We failed to process your request. Please try again.';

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
  const { serverError, setServerError, signIn } = useLoginCall(MANAGED_ORGANIZATION_FALLBACK, () =>
    navigation.navigate('Forbidden'),
  );
  // The organisation already looked up (or being looked up): each id once per screen.
  const lookedUp = useRef<string | undefined>(undefined);
  const { prefill, typed } = field;

  useEffect(() => {
    if (!organizationId || lookedUp.current === organizationId) return;
    lookedUp.current = organizationId;
    setServerError('');
    void (async () => {
      const body: CompanyLoginRequest = { companyId: organizationId };
      const answer = await signIn(
        () => appHttpClient.post('/api/chat/companies/login', body),
        'Managed organisation answer without its fields',
      );
      // A later change of the managed organisation wins over this answer.
      if (!answer || lookedUp.current !== organizationId) return;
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
            android: answer.auth.externalApp?.android,
            ios: answer.auth.externalApp?.ios,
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
    if (company) navigation.setParams({ company: undefined, botAvatar: undefined });
  }, [organizationId, company, navigation, setServerError]);

  useEffect(() => {
    if (loginHint && !typed()) prefill(loginHint);
  }, [loginHint, typed, prefill]);

  return {
    /** "Find my organization" is not offered while the organisation is managed and found. */
    organizationManaged: organizationId !== undefined && serverError === '',
    /** Why the managed organisation could not be looked up (shown under the field). */
    organizationError: serverError,
  };
}
