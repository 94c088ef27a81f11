import type { Simulator } from './Simulator';

export function registerLinks(sim: Simulator): void {
  void sim;
}
