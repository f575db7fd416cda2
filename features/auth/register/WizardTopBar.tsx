/*
 * Draws a back button beside the progress ribbon, which receives the progress unchanged. When
 * hidden, the button stays in the layout but is transparent, cannot be pressed and is kept from
 * screen readers, by one property for iOS and another for Android.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import { radii, spacing, useTheme } from '@/theme';

import { RegisterRibbon } from '@/widgets/form/RegisterRibbon';

/** The wizards' top bar: a square back arrow and the progress ribbon. */
export function WizardTopBar({
  progress,
  onBack,
  disabled,
  hidden = false,
  testID,
}: {
  progress: number;
  onBack: () => void;
  /**
   * Blocks the press without changing the look, unlike hidden, which blocks it as well.
   */
  disabled: boolean;
  /** Drawn fully transparent (and inert) when there is no step to go back to. */
  hidden?: boolean;
  testID: string;
}) {
  const { theme } = useTheme();
  const { t } = useLang();
  return (
    <View style={styles.bar}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={t.auth.backLabel}
        accessibilityElementsHidden={hidden}
        importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
        disabled={disabled || hidden}
        onPress={onBack}
        style={[
          styles.back,
          { backgroundColor: theme.colors.card, borderColor: theme.colors.border },
          hidden && styles.hidden,
        ]}
      >
        <MaterialIcons name="arrow-back" size={22} color={theme.colors.foreground} />
      </Pressable>
      <RegisterRibbon progress={progress} />
    </View>
  );
}

/**
 * Hiding works through opacity because removing the button would free its 44 points and the gap,
 * and the ribbon would shift and widen between steps.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.sm,
  },
  back: {
    width: 44,
    height: 44,
    borderRadius: radii.lg,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hidden: { opacity: 0 },
});
