import { View } from 'react-native';

import { appColors } from '../ui/theme/palette';
import type { VideoPlayerProps } from './video';

/** The browser's own player, without its full-screen control; buffering is the browser's business. */
export function VideoPlayer({ uri, style, testID, onError }: VideoPlayerProps) {
  return (
    <View style={style} testID={testID}>
      <video
        src={uri}
        controls
        autoPlay
        playsInline
        controlsList="nofullscreen"
        onError={onError}
        style={{ width: '100%', height: '100%', backgroundColor: appColors.black }}
      />
    </View>
  );
}
