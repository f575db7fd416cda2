/*
 * Draws a round icon button whose fill colour follows one flag and whose ability to be pressed
 * follows another. An unmet check only changes the colour, so the press still reaches the caller,
 * which can then show what is wrong.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import { useTheme } from '@/theme';

/** The wizards' forward arrow: primary while the step's check passes, pressable either way. */
export function ContinueArrow({
  ready,
  onPress,
  disabled,
  testID,
}: {
  ready: boolean;
  onPress: () => void;
  /**
   * Unlike ready, this blocks the press itself and fades the circle.
   */
  disabled: boolean;
  testID: string;
}) {
  const { theme } = useTheme();
  const { t } = useLang();
  const color = ready ? theme.colors.primary : theme.colors.placeholder;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t.auth.continueLabel}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.arrow, { backgroundColor: color }, disabled && styles.disabled]}
    >
      <MaterialIcons name="arrow-forward" size={26} color={theme.colors.primaryForeground} />
    </Pressable>
  );
}

/**
 * The radius of 28 is half the side of 56, which makes the square a circle.
 */
const styles = StyleSheet.create({
  arrow: {
    alignSelf: 'flex-end',
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.6 },
});
