/*
 * Lists the help questions in a scrolling column and keeps at most one of them open. The page owns
 * the open index; pressing a question changes it, and the affected entries animate and then report
 * their screen position. The open entry's report is turned into a scroll offset, which brings it
 * to the top of the column.
 */
import { useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppText, type AppTextHandle } from '../ui/controls/AppText';
import { GoBack } from '../ui/controls/GoBack';
import { useFocusWhen } from '../ui/controls/useFocusWhen';
import { usePalette } from '../ui/theme/palette';
import { FAQ } from './FAQ';
import { FAQItems } from './FAQItems';
import { t } from '../i18n/i18n';

export interface OrganizationHelpProps {
  onBack: () => void;
  style?: StyleProp<ViewStyle>;
}

/** "Get Help": the questions about the Organisation ID and the username, one open at a time. */
export function OrganizationHelp({ onBack, style }: OrganizationHelpProps) {
  const palette = usePalette();
  // Undefined means that all entries are closed. Pressing the open entry sets it back to
  // undefined; pressing another replaces the index, which closes the former one in the same
  // update.
  const [openIndex, setOpenIndex] = useState<number | undefined>(undefined);
  const column = useRef<View>(null);
  const scroll = useRef<ScrollView>(null);
  // The last known scroll offset, in a ref because it is needed only when a position is reported:
  // state would redraw the list on every scroll event.
  const scrollY = useRef(0);
  // The page takes the focus from the button that opened it: its title is read first.
  const title = useRef<AppTextHandle>(null);
  useFocusWhen(title, true);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollY.current = event.nativeEvent.contentOffset.y;
  };

  // Entries report where they are on the screen; the open one is brought to the top of the
  // column (its screen position is turned into an offset within the scrolled content).
  const onReportPosition = (index: number, pageY: number) => {
    // On a switch from entry 1 to entry 2 both report, since both changed; only 2 matches and
    // scrolls. After closing the open entry, or on the first draw, the index is undefined and
    // nothing matches, so the list stays put.
    if (index !== openIndex) return;
    column.current?.measure((_x, _y, _w, _h, _pageX, columnTop) => {
      // Both positions are measured on the screen, so their difference is the entry's distance
      // below the column's top; adding the current offset gives its place in the content. Scrolled
      // by 120, with the entry at 500 and the column at 100, the target is 520. The lower bound of
      // 0 keeps the list from being sent above its start.
      const y = Math.max(0, scrollY.current + pageY - columnTop);
      scroll.current?.scrollTo({ y, animated: true });
    });
  };

  return (
    <View
      style={[styles.page, { backgroundColor: palette.white }, style]}
      testID="signin.help.page"
    >
      <View style={styles.titleRow}>
        <GoBack onPress={onBack} />
        <AppText variant="h4" fontWeight={600} accessibilityRole="header" ref={title} tabIndex={-1}>
          {t('signin.getHelpTitle')}
        </AppText>
      </View>
      <View ref={column} collapsable={false} style={styles.columnFrame}>
        <ScrollView
          ref={scroll}
          contentContainerStyle={styles.column}
          onScroll={onScroll}
          scrollEventThrottle={32}
          testID="signin.help.list"
        >
          {FAQItems.map((item, index) => (
            <View
              key={item.question}
              style={[
                styles.box,
                { borderBottomColor: palette['GREY-20'] },
                index === 0 ? [styles.firstBox, { borderTopColor: palette['GREY-20'] }] : null,
              ]}
              testID={`signin.help.box.${index}`}
            >
              <FAQ
                item={item}
                isOpen={openIndex === index}
                onPress={() => setOpenIndex((open) => (open === index ? undefined : index))}
                onReportPosition={(pageY) => onReportPosition(index, pageY)}
                testID={`signin.help.faq.${index}`}
              />
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Each box draws its bottom border and the first adds a top one, so neighbouring boxes share a
 * single line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingVertical: 32 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingTop: 0,
    paddingRight: 16,
    paddingBottom: 12,
    paddingLeft: 16,
  },
  columnFrame: { flex: 1 },
  column: { paddingHorizontal: 16 },
  box: { paddingVertical: 20, borderBottomWidth: 1 },
  firstBox: { borderTopWidth: 1 },
});
