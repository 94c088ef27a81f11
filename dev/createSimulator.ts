/*
 * Builds one simulator and passes it to each feature's register function, through which the
 * feature can add its routes. A request is tried against the routes in the order they were added
 * and the first match answers, so moving a call here can change which handler wins where two
 * patterns overlap.
 */
import { join } from 'node:path';

import { registerAudio } from './sim/audio';
import { registerChat } from './sim/chat';
import { registerControl } from './sim/control';
import { registerLinks } from './sim/links';
import { registerNotifications } from './sim/notifications';
import { registerOrchestrator } from './sim/orchestrator';
import { registerOtp } from './sim/otp';
import { registerPasscode } from './sim/passcode';
import { registerSignin } from './sim/signin';
import { registerSigninHelp } from './sim/signinHelp';
import { registerSso } from './sim/sso';
import { Simulator } from './sim/Simulator';
import { registerStaticFiles } from './sim/staticFiles';
import { registerStore } from './sim/store';

export interface SimulatorOptions {
  /** Folder of the exported web preview; default dist/ at the repository root. */
  webRoot?: string;
}

/** One simulator with every contract registered. */
export function createSimulator(options: SimulatorOptions = {}): Simulator {
  const sim = new Simulator();
  registerControl(sim);
  registerOrchestrator(sim);
  registerSignin(sim);
  registerOtp(sim);
  registerSso(sim);
  registerLinks(sim);
  registerChat(sim);
  registerPasscode(sim);
  registerNotifications(sim);
  registerSigninHelp(sim);
  registerAudio(sim);
  registerStore(sim);
  // The default is resolved from this file's own folder, not from the directory the process was
  // started in.
  registerStaticFiles(sim, options.webRoot ?? join(__dirname, '..', 'dist'));
  return sim;
}
