import { CommonError } from './CommonError';
import { t } from '../../i18n/i18n';

const offlinePicture = require('../../../assets/images/Offline.png');

export const OFFLINE_TITLE = t('status.offlineTitle');
export const OFFLINE_DESCRIPTION = t('status.offlineDescription');

/** The network error: inline in the chat with a retry, or as a route where "Retry" does nothing. */
export function OfflineScreen({
  onRetry,
  onBack,
  testID = 'offline.screen',
}: {
  onRetry?: () => void;
  onBack?: () => void;
  testID?: string;
}) {
  return (
    <CommonError
      testID={testID}
      image={offlinePicture}
      title={OFFLINE_TITLE}
      description={OFFLINE_DESCRIPTION}
      onRetry={onRetry}
      onBack={onBack}
    />
  );
}
