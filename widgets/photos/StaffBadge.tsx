import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import { fontSizes, radii, spacing, useTheme } from '@/theme';

import { ThemedText } from '@/widgets/text/ThemedText';

type StaffBadgeProps = {
  /** The look for a badge drawn over a photo. */
  onImage?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Marks a person who belongs to the event's staff. */
export function StaffBadge({ onImage = false, style, testID = 'staffBadge' }: StaffBadgeProps) {
  const { theme } = useTheme();
  const { t } = useLang();
  // Text on a surface takes the link role: the brand blue reads too faintly on dark cards.
  const ink = onImage ? theme.onImage.text : theme.colors.link;
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="text"
      accessibilityLabel={t.team.badge}
      style={[
        styles.pill,
        onImage
          ? { backgroundColor: theme.onImage.shadow }
          : { borderWidth: 1, borderColor: theme.colors.link },
        style,
      ]}
    >
      <MaterialIcons name="verified-user" size={12} color={ink} />
      <ThemedText variant="label" style={[styles.text, { color: ink, fontWeight: theme.fontWeights.bold }]}>
        {t.team.badge}
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    borderRadius: radii.full,
    paddingVertical: 3,
    paddingHorizontal: spacing.sm,
  },
  text: { fontSize: fontSizes.caption, letterSpacing: 0.3 },
});
