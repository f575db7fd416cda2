import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import { fontSizes, radii, spacing, useTheme } from '@/theme';

import { NO_BROWSER_OUTLINE, useFocusBorder } from '@/hooks/useFocusBorder';
import { iconTarget } from '@/widgets/buttons/touchTarget';

// The same in every language; callers pass a dictionary text.
const DEFAULT_PLACEHOLDER = 'Rechercher...';

type SearchBarProps = {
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
    <View style={[styles.row, { backgroundColor: colors.card, borderBottomColor: colors.secondary }]}>
      {/* The field's own outline shows where to type: the row is one colour with the card. */}
      <View
        testID={testID ? `${testID}.box` : undefined}
        style={[
          styles.box,
          {
            backgroundColor: colors.inputBackground,
            borderColor: focus.focused ? colors.accentSolid : colors.borderStrong,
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
    </View>
  );
}

const CLEAR_TARGET = iconTarget(18);

const styles = StyleSheet.create({
  row: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderRadius: radii.lg,
  },
  // 46 dp inside the 1 dp outline keeps the field an easy 48 dp touch target.
  field: { flex: 1, fontSize: fontSizes.body, minHeight: 46, paddingVertical: 0 },
});
