/**
 * On phones the first screen's field takes the focus as it is drawn, as the login screen's does;
 * there is no page to name.
 */
export function useFirstSignInPage(_fieldTestId: string): { autoFocus: boolean } {
  return { autoFocus: true };
}
