import { CommonError } from './CommonError';

const offlinePicture = require('../../../assets/images/Offline.png');

export const OFFLINE_TITLE = 'Network error!';
export const OFFLINE_DESCRIPTION =
  'There seems to be a problem with your network. Please check your internet connection and try again.';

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
