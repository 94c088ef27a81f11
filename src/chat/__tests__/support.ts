import { buildWith, CRASH_REPORT_DSN } from '../../../test/productionBuild';

// Shared by the chat tests: a build whose crash reporting is on, so reports reach the fake.

export function reportingBuild() {
  return buildWith({ ENVIRONMENT: 'production', CRASH_REPORT_DSN });
}

/** Lets background work (promise chains, zero timers) finish. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}
