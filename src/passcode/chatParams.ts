import type { ChatRouteParams } from '../app/routes';

/** Exactly the four values every way into the chat carries. */
export function chatParamsOf(source: ChatRouteParams | undefined): ChatRouteParams {
  return {
    token: source?.token,
    clientId: source?.clientId,
    webUrl: source?.webUrl,
    webUserId: source?.webUserId,
  };
}
