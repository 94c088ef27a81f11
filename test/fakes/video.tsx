import { Text, View } from 'react-native';

import type { VideoPlayerProps } from '../../src/platform/video';
import { registerFake } from './registry';

export const fakeVideo = { shown: [] as string[] };
registerFake(() => {
  fakeVideo.shown = [];
});

export { VIDEO_BUFFER } from '../../src/platform/video.buffer';

export function VideoPlayer({ uri, style, testID }: VideoPlayerProps) {
  fakeVideo.shown.push(uri);
  return (
    <View style={style} testID={testID}>
      <Text>{uri}</Text>
    </View>
  );
}
