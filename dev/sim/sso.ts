import type { SsoHandOverMessage } from '../../src/net/types';
import { DEMO } from './demo';
import { issueSession } from './otp';
import type { Simulator } from './Simulator';
import type { SimResponse } from './types';

export const SSO_TEST_IDP_PATH = '/api/apps/saml/test-idp';
export const SSO_FOREIGN_PATH = '/api/apps/saml/foreign-idp';

/** The sign-in address a single sign-on organisation's login answer carries. */
export function ssoSignInUrl(origin: string): string {
  return `${origin}${SSO_TEST_IDP_PATH}?SAMLRequest=demo`;
}

/**
 * The same simulator under another host name (localhost <-> 127.0.0.1): a page there is, for the
 * app, a foreign site inside the sign-in web view.
 */
export function foreignOrigin(origin: string): string {
  return origin.includes('://localhost')
    ? origin.replace('://localhost', '://127.0.0.1')
    : origin.replace(/:\/\/[^:/]+/, '://localhost');
}

// JSON inside a <script>: no "</script>" or "<!--" can close it early.
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

// The preview's web view offers its bridge only to pages of its own origin. A hostile page imitates
// that bridge's message when it is not given one, so only the app's sender check can stop it.
const IMITATED_BRIDGE = `{ postMessage: function (d) {
  window.parent.postMessage({ channel: 'quilo.webview', data: String(d) }, '*'); } }`;

function page(
  title: string,
  note: string,
  message: SsoHandOverMessage,
  { extra = '', hostile = false } = {},
): SimResponse {
  return {
    contentType: 'text/html; charset=utf-8',
    // The foreign page is fetched across hosts by the preview's web view.
    headers: { 'Access-Control-Allow-Origin': '*' },
    text: `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;margin:24px}button{font-size:16px;padding:10px 20px}</style>
</head><body>
<h1>${title}</h1>
<p>${note}</p>
<p>Signing in as a demo employee of <b>${DEMO.organisationName}</b></p>
<button id="signin" type="button">Sign in</button>
${extra}
<p id="status"></p>
<script>
document.getElementById('signin').addEventListener('click', function () {
  var bridge = window.ReactNativeWebView${hostile ? ` || ${IMITATED_BRIDGE}` : ''};
  if (!bridge) { document.getElementById('status').textContent = 'Open this page in the app.'; return; }
  bridge.postMessage(JSON.stringify(${scriptJson(message)}));
  document.getElementById('status').textContent = 'Signed in: handing over to the app.';
});
</script></body></html>`,
  };
}

/** Single sign-on test pages: the demo identity provider on the bot domain, and a foreign one. */
export function registerSso(sim: Simulator): void {
  sim.route('GET', SSO_TEST_IDP_PATH, (req) =>
    page(
      'Quilo demo identity provider',
      'A stand-in for the organisation’s SAML sign-in page.',
      { profile: { attributes: issueSession(req.origin) } },
      {
        extra: `<p><a id="foreign" href="${foreignOrigin(req.origin)}${SSO_FOREIGN_PATH}">Use a partner sign-in page</a></p>`,
      },
    ),
  );
  // Posts a well-formed hand-over from a host the app must not trust.
  sim.route('GET', SSO_FOREIGN_PATH, (req) =>
    page(
      'Partner sign-in page',
      'A page on another host: the app must ignore its hand-over.',
      { profile: { attributes: issueSession(req.origin) } },
      { hostile: true },
    ),
  );
}
