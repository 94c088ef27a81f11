import type { Simulator } from './Simulator';

export function registerPasscode(sim: Simulator): void {
  void sim;
}
