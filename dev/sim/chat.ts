import type { Simulator } from './Simulator';

export function registerChat(sim: Simulator): void {
  void sim;
}
