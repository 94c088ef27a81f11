import type { Simulator } from './Simulator';

export function registerSso(sim: Simulator): void {
  void sim;
}
