/*
 * Stands in for the video player: each render adds its uri to the shared list and draws it as
 * text, and a test calls `fail` to trigger the app's error callback.
 */
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { VideoPlayerProps } from '../../src/platform/video';
import { registerFake } from './registry';

export const fakeVideo = {
  shown: [] as string[],
  /** The player on screen reports that its video cannot be played. */
  fail: (): void => undefined,
};
registerFake(() => {
  fakeVideo.shown = [];
  fakeVideo.fail = () => undefined;
});

export { VIDEO_BUFFER } from '../../src/platform/video.buffer';

export function VideoPlayer({ uri, style, testID, onError }: VideoPlayerProps) {
  fakeVideo.shown.push(uri);
  // Without a dependency list this runs after each commit, so `fail` calls the latest onError.
  useEffect(() => {
    fakeVideo.fail = () => onError?.();
  });
  return (
    <View style={style} testID={testID}>
      <Text>{uri}</Text>
    </View>
  );
}
