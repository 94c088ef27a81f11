import { useEffect, useLayoutEffect } from 'react';

import { t } from '../i18n/i18n';

/**
 * The first screen's page in the browser: its name follows the visible title, as the login
 * screen's does, and the field takes the focus once the screen has been painted (focusing it
 * while it is drawn would lay the page out before its first paint, and draw the field twice).
 * The field is not focused as it is drawn (`autoFocus`).
 */
export function useFirstSignInPage(fieldTestId: string): { autoFocus: boolean } {
  useLayoutEffect(() => {
    document.title = t('signin.login');
  }, []);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        const active = document.activeElement;
        if (active !== null && active !== document.body) return;
        document.querySelector<HTMLElement>(`[data-testid="${fieldTestId}"]`)?.focus();
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [fieldTestId]);
  return { autoFocus: false };
}
