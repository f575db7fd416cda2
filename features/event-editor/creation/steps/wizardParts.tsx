import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { fontSizes, useTheme } from '@/theme';
import { AnimatedToggle } from '@/widgets/buttons/AnimatedToggle';
import { ThemedText } from '@/widgets/text/ThemedText';

import { counterOf } from '../../form/formRules';
import type { CreationValues } from '../creationRequest';

/** What every step receives: the values so far, how to change them, and whether a creation runs. */
export type StepProps = {
  values: CreationValues;
  set: (changes: Partial<CreationValues>) => void;
  sending: boolean;
};

/** A text field of the wizard, its edge visible against the sheet. */
export function useFieldStyle() {
  const { colors } = useTheme().theme;
  return [
    wizardStyles.input,
    { borderColor: colors.borderStrong, color: colors.foreground, backgroundColor: colors.inputBackground },
  ];
}

/** "12/100" under a field, in the warning colour near the end. */
export function Counter({ text, max, warn }: { text: string; max: number; warn: number }) {
  const { colors } = useTheme().theme;
  const c = counterOf(text, max, warn);
  return (
    <ThemedText
      variant="small"
      style={[
        wizardStyles.counter,
        c.warn ? { color: colors.warningText, fontWeight: '600' } : { color: colors.placeholder },
      ]}
    >
      {c.text}
    </ThemedText>
  );
}

type SwitchRowProps = {
  label: string;
  lines: ReactNode;
  value: boolean;
  onChange: (next: boolean) => void;
  testID: string;
  disabled: boolean;
};

export function SwitchRow({ label, lines, value, onChange, testID, disabled }: SwitchRowProps) {
  return (
    <View style={wizardStyles.switchRow}>
      <View style={wizardStyles.grow}>
        <ThemedText variant="label">{label}</ThemedText>
        {lines}
      </View>
      <AnimatedToggle
        testID={testID}
        value={value}
        onValueChange={onChange}
        disabled={disabled}
        accessibilityLabel={label}
      />
    </View>
  );
}

export const BANNER_RATIO = 16 / 9;

export const wizardStyles = StyleSheet.create({
  gap: { gap: 10 },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: fontSizes.body,
  },
  counter: { alignSelf: 'flex-end' },
  pill: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 8 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
