import { type ApiProblem, serviceMessage } from '../net/problems';
import { setBotId, setServerBaseUrl, setWebClientUrl } from '../storage/StorageUtils';
import type { LoginResponse } from './types';
import { t } from '../i18n/i18n';

/** Stores the bot id, then any redirect (server first, then web client), waiting for each. */
export async function storeLoginAnswer(answer: LoginResponse): Promise<void> {
  if (answer.bot !== undefined) await setBotId(answer.bot);
  const redirect = answer.shouldRedirect;
  if (redirect?.appRedirect === true) {
    if (redirect.server) await setServerBaseUrl(redirect.server);
    if (redirect.app) await setWebClientUrl(redirect.app);
  }
}

/** The message a failed sign-in call shows: the service's own, else the screen's fallback. */
export function failureMessage(problem: ApiProblem, fallback: string): string {
  const message = serviceMessage(problem);
  return message && message.trim() !== '' ? message : fallback;
}

export const OFFLINE_MESSAGE = t('common.offlineShort');
