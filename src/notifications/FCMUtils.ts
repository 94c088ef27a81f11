/** The push listeners of the chat session. */
export const FCMUtils = {
  async setupNotificationListeners(): Promise<void> {},
  unregisterNotificationListeners(): void {},
};
