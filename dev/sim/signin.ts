import type { Simulator } from './Simulator';

export function registerSignin(sim: Simulator): void {
  void sim;
}
