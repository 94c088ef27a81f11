import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Dimensions, StyleSheet } from 'react-native';

import { os } from '../../platform/os';

export type SwipeDirection = 'left' | 'right' | 'top' | 'bottom';
const SLIDE_MS = 300;

export interface SwipeComponentOnMountProps {
  children: ReactNode;
  /** "left": comes in from the right edge, moving left. */
  direction: SwipeDirection;
  /** Stands in place from the start. */
  disabled?: boolean;
}

function startOffset(direction: SwipeDirection): { x: number; y: number } {
  const { width, height } = Dimensions.get('window');
  switch (direction) {
    case 'left':
      return { x: width, y: 0 };
    case 'right':
      return { x: -width, y: 0 };
    case 'top':
      return { x: 0, y: -height };
    case 'bottom':
      return { x: 0, y: height };
  }
}

/** Slides its content into place once, when first shown. */
export function SwipeComponentOnMount({
  children,
  direction,
  disabled = false,
}: SwipeComponentOnMountProps) {
  const [offset] = useState(
    () => new Animated.ValueXY(disabled ? { x: 0, y: 0 } : startOffset(direction)),
  );

  useEffect(() => {
    if (disabled) return;
    Animated.timing(offset, {
      toValue: { x: 0, y: 0 },
      duration: SLIDE_MS,
      useNativeDriver: !os.isWeb,
    }).start();
    // Runs once: the slide belongs to the first show.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Animated.View
      style={[styles.fill, { transform: [{ translateX: offset.x }, { translateY: offset.y }] }]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, width: '100%' } });
