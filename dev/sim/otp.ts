import { endpoints } from '../../src/net/endpoints';
import type { ValidateOtpResponse } from '../../src/net/types';
import { identityOf } from './codes';
import { DEMO } from './demo';
import type { Simulator } from './Simulator';
import type { SimResponse } from './types';

// The login route (signin.ts) sends the codes through the code store (codes.ts), which also keeps
// the resend allowance and shows them on /_sim; this module checks them and hands over the session.

let sessions = 0;

/** The session the simulator hands over after a good code or a single sign-on. */
export function issueSession(origin: string): Required<ValidateOtpResponse> {
  sessions += 1;
  return {
    token: `sim-session-${sessions}-${Math.random().toString(36).slice(2, 10)}`,
    webUrl: `${origin}/v2/users/${DEMO.webUserId}/?clientId=${DEMO.clientId}`,
    clientId: DEMO.clientId,
    webUserId: DEMO.webUserId,
  };
}

const failure = (status: number, message?: string): SimResponse => ({
  status,
  json: { errors: message === undefined ? [] : [{ message }] },
});

/** The code check: the demo code signs in any identity that names itself. */
export function registerOtp(sim: Simulator): void {
  sim.onReset(() => {
    sessions = 0;
  });

  sim.serve(endpoints.validateOtp, (req) => {
    const s = sim.scenarios;
    if (s.notJson) return { status: 200, contentType: 'text/html', text: '<html>oops</html>' };
    if (s.serverError) return failure(500, s.messageless ? undefined : 'Internal server error');
    if (s.forbidden) return failure(403, s.messageless ? undefined : 'Access denied');
    if (s.rateLimit) return failure(429, s.messageless ? undefined : 'Too many attempts');
    if (s.messageless) return failure(400);
    const body = req.body;
    if (!identityOf(body) || body?.token !== DEMO.otp)
      return failure(400, 'Invalid OTP. Please try again.');
    const answer: ValidateOtpResponse = issueSession(req.origin);
    return { json: answer };
  });
}
