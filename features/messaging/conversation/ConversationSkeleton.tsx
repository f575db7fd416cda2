/*
 * Stands in for the message list with rounded bars, and takes no props and keeps no state.
 */
import { StyleSheet, View } from 'react-native';

import { spacing } from '@/theme';
import { Skeleton } from '@/widgets/feedback/Skeleton';

// Five pulsing bubbles, alternately left and right, while the history loads.

const WIDTHS = [120, 150, 180, 130, 160];

export function ConversationSkeleton() {
  // Even indexes go left: 120, 180 and 160, with 150 and 130 on the right. Index keys suffice
  // because WIDTHS never changes.
  return (
    <View style={styles.root} testID="conversation.skeleton">
      {WIDTHS.map((width, i) => (
        <View key={i} style={[styles.row, i % 2 === 0 ? styles.left : styles.right]}>
          <Skeleton width={width} height={36} borderRadius={18} />
        </View>
      ))}
    </View>
  );
}

/**
 * flex-end stacks the bars at the bottom, where the list also opens.
 */
const styles = StyleSheet.create({
  root: { flex: 1, padding: spacing.lg, gap: spacing.md, justifyContent: 'flex-end' },
  row: { maxWidth: '70%' },
  left: { alignSelf: 'flex-start' },
  right: { alignSelf: 'flex-end' },
});
