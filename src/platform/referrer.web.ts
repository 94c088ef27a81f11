/** Browsers have no install referrer. */
export const ReferrerModule: { getInstallReferrer(): Promise<string | undefined> } | undefined =
  undefined;
