import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { VideoPlayer } from '../platform/video';
import { AppText } from '../ui/controls/AppText';
import { DialogFrame } from '../ui/controls/DialogFrame';
import { usePalette } from '../ui/theme/palette';
import { t } from '../i18n/i18n';

export const VIDEO_FAILED = t('chat.videoFailed');

export interface VideoSheetProps {
  /**
   * False also unmounts the player, so reopening the same url starts afresh.
   */
  visible: boolean;
  /**
   * Doubles as the key of the video body: a new url while the sheet is open replaces the player
   * and clears the previous failure.
   */
  url: string;
  onClose: () => void;
}

/** The page's video in a sheet at the bottom, with its own way back, also when it cannot play. */
export function VideoSheet(props: VideoSheetProps) {
  // Drawn from its first opening on, and kept then so that it slides away when it is closed: a
  // chat that plays no video loads no modal.
  const [opened, setOpened] = useState(props.visible);
  if (props.visible && !opened) setOpened(true);
  return opened ? <VideoFrame {...props} /> : null;
}

function VideoFrame({ visible, url, onClose }: VideoSheetProps) {
  const palette = usePalette();
  return (
    <DialogFrame
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel={t('chat.video')}
      style={styles.backdrop}
    >
      <View
        style={[styles.sheet, { backgroundColor: palette.black }]}
        testID="chat.video.sheet"
        accessibilityViewIsModal
      >
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          // Named by the word it shows; the arrow is drawn, not read.
          accessibilityLabel={t('common.back')}
          testID="chat.video.close"
          hitSlop={8}
          style={styles.close}
        >
          <AppText variant="h6" fontWeight={500} style={{ color: palette.white }}>
            ‹ Back
          </AppText>
        </Pressable>
        {/* Mounted per opening: each video gets its own chance to play. */}
        {visible ? <VideoBody key={url} url={url} /> : null}
      </View>
    </DialogFrame>
  );
}

function VideoBody({ url }: { url: string }) {
  const palette = usePalette();
  // Goes from false to true and never back; only a remount clears it.
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.video}>
      <VideoPlayer
        uri={url}
        style={styles.video}
        testID="chat.video.player"
        onError={() => setFailed(true)}
      />
      {failed ? (
        // Over the player, which has nothing to show: why, and the way back stays above.
        <View style={[styles.failed, { backgroundColor: palette.black }]}>
          <AppText
            variant="line1"
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            testID="chat.video.error"
            style={[styles.failedText, { color: palette.white }]}
          >
            {VIDEO_FAILED}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { justifyContent: 'flex-end' },
  sheet: { margin: 0, height: '45%' },
  close: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 12 },
  video: { flex: 1 },
  failed: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  failedText: { textAlign: 'center' },
});
