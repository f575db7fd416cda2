/*
 * Draws the two tabs side by side and reports the key of the pressed one. It holds no state: the
 * parent must pass the new `activeTab` back for the switch to move. Pressing the tab that is
 * already active reports it again.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { fontSizes, fontWeights, useTheme } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';

type AuthTab = 'login' | 'register';

// Fixed texts: this switch reads the same in every language.
const TABS: { key: AuthTab; label: string }[] = [
  { key: 'login', label: 'Connexion' },
  { key: 'register', label: 'Inscription' },
];

/** A two-tab switch between signing in and signing up. */
export function AuthTabs({
  activeTab,
  onTabChange,
}: {
  activeTab: AuthTab;
  onTabChange: (tab: AuthTab) => void;
}) {
  const { theme } = useTheme();
  const { colors, borderRadius, spacing } = theme;
  return (
    <View style={styles.row}>
      {TABS.map(({ key, label }, index) => {
        // With `activeTab` at 'login', the first tab takes the card colour and square corners,
        // while the second takes the page background and rounds its bottom left and top right
        // corners.
        const active = key === activeTab;
        // The inactive tab rounds the two corners that face away from the active one.
        const corners =
          index === 0
            ? { borderBottomRightRadius: borderRadius.lg, borderTopLeftRadius: borderRadius.lg }
            : { borderBottomLeftRadius: borderRadius.lg, borderTopRightRadius: borderRadius.lg };
        return (
          <Pressable
            key={key}
            accessibilityRole="tab"
            aria-selected={active}
            onPress={() => onTabChange(key)}
            style={[
              styles.tab,
              { padding: spacing.md, backgroundColor: active ? colors.card : colors.background },
              !active && corners,
            ]}
          >
            <ThemedText
              variant="label"
              style={[
                { color: colors.foreground, fontSize: fontSizes.sm, fontWeight: fontWeights.normal },
                active && styles.activeLabel,
              ]}
            >
              {label}
            </ThemedText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Equal `flex` gives both tabs half the row each. `activeLabel` comes last in the label's style
 * list, so its weight overrides the normal one.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center' },
  activeLabel: { fontWeight: fontWeights.semibold },
});
