import type { Simulator } from './Simulator';

export function registerSigninHelp(sim: Simulator): void {
  void sim;
}
