import type { ReactNode } from 'react';

import { CommonError } from './CommonError';
import { OfflineScreen } from './OfflineScreen';
import { t } from '../../i18n/i18n';

const warningPicture = require('../../../assets/images/Warning.png');

/** The words of the chat's load-error dialog, kept on the view that follows it. */
export const LOAD_ERROR_TITLE = t('status.loadErrorTitle');
export const LOAD_ERROR_DESCRIPTION = t('status.loadErrorDescription');

export interface PageLoadErrorProps {
  /** The page failed for lack of network: the network error's picture and words. */
  offline?: boolean;
  onRetry: () => void;
  onBack?: () => void;
  /** Further ways out, under the buttons. */
  children?: ReactNode;
  testID: string;
}

/**
 * What a web view that could not load its page shows instead of the browser's bare error page:
 * the app's own error view, with "Retry" (and "Back" where the user may leave).
 */
export function PageLoadError({
  offline = false,
  onRetry,
  onBack,
  children,
  testID,
}: PageLoadErrorProps) {
  if (offline) return <OfflineScreen onRetry={onRetry} onBack={onBack} testID={testID} />;
  return (
    <CommonError
      testID={testID}
      image={warningPicture}
      title={LOAD_ERROR_TITLE}
      description={LOAD_ERROR_DESCRIPTION}
      onRetry={onRetry}
      onBack={onBack}
    >
      {children}
    </CommonError>
  );
}
