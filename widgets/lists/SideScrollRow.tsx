import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, type Ref, useState } from 'react';
import { ScrollView, type ScrollViewProps, StyleSheet, View } from 'react-native';

import { useTheme, withAlpha } from '@/theme';

type SideScrollRowProps = Pick<
  ScrollViewProps,
  'contentContainerStyle' | 'keyboardShouldPersistTaps' | 'onLayout' | 'onContentSizeChange'
> & {
  ref?: Ref<ScrollView>;
  /** Prefix of the two signs' ids: `<testID>.more.before` and `<testID>.more.after`. */
  testID: string;
  children: ReactNode;
};

/**
 * A row that scrolls sideways on a card, its edges fading out with a chevron on the side where
 * more lies beyond: an item cut at the edge reads as a cut label otherwise. The signs follow the
 * row wherever it is scrolled, by a finger or by its owner.
 */
export function SideScrollRow({
  ref,
  testID,
  children,
  contentContainerStyle,
  keyboardShouldPersistTaps,
  onLayout,
  onContentSizeChange,
}: SideScrollRowProps) {
  const { theme } = useTheme();
  const { card, mutedForeground } = theme.colors;
  const [box, setBox] = useState({ width: 0, content: 0, x: 0 });
  const moreBefore = box.x > 1;
  const moreAfter = box.content - box.x - box.width > 1;
  const fade = (side: 'before' | 'after') => (
    <View
      testID={`${testID}.more.${side}`}
      pointerEvents="none"
      style={[styles.fade, side === 'before' ? styles.fadeBefore : styles.fadeAfter]}
    >
      <LinearGradient
        colors={side === 'before' ? [card, withAlpha(card, 0)] : [withAlpha(card, 0), card]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={StyleSheet.absoluteFill}
      />
      <MaterialIcons
        name={side === 'before' ? 'chevron-left' : 'chevron-right'}
        size={20}
        color={mutedForeground}
      />
    </View>
  );
  return (
    <View>
      <ScrollView
        ref={ref}
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps={keyboardShouldPersistTaps}
        contentContainerStyle={contentContainerStyle}
        scrollEventThrottle={32}
        onLayout={(e) => {
          const width = e.nativeEvent.layout.width;
          setBox((b) => (b.width === width ? b : { ...b, width }));
          onLayout?.(e);
        }}
        onContentSizeChange={(content, height) => {
          setBox((b) => (b.content === content ? b : { ...b, content }));
          onContentSizeChange?.(content, height);
        }}
        onScroll={(e) => {
          const x = e.nativeEvent.contentOffset.x;
          setBox((b) => (b.x === x ? b : { ...b, x }));
        }}
      >
        {children}
      </ScrollView>
      {moreBefore ? fade('before') : null}
      {moreAfter ? fade('after') : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fade: { position: 'absolute', top: 0, bottom: 0, width: 44, justifyContent: 'center' },
  fadeBefore: { left: 0, alignItems: 'flex-start', paddingLeft: 2 },
  fadeAfter: { right: 0, alignItems: 'flex-end', paddingRight: 2 },
});
