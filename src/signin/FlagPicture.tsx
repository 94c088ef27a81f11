import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import sheet from './flagSheet.json';

// Every flag is a square of one picture (scripts/copy-flags.mjs draws it): one bundled asset
// instead of one per country.
const FLAGS: ImageSourcePropType = require('../../assets/flags.png');
const CODES = sheet.codes.split(' ');

interface FlagPictureProps {
  /** The country's two-letter code. */
  code: string;
  /** Width and height in points; the flag is drawn in a circle. */
  size: number;
  testID?: string;
}

/** A country's flag, the middle of it in a circle (as a cover-fitted picture would show). */
export function FlagPicture({ code, size, testID }: FlagPictureProps) {
  const at = CODES.indexOf(code.toUpperCase());
  return (
    <View
      testID={testID}
      style={[styles.frame, { width: size, height: size, borderRadius: size / 2 }]}
    >
      {at >= 0 ? (
        <Image
          source={FLAGS}
          style={{
            position: 'absolute',
            width: size * sheet.columns,
            height: size * sheet.lines,
            left: -(at % sheet.columns) * size,
            top: -Math.floor(at / sheet.columns) * size,
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
