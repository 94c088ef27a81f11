/** Push permission, token and device registration. */
export const TokenUtils = {
  async synchronizeTokenWithPermission(): Promise<void> {},
};
