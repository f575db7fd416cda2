import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import { fontSizes, fontWeights, spacing, useTheme } from '@/theme';
import { iconTarget } from '@/widgets/buttons/touchTarget';
import { ThemedText } from '@/widgets/text/ThemedText';

/** A section's title in capitals, in the mode's ink, with its edit pencil when given one. */
export function SectionHeading({
  title,
  ink,
  onEdit,
  testID,
}: {
  title: string;
  ink: string;
  onEdit?: () => void;
  testID?: string;
}) {
  const { t } = useLang();
  const { fonts } = useTheme().theme;
  return (
    <View style={sectionStyles.headingRow}>
      <ThemedText style={[sectionStyles.heading, { color: ink, fontFamily: fonts.heading }]}>
        {title.toUpperCase()}
      </ThemedText>
      {onEdit ? (
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={t.profileForm.edit}
          onPress={onEdit}
          style={EDIT_TARGET}
        >
          <MaterialIcons name="edit" size={18} color={ink} />
        </Pressable>
      ) : null}
    </View>
  );
}

// The pencil's touch area is 48 × 48 around its 18-point glyph.
const EDIT_TARGET = iconTarget(18);

/** The looks the profile's sections share. */
export const sectionStyles = StyleSheet.create({
  section: { gap: 10 },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  heading: { flex: 1, fontSize: fontSizes.xs, fontWeight: fontWeights.bold, letterSpacing: 0.8 },
  box: { borderWidth: 1, borderRadius: 14, padding: 14 },
  mutedItalic: { fontStyle: 'italic' },
});
