import type { Simulator } from './Simulator';

export function registerAudio(sim: Simulator): void {
  void sim;
}
