import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import { fontSizes, spacing, useTheme } from '@/theme';

import { NO_BROWSER_OUTLINE, useFocusBorder } from './useFocusBorder';
import { iconTarget } from './touchTarget';

// The same in every language; callers pass a dictionary text.
const DEFAULT_PLACEHOLDER = 'Rechercher...';

export type SearchBarProps = {
  value: string;
  /** Every edit, and "" from the clear button. */
  onChangeText: (text: string) => void;
  /** Shown while empty; also the field's accessibility label. */
  placeholder?: string;
  testID?: string;
};

/** The search row above searchable lists; the caller owns the text and does the searching. */
export function SearchBar({
  value,
  onChangeText,
  placeholder = DEFAULT_PLACEHOLDER,
  testID,
}: SearchBarProps) {
  const { theme } = useTheme();
  const { t } = useLang();
  const { colors } = theme;
  const focus = useFocusBorder();
  return (
    <View
      style={[
        styles.row,
        {
          backgroundColor: colors.card,
          borderBottomColor: focus.focused ? colors.accentSolid : colors.secondary,
        },
      ]}
    >
      <MaterialIcons name="search" size={20} color={colors.placeholder} />
      <TextInput
        testID={testID ? `${testID}.input` : undefined}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        accessibilityLabel={placeholder}
        autoCorrect={false}
        returnKeyType="search"
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        style={[styles.field, NO_BROWSER_OUTLINE, { color: colors.foreground }]}
      />
      {value !== '' ? (
        <Pressable
          testID={testID ? `${testID}.clear` : undefined}
          accessibilityRole="button"
          accessibilityLabel={t.common.clearSearch}
          onPress={() => onChangeText('')}
          style={CLEAR_TARGET}
        >
          <MaterialIcons name="close" size={18} color={colors.placeholder} />
        </Pressable>
      ) : null}
    </View>
  );
}

const CLEAR_TARGET = iconTarget(18);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: 10,
    borderBottomWidth: 1,
  },
  // 48 dp keeps the field an easy touch target.
  field: { flex: 1, fontSize: fontSizes.body, minHeight: 48, paddingVertical: 0 },
});
