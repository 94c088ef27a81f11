import { isRecord } from '../diagnostics/FunctionalUtils';
import { serviceMessage } from '../net/appHttpClient';
import { setBotId, setServerBaseUrl, setWebClientUrl } from '../storage/StorageUtils';
import type { LoginResponse } from './types';

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/**
 * A sign-in answer as the screens may trust it, or undefined when the body is no answer at all
 * (not an object, no sign-in method, or a method without what it needs: "sso" without its
 * address, "externalApp" without the app's description). Without this the user would be left on
 * the screen with no word.
 */
export function readLoginResponse(data: unknown): LoginResponse | undefined {
  if (!isRecord(data)) return undefined;
  const answer = data as LoginResponse;
  if (!isRecord(answer.auth) || typeof answer.auth.type !== 'string') return undefined;
  const type = answer.auth.type;
  if (type === 'sso' && !text(answer.auth?.sso?.signInUrl)) return undefined;
  if (type === 'externalApp' && !isRecord(answer.auth?.externalApp)) return undefined;
  return answer;
}

/** Stores the bot id, then any redirect (server first, then web client), waiting for each. */
export async function storeLoginAnswer(answer: LoginResponse): Promise<void> {
  const bot = text(answer.bot);
  if (bot !== undefined) await setBotId(bot);
  const redirect = answer.shouldRedirect;
  if (redirect?.appRedirect === true) {
    const server = text(redirect.server);
    const app = text(redirect.app);
    if (server) await setServerBaseUrl(server);
    if (app) await setWebClientUrl(app);
  }
}

/** The answer status of a failed call (none when no answer came) and the message to show. */
export function failureOf(error: unknown, fallback: string): { status?: number; message: string } {
  const status = (error as { response?: { status?: unknown } } | undefined)?.response?.status;
  const message = serviceMessage(error);
  return {
    status: typeof status === 'number' ? status : undefined,
    message: message && message.trim() !== '' ? message : fallback,
  };
}

export const OFFLINE_MESSAGE = 'Please connect to internet and try again';
