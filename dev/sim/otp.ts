import type { Simulator } from './Simulator';

export function registerOtp(sim: Simulator): void {
  void sim;
}
