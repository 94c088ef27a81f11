import type { Simulator } from './Simulator';

export function registerNotifications(sim: Simulator): void {
  void sim;
}
