import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppConstants } from '../config/AppConstants';
import { AppText } from '../ui/controls/AppText';
import { usePalette } from '../ui/theme/palette';
import { t } from '../i18n/i18n';

/**
 * `slow` turns true once work passed to `watch` has taken longer than the app's loading
 * allowance, and false again when it settles.
 */
export function useSlowMark() {
  const [slow, setSlow] = useState(false);
  const watch = async <T,>(work: () => Promise<T>): Promise<T> => {
    const mark = setTimeout(() => setSlow(true), AppConstants.SUSPENDED_LOADING_TIME);
    try {
      return await work();
    } finally {
      clearTimeout(mark);
      setSlow(false);
    }
  };
  return { slow, watch };
}

/** The quiet line under a button whose call is taking long. */
export function SlowNote({ testID }: { testID: string }) {
  const palette = usePalette();
  return (
    <AppText variant="line2" style={[styles.slow, { color: palette['GREY-50'] }]} testID={testID}>
      {t('signin.stillWorking')}
    </AppText>
  );
}

const styles = StyleSheet.create({ slow: { marginTop: 8, textAlign: 'center' } });
