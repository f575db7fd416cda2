// Stand-in for the kit's phone input until it lands: the label and a field that formats as
// typed and follows a typed international prefix. No country sheet.
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useTheme } from '@/theme';
import {
  callingCodeOf,
  countryFlag,
  countryFromInput,
  examplePlaceholder,
  formatAsYouType,
  phoneDigits,
  type CountryCode,
} from '@/widgets/phoneNumbers';
import { ThemedText } from '@/widgets/ThemedText';

export function PhoneInput({
  label,
  value,
  onChangeText,
  country,
  onCountryChange,
  editable = true,
}: {
  label?: string;
  value: string;
  onChangeText: (text: string) => void;
  country: CountryCode;
  onCountryChange: (country: CountryCode) => void;
  editable?: boolean;
}) {
  const { theme } = useTheme();
  const { colors } = theme;
  const change = (text: string) => {
    let digits = phoneDigits(text);
    if (text.length < value.length && digits === phoneDigits(value)) digits = digits.slice(0, -1);
    const typed = countryFromInput(digits);
    const next = typed && typed !== country ? typed : country;
    if (next !== country) onCountryChange(next);
    onChangeText(formatAsYouType(digits, next));
  };
  return (
    <View style={styles.block}>
      {label ? <ThemedText variant="label">{label}</ThemedText> : null}
      <View
        style={[styles.row, { backgroundColor: colors.inputBackground, borderColor: colors.borderStrong }]}
      >
        <Text style={[styles.country, { color: colors.foreground }]}>
          {`${countryFlag(country)} +${callingCodeOf(country)}`}
        </Text>
        <TextInput
          testID="phoneInput.field"
          accessibilityLabel={label}
          value={value}
          onChangeText={change}
          editable={editable}
          keyboardType="phone-pad"
          autoComplete="tel"
          placeholder={examplePlaceholder(country)}
          placeholderTextColor={colors.mutedForeground}
          style={[styles.field, { color: colors.foreground }]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 8 },
  country: { paddingHorizontal: 12, fontSize: 16 },
  field: { flex: 1, padding: 12, fontSize: 16 },
});
