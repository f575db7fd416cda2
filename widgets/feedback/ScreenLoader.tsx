import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';

type ScreenLoaderProps = {
  /** Spinner colour; the theme's primary colour when not given. */
  color?: string;
  testID?: string;
};

/** Full-page spinner for screens that have no skeleton of their own. */
export function ScreenLoader({ color, testID }: ScreenLoaderProps) {
  const { theme } = useTheme();
  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]} testID={testID}>
      <ActivityIndicator size="large" color={color ?? theme.colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
