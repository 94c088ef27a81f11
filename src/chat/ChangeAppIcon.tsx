/*
 * Compares the launcher icon in use with the requested name and, when they differ, opens a dialog
 * picturing the standard icon beside the requested one. An effect makes the comparison for each
 * new name, and the dialog's close handler carries the iOS half of the work. The platform
 * therefore decides which of the two calls the switch. Failures from either place go to the crash
 * reporter and are not shown to the user.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType, type ViewStyle } from 'react-native';

import { QuiloIcon } from '../config/images';
import { CrashReporter } from '../diagnostics/CrashReporter';
import { ChangeIcon } from '../platform/appIcon';
import { AppButton } from '../ui/controls/AppButton';
import { AppText } from '../ui/controls/AppText';
import { DialogFrame } from '../ui/controls/DialogFrame';
import { usePalette } from '../ui/theme/palette';
import { hp } from '../ui/theme/sizes';
import { isAndroid, isIOS } from './AppUtils';
import { t } from '../i18n/i18n';

/** The alternative launcher icons the app carries, by the name the web chat asks for. */
export const alternativeIcons: Readonly<Record<string, ImageSourcePropType>> = {
  pelmora: require('../../assets/images/pelmora.png'),
};

/**
 * Looked up once, when the module loads; a language change after that does not reach these texts.
 */
export const iconChangeTexts = {
  android: {
    title: t('chat.iconChangedTitle'),
    description: t('chat.iconChangedDescription'),
  },
  ios: {
    title: t('chat.iconChangeTitle'),
    description: t('chat.iconChangeDescription'),
  },
} as const;

/** iOS switches the icon this long after the dialog closes (its own alert must not meet ours). */
export const IOS_SWITCH_DELAY_MS = 500;

export const getIcon = (): Promise<string> => ChangeIcon.getIcon();
export const changeIcon = (name: string): Promise<void> => ChangeIcon.changeIcon(name);

/**
 * Takes failures from both the effect and the delayed iOS switch. A rejection need not be an
 * Error, so other values are turned into text.
 */
function reportFailure(step: string, name: string, error: unknown): void {
  CrashReporter.logNonError(`App icon ${step} failed`, {
    iconName: name,
    error: error instanceof Error ? error.message : String(error),
  });
}

/**
 * Without a source the bordered box stays empty, which is what a name missing from
 * alternativeIcons gives.
 */
function IconFrame({ source, testID }: { source?: ImageSourcePropType; testID: string }) {
  const palette = usePalette();
  const frame: ViewStyle = { ...styles.frame, borderColor: palette['GREY-20'] };
  return (
    <View style={frame} testID={testID}>
      {source !== undefined ? (
        <Image source={source} style={styles.picture} testID={`${testID}.image`} />
      ) : null}
    </View>
  );
}

export interface ChangeAppIconProps {
  /** The alternative icon the web chat asked for; empty for none. */
  iconName: string;
}

/**
 * Switches the launcher icon to the one the web chat asked for and tells the user. Android
 * switches first and reports it; iOS announces it and switches once the dialog is closed.
 */
export function ChangeAppIcon({ iconName }: ChangeAppIconProps) {
  const palette = usePalette();
  const [visible, setVisible] = useState(false);
  const texts = iconChangeTexts[isIOS() ? 'ios' : 'android'];

  useEffect(() => {
    if (iconName === '') return;
    // Cleared on a new name or on unmount, so a slow answer cannot open the dialog for an earlier
    // request. It holds back just the dialog: an Android switch still goes ahead.
    let current = true;
    void (async () => {
      try {
        if ((await getIcon()) === iconName) return;
        // Awaited before the dialog opens: a rejected switch goes to the catch, and the user is
        // not told of a change that did not happen.
        if (isAndroid()) await changeIcon(iconName);
        if (current) setVisible(true);
      } catch (error) {
        reportFailure('check or switch', iconName, error);
      }
    })();
    return () => {
      current = false;
    };
  }, [iconName]);

  const close = () => {
    setVisible(false);
    if (!isIOS()) return;
    const name = iconName;
    // Nothing cancels this timer, so the switch still runs when the component unmounts within the
    // delay.
    setTimeout(() => {
      changeIcon(name).catch((error: unknown) => reportFailure('switch', name, error));
    }, IOS_SWITCH_DELAY_MS);
  };

  return (
    <DialogFrame
      visible={visible}
      onRequestClose={close}
      accessibilityLabel={texts.title}
      style={styles.backdrop}
    >
      <View style={[styles.card, { backgroundColor: palette.white }]} testID="chat.iconChange">
        <View style={styles.icons}>
          <IconFrame source={QuiloIcon} testID="chat.iconChange.current" />
          <Ionicons name="arrow-forward-sharp" size={32} color={palette['GREY-50']} />
          <IconFrame source={alternativeIcons[iconName]} testID="chat.iconChange.requested" />
        </View>
        <View tabIndex={-1}>
          <AppText variant="h6" fontWeight={500} accessibilityRole="header">
            {texts.title}
          </AppText>
        </View>
        <AppText
          variant="line2"
          style={[{ color: palette['GREY-70'] }, isIOS() && styles.iosDescription]}
        >
          {texts.description}
        </AppText>
        <View style={styles.actions}>
          <AppButton text={t('common.okay')} onPress={close} testID="chat.iconChange.okay.button" />
        </View>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: hp(24),
  },
  card: { padding: hp(16), borderRadius: hp(10), gap: 24 },
  icons: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  frame: {
    width: hp(96),
    height: hp(96),
    borderRadius: hp(12),
    borderWidth: 1,
    borderStyle: 'solid',
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  iosDescription: { marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
