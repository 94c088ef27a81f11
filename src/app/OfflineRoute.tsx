import { OfflineScreen } from '../ui/status/OfflineScreen';

/** The "OfflineErrorScreen" route: the network error with no retry ("Retry" leaves the user on it). */
export function OfflineRoute() {
  return <OfflineScreen />;
}
