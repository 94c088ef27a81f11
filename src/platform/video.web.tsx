import { View } from 'react-native';

import type { VideoPlayerProps } from './video';

/** The browser's own player, without its full-screen control; buffering is the browser's business. */
export function VideoPlayer({ uri, style, testID }: VideoPlayerProps) {
  return (
    <View style={style} testID={testID}>
      <video
        src={uri}
        controls
        autoPlay
        playsInline
        controlsList="nofullscreen"
        style={{ width: '100%', height: '100%', backgroundColor: 'black' }}
      />
    </View>
  );
}
