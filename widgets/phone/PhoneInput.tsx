import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import { spacing, useTheme } from '@/theme';

import { fieldFrame } from '@/widgets/fields/fieldFrame';
import { usePhoneKit } from './phoneKitLoader';
import type { PhoneInputProps } from './PhoneInputReady';
import { ThemedText } from '@/widgets/text/ThemedText';

export type { PhoneInputProps } from './PhoneInputReady';

/**
 * The phone field: a country button beside a text input that groups the number as it is
 * typed and switches the country when an international prefix is typed. Its number rules
 * arrive with the first phone field shown; until then the field holds its place, shows a
 * spinner and takes no input, so no number is judged without them.
 */
export function PhoneInput(props: PhoneInputProps) {
  const { kit, failed, retry } = usePhoneKit();
  if (kit) return <kit.PhoneInputReady {...props} />;
  return <PhoneFieldPlaceholder {...props} failed={failed} onRetry={retry} />;
}

export function PhoneFieldPlaceholder({
  label,
  value,
  style,
  testID = 'phoneInput',
  failed,
  onRetry,
}: PhoneInputProps & { failed: boolean; onRetry: () => void }) {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors, fontSizes } = theme;
  return (
    <View style={styles.column} testID={`${testID}.loading`}>
      {label ? <ThemedText variant="label">{label}</ThemedText> : null}
      <View style={[styles.row, fieldFrame(theme), style]}>
        <View style={[styles.countryButton, { borderRightColor: colors.border }]}>
          <ActivityIndicator size="small" color={colors.mutedForeground} />
        </View>
        <TextInput
          testID={`${testID}.input`}
          value={value}
          editable={false}
          accessibilityLabel={label || t.auth.recapPhone}
          style={[styles.field, { color: colors.foreground, fontSize: fontSizes.base }]}
        />
      </View>
      {failed ? (
        <Pressable accessibilityRole="button" onPress={onRetry} testID={`${testID}.retry`}>
          <ThemedText variant="label" style={{ color: colors.errorText }}>
            {`${t.common.networkError} ${t.common.retry}`}
          </ThemedText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  countryButton: {
    minHeight: 48,
    minWidth: 72,
    alignItems: 'center',
    justifyContent: 'center',
    borderRightWidth: 1,
  },
  field: { flex: 1, minHeight: 48, paddingHorizontal: spacing.md },
});
