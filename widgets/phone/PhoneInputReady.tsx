/*
 * Turns raw edits of a phone number into formatted text and keeps the country beside it in step.
 * The text belongs to the caller: an edit is reduced to digits, may switch the country, is
 * formatted and goes out through `onChangeText`, and shows once it returns as `value`. The country
 * belongs to the caller or to local state, depending on whether `country` is given. Where an edit
 * or a choice changes both, the country is reported first and the text second.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import { fontSizes, useTheme } from '@/theme';

import { fieldFrame } from '@/widgets/fields/fieldFrame';
import { CountrySheet } from './CountrySheet';
import {
  callingCodeOf,
  countryFlag,
  countryFromInput,
  DEFAULT_COUNTRY,
  examplePlaceholder,
  formatAsYouType,
  nationalDigits,
  phoneDigits,
  type CountryCode,
} from './phoneNumbers';
import { ThemedText } from '@/widgets/text/ThemedText';
import { NO_BROWSER_OUTLINE, useFocusBorder } from '@/hooks/useFocusBorder';

export type PhoneInputProps = {
  label?: string;
  /** The shown text, owned by the caller. */
  value: string;
  /** Each new text, already formatted. */
  onChangeText: (text: string) => void;
  /** When given, the caller owns the country. */
  country?: CountryCode;
  /**
   * Called for a country picked in the sheet and for one recognised from a typed prefix, whether
   * or not `country` is given. It comes before the `onChangeText` of the same action, so a caller
   * can judge the text with the new country.
   */
  onCountryChange?: (country: CountryCode) => void;
  editable?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The phone field once the number rules are in (see `PhoneInput`): a country button beside a text input that groups the number as it is
 * typed and switches the country when an international prefix is typed.
 */
export function PhoneInputReady({
  label,
  value,
  onChangeText,
  country,
  onCountryChange,
  editable = true,
  style,
  testID = 'phoneInput',
}: PhoneInputProps) {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors, fontSizes } = theme;
  const [ownCountry, setOwnCountry] = useState<CountryCode>(DEFAULT_COUNTRY);
  const [sheetOpen, setSheetOpen] = useState(false);
  const focus = useFocusBorder();
  // A given `country` wins; the local one matters only while the prop is undefined.
  const current = country ?? ownCountry;

  const changeCountry = (next: CountryCode) => {
    onCountryChange?.(next);
    if (country === undefined) setOwnCountry(next);
  };

  // Handles the input's whole new text, not just the typed character. With "06 12 34" shown,
  // deleting the last space gives "06 1234": shorter, same digits, so 061234 becomes 06123 and "06
  // 12 3" goes out.
  const type = (typed: string) => {
    let digits = phoneDigits(typed);
    // Only a grouping character went: take the last digit with it.
    if (typed.length < value.length && digits === phoneDigits(value)) digits = digits.slice(0, -1);
    const recognised = countryFromInput(digits);
    // `current` keeps the old country until the next render, so a country recognised in this edit
    // is carried in a local variable; otherwise this text would be formatted for the old one.
    let formatFor = current;
    if (recognised && recognised !== current) {
      changeCountry(recognised);
      formatFor = recognised;
    }
    onChangeText(formatAsYouType(digits, formatFor));
  };

  // `current` is still the previous country here, even after `changeCountry`, and that is what the
  // shown digits must be read with. From France to Belgium, "06 12 34 56 78" yields 612345678,
  // which is then formatted for Belgium.
  const choose = (next: CountryCode) => {
    changeCountry(next);
    if (value !== '') onChangeText(formatAsYouType(nationalDigits(value, current), next));
  };

  return (
    <View style={styles.column}>
      {label ? <ThemedText variant="label">{label}</ThemedText> : null}
      <View
        style={[styles.row, fieldFrame(theme), style, focus.focused && { borderColor: colors.accentSolid }]}
      >
        <Pressable
          testID={`${testID}.country`}
          accessibilityRole="button"
          accessibilityLabel={t.auth.countryPickerTitle}
          aria-disabled={!editable}
          disabled={!editable}
          onPress={() => setSheetOpen(true)}
          style={[styles.countryButton, { borderRightColor: colors.border }]}
        >
          <Text style={styles.flag}>{countryFlag(current)}</Text>
          <ThemedText
            variant="label"
            style={[styles.callingCode, { color: colors.foreground, fontSize: fontSizes.base }]}
          >
            +{callingCodeOf(current)}
          </ThemedText>
          <MaterialIcons name="arrow-drop-down" size={20} color={colors.mutedForeground} />
        </Pressable>
        <TextInput
          testID={`${testID}.input`}
          value={value}
          onChangeText={type}
          editable={editable}
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          placeholder={examplePlaceholder(current)}
          placeholderTextColor={colors.mutedForeground}
          accessibilityLabel={label || t.auth.recapPhone}
          onFocus={focus.onFocus}
          onBlur={focus.onBlur}
          style={[styles.field, NO_BROWSER_OUTLINE, { color: colors.foreground, fontSize: fontSizes.base }]}
        />
      </View>
      <CountrySheet
        testID={`${testID}.sheet`}
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        selected={current}
        onSelect={choose}
      />
    </View>
  );
}

/**
 * Built once outside the component, so the flag takes its size from the imported `fontSizes`,
 * while the calling code and the number take theirs from the current theme.
 */
const styles = StyleSheet.create({
  column: { gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  countryButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 48,
    paddingLeft: 12,
    paddingRight: 6,
    borderRightWidth: 1,
  },
  flag: { fontSize: fontSizes.xl },
  callingCode: { fontWeight: '500' },
  field: { flex: 1, minHeight: 48, paddingHorizontal: 12 },
});
