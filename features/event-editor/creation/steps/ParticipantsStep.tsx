import { TextInput, View } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import { useTheme } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';

import { type StepProps, useFieldStyle, wizardStyles } from './wizardParts';

/** The most participants and the wait before one may register again. */
export function ParticipantsStep({ values, set, sending }: StepProps) {
  const { t } = useLang();
  const texts = t.createWizard;
  const { colors } = useTheme().theme;
  const fieldStyle = useFieldStyle();
  return (
    <View style={wizardStyles.gap}>
      <ThemedText variant="label">{t.createEvent.maxParticipants}</ThemedText>
      <ThemedText variant="small">{t.events.unlimitedHint}</ThemedText>
      <TextInput
        testID="createWizard.max"
        value={values.maxParticipants}
        editable={!sending}
        keyboardType="numeric"
        onChangeText={(maxParticipants) => set({ maxParticipants })}
        placeholder={texts.maxParticipantsPlaceholder}
        placeholderTextColor={colors.placeholder}
        accessibilityLabel={texts.maxParticipantsA11y}
        style={fieldStyle}
      />
      <ThemedText variant="label">{texts.cooldownLabel}</ThemedText>
      <TextInput
        testID="createWizard.cooldown"
        value={values.cooldown}
        editable={!sending}
        keyboardType="numeric"
        onChangeText={(cooldown) => set({ cooldown })}
        placeholder={texts.cooldownPlaceholder}
        placeholderTextColor={colors.placeholder}
        accessibilityLabel={texts.cooldownLabel}
        style={fieldStyle}
      />
      <ThemedText variant="small">{"Délai avant de pouvoir s'inscrire à nouveau"}</ThemedText>
    </View>
  );
}
