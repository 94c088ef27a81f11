/** Notifications the app shows itself. */
export const LocalNotification = {
  unregister(): void {},
};
