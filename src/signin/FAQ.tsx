import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, LayoutAnimation, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../ui/controls/AppText';
import { usePalette } from '../ui/theme/palette';
import type { FAQItem } from './FAQItems';

export interface FAQProps {
  item: FAQItem;
  isOpen: boolean;
  onPress: () => void;
  /** Receives the entry's vertical position on the screen once its layout has settled. */
  onReportPosition: (pageY: number) => void;
  testID?: string;
}

const CHEVRON_MS = 300;
const LAYOUT_MS = 200;

/** One question of the help page; its answer opens below it. */
export function FAQ({ item, isOpen, onPress, onReportPosition, testID }: FAQProps) {
  const palette = usePalette();
  const [answerShown, setAnswerShown] = useState(isOpen);
  const [turn] = useState(() => new Animated.Value(isOpen ? 1 : 0));
  const box = useRef<View>(null);
  const report = useRef(onReportPosition);
  useEffect(() => {
    report.current = onReportPosition;
  });

  useEffect(() => {
    Animated.timing(turn, {
      toValue: isOpen ? 1 : 0,
      duration: CHEVRON_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
    LayoutAnimation.configureNext(
      {
        duration: LAYOUT_MS,
        update: { type: LayoutAnimation.Types.easeInEaseOut },
        create: {
          type: LayoutAnimation.Types.easeInEaseOut,
          property: LayoutAnimation.Properties.opacity,
          duration: LAYOUT_MS,
        },
      },
      () => box.current?.measure((_x, _y, _w, _h, _pageX, pageY) => report.current(pageY)),
    );
    // The answer appears only after the layout animation is configured, so that it animates.
    // eslint-disable-next-line react-hooks/set-state-in-effect -- deliberately one render later
    setAnswerShown(isOpen);
  }, [isOpen, turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });

  return (
    <View ref={box} collapsable={false} testID={testID}>
      <Pressable
        style={styles.row}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityState={{ expanded: answerShown }}
        aria-expanded={answerShown}
        testID={testID ? `${testID}.question` : undefined}
      >
        {/* The chevron is drawn, not read: the question is the button's name. */}
        <Animated.View
          style={{ transform: [{ rotate }] }}
          testID={testID ? `${testID}.chevron` : undefined}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          <Ionicons name="chevron-down" size={24} color={palette['GREY-90']} />
        </Animated.View>
        <AppText variant="line1" fontWeight={600} style={styles.question}>
          {item.question}
        </AppText>
      </Pressable>
      {answerShown ? (
        <AppText
          variant="line1"
          fontWeight={300}
          style={styles.answer}
          testID={testID ? `${testID}.answer` : undefined}
        >
          {item.answer}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // A finger-sized row: at least 44 points high.
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, minHeight: 44 },
  question: { flex: 1 },
  answer: { marginTop: 8 },
});
