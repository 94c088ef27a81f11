import { Placeholder } from '../../app/Placeholder';

export function OfflineScreen() {
  return <Placeholder name="OfflineScreen" />;
}
