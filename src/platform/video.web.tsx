import { View } from 'react-native';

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
        // eslint-disable-next-line react-native/no-color-literals -- the DOM element's own CSS: letterboxed like the phone's player, below the UI kit's palette
        style={{ width: '100%', height: '100%', backgroundColor: 'black' }}
      />
    </View>
  );
}
