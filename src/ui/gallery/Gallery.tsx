/*
 * Draws the shared `Placeholder` under the name "Gallery", without state.
 */
import { Placeholder } from '../../app/Placeholder';

export function Gallery() {
  return <Placeholder name="Gallery" />;
}
