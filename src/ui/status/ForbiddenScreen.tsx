/*
 * Draws the shared placeholder, passing it this screen's name.
 */
import { Placeholder } from '../../app/Placeholder';

export function ForbiddenScreen() {
  return <Placeholder name="ForbiddenScreen" />;
}
