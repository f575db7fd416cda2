import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { spacing, useTheme } from '@/theme';
import { ListCard } from '@/widgets/lists/ListCard';
import { ScreenHeader } from '@/widgets/headers/ScreenHeader';
import { ThemedText } from '@/widgets/text/ThemedText';

/** A page of one choice: its header, a card of rows and a hint under it. */
export function ChoicePage({
  title,
  hint,
  testID,
  children,
}: {
  title: string;
  hint: string;
  testID: string;
  children: ReactNode;
}) {
  const { theme } = useTheme();
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <ScreenHeader title={title} testID={`${testID}.header`} />
      <ScrollView contentContainerStyle={styles.content}>
        <ListCard>{children}</ListCard>
        <ThemedText
          variant="small"
          testID={`${testID}.hint`}
          style={[styles.hint, { color: theme.colors.mutedForeground }]}
        >
          {hint}
        </ThemedText>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: spacing.lg },
  hint: { marginTop: spacing.md, marginHorizontal: spacing.xs },
});
