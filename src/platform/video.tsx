import type { StyleProp, ViewStyle } from 'react-native';
import Video from 'react-native-video';

import { VIDEO_BUFFER } from './video.buffer';

export interface VideoPlayerProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The video cannot be played (a bad address, an unsupported format, no network). */
  onError?: () => void;
}

export { VIDEO_BUFFER };

/** A video with the player's own controls, without its full-screen control. */
export function VideoPlayer({ uri, style, testID, onError }: VideoPlayerProps) {
  return (
    <Video
      source={{ uri, bufferConfig: VIDEO_BUFFER }}
      controls
      controlsStyles={{ hideFullscreen: true }}
      fullscreen={false}
      resizeMode="contain"
      style={style}
      testID={testID}
      onError={onError}
    />
  );
}
