/** The demo data a developer signs in with (printed by the server, shown on /_sim). */
export const DEMO = {
  companyId: 'quilo-demo',
  organisationName: 'Quilo Demo Org',
  email: 'alex@quilo-demo.test',
  phone: '9876543210',
  dialCode: '+91',
  otp: '123456',
  clientId: 'quiloDemoClient000001',
  webUserId: 'demo-user-1',
} as const;

/** The web chat address a sign-in answer gives (`webUrl`): the simulator's own test page. */
export const demoChatAddress = (
  origin: string,
  webUserId: string = DEMO.webUserId,
  clientId: string = DEMO.clientId,
): string =>
  `${origin}/v2/users/${encodeURIComponent(webUserId)}/?clientId=${encodeURIComponent(clientId)}`;
