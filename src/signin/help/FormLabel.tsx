import { StyleSheet } from 'react-native';

import { AppText } from '../../ui/controls/AppText';
import { usePalette } from '../../ui/theme/palette';

/** A help form field's label; a required field ends in a red "*". */
export function FormLabel({ label, isRequired = false }: { label: string; isRequired?: boolean }) {
  const palette = usePalette();
  return (
    <AppText variant="line2" fontWeight={400} style={[styles.label, { color: palette['GREY-90'] }]}>
      {label}
      {isRequired ? <AppText style={{ color: palette['NVE-50'] }}> *</AppText> : null}
    </AppText>
  );
}

const styles = StyleSheet.create({ label: { textAlign: 'left' } });
