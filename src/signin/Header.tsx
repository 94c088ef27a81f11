/*
 * Draws an optional picture above a title and an optional subtitle, using nothing but its props.
 */
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { AppText } from '../ui/controls/AppText';
import { hp } from '../ui/theme/sizes';

export interface HeaderProps {
  image?: ImageSourcePropType;
  title: string;
  /**
   * An empty string counts as absent: no text element is drawn, so its top margin takes no space
   * either.
   */
  subtitle?: string;
}

/** The sign-in screens' header: a picture, then a left-aligned title and subtitle. */
export function Header({ image, title, subtitle }: HeaderProps) {
  // The picture is tested against undefined rather than for truthiness, because a bundled image
  // source is a number. The title carries the header role, so screen readers announce it as a
  // heading.
  return (
    <View>
      {image !== undefined ? (
        <Image source={image} style={styles.image} resizeMode="contain" />
      ) : null}
      <View style={styles.titles}>
        <AppText
          variant="h2"
          fontWeight={600}
          accessibilityRole="header"
          style={styles.left}
          testID="signin.header.title"
        >
          {title}
        </AppText>
        {subtitle ? (
          <AppText variant="line2" fontWeight={400} style={[styles.left, styles.subtitle]}>
            {subtitle}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  image: { height: hp(80), width: '100%', alignSelf: 'center' },
  titles: { marginTop: hp(24) },
  left: { textAlign: 'left' },
  subtitle: { marginTop: hp(4) },
});
