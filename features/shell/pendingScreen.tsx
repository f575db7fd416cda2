import { useLocalSearchParams } from 'expo-router';
import { ScrollView, StyleSheet } from 'react-native';

import { fontSizes, fontWeights, spacing, useTheme } from '@/theme';
import { ThemedText } from '@/widgets/ThemedText';

/**
 * Builds the stand-in page of a route whose screen is still to come: it shows the
 * component's name and the route parameters it was opened with, nothing more.
 */
export function pendingScreen(name: string) {
  function PendingScreen() {
    const params = useLocalSearchParams();
    const { theme } = useTheme();
    const entries = Object.entries(params).sort(([a], [b]) => a.localeCompare(b));
    return (
      <ScrollView
        testID={`pending.${name}`}
        style={{ backgroundColor: theme.colors.background }}
        contentContainerStyle={styles.content}
      >
        <ThemedText
          variant="label"
          testID="pending.name"
          style={[styles.name, { color: theme.colors.foreground }]}
        >
          {name}
        </ThemedText>
        {entries.map(([key, value]) => (
          <ThemedText
            variant="label"
            key={key}
            testID={`pending.param.${key}`}
            style={{
              color: theme.colors.mutedForeground,
              fontSize: fontSizes.sm,
              fontWeight: fontWeights.normal,
            }}
          >
            {`${key}: ${Array.isArray(value) ? value.join('/') : value}`}
          </ThemedText>
        ))}
      </ScrollView>
    );
  }
  PendingScreen.displayName = name;
  return PendingScreen;
}

const styles = StyleSheet.create({
  content: { padding: spacing['2xl'], paddingTop: 64, gap: spacing.sm },
  name: { fontSize: fontSizes.xl, fontWeight: fontWeights.bold },
});
