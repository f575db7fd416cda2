import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLang } from '@/i18n/LangProvider';
import { fontSizes, fontWeights, radii, shared, spacing, useTheme, withAlpha } from '@/theme';
import { SlideUpModal } from '@/widgets/sheets/SlideUpModal';
import { ThemedText } from '@/widgets/text/ThemedText';

import type { ManagementSection } from '../rights/sections';

type ManageEventSheetProps = {
  visible: boolean;
  sections: readonly ManagementSection[];
  /** The full count of pending reports, shown on the reports row while above 0. */
  pendingReports: number;
  onClose: () => void;
  onOpenSection: (section: ManagementSection) => void;
};

/** The manage menu: one row per section the rights allow, in table order. */
export function ManageEventSheet({
  visible,
  sections,
  pendingReports,
  onClose,
  onOpenSection,
}: ManageEventSheetProps) {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const insets = useSafeAreaInsets();
  return (
    <SlideUpModal
      visible={visible}
      onRequestClose={onClose}
      overlayColor={colors.overlay}
      testID="manageSheet"
    >
      <View
        style={[styles.sheet, { backgroundColor: colors.card, paddingBottom: insets.bottom + spacing.lg }]}
      >
        <ThemedText variant="h3" style={styles.title}>
          {t.eventLayout.manageEvent}
        </ThemedText>
        {sections.map((section) => (
          <Pressable
            key={section.route}
            testID={`manageSheet.row.${section.route}`}
            accessibilityRole="button"
            onPress={() => onOpenSection(section)}
            style={({ pressed }) => [styles.row, pressed && { backgroundColor: colors.hover }]}
          >
            <View style={[styles.disc, { backgroundColor: withAlpha(shared.blue, 0.12) }]}>
              <MaterialIcons name={section.icon} size={20} color={colors.foreground} />
            </View>
            <ThemedText variant="label" style={styles.label}>
              {t.eventLayout.sections[section.route]}
            </ThemedText>
            {section.route === 'reports' && pendingReports > 0 ? (
              <View testID="manageSheet.count" style={[styles.pill, { backgroundColor: colors.destructive }]}>
                <ThemedText style={[styles.pillText, { color: colors.destructiveForeground }]}>
                  {String(pendingReports)}
                </ThemedText>
              </View>
            ) : null}
            <MaterialIcons name="chevron-right" size={22} color={colors.mutedForeground} />
          </Pressable>
        ))}
      </View>
    </SlideUpModal>
  );
}

const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: spacing['2xl'],
    paddingHorizontal: spacing.lg,
  },
  title: { marginBottom: spacing.sm, paddingHorizontal: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm + 2,
    paddingHorizontal: spacing.sm,
    borderRadius: radii.lg,
  },
  disc: {
    width: 36,
    height: 36,
    borderRadius: radii.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flex: 1 },
  pill: {
    minWidth: 24,
    height: 24,
    paddingHorizontal: spacing.sm,
    borderRadius: radii.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { fontSize: fontSizes.xs, fontWeight: fontWeights.bold, lineHeight: 16 },
});
