// Shared by the chat tests: a build whose crash reporting is on, so reports reach the fake.
export { reportingBuild } from '../../../test/productionBuild';

/** Lets background work (promise chains, zero timers) finish. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}
