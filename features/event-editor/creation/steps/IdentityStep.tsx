import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import { eventThemeLabel } from '@/services/eventRecord';
import { useTheme } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';
import { targetAround } from '@/widgets/buttons/touchTarget';

import { cutText, DESCRIPTION_MAX, DESCRIPTION_WARN, NAME_MAX, NAME_WARN } from '../../form/formRules';
import { EVENT_THEMES } from '../creationRequest';
import { Counter, type StepProps, useFieldStyle, wizardStyles } from './wizardParts';

/** Name, theme and description. */
export function IdentityStep({ values, set, sending }: StepProps) {
  const { t } = useLang();
  const { colors } = useTheme().theme;
  const fieldStyle = useFieldStyle();
  return (
    <View style={wizardStyles.gap}>
      <ThemedText variant="label">{t.createEvent.nameLabel}</ThemedText>
      <TextInput
        testID="createWizard.name"
        value={values.name}
        editable={!sending}
        onChangeText={(text) => set({ name: cutText(text, NAME_MAX) })}
        placeholder={t.createEvent.namePlaceholder}
        placeholderTextColor={colors.placeholder}
        accessibilityLabel={t.createWizard.eventName}
        style={fieldStyle}
      />
      <Counter text={values.name} max={NAME_MAX} warn={NAME_WARN} />
      <ThemedText variant="label">{t.createEvent.themeLabel}</ThemedText>
      <View style={styles.wrap}>
        {EVENT_THEMES.map((theme) => {
          const chosen = values.theme === theme;
          return (
            <Pressable
              key={theme}
              testID={`createWizard.theme.${theme}`}
              accessibilityRole="button"
              aria-selected={chosen}
              aria-disabled={sending}
              disabled={sending}
              onPress={() => set({ theme })}
              style={styles.pillTarget}
            >
              <View
                style={[
                  wizardStyles.pill,
                  chosen
                    ? { backgroundColor: colors.foreground, borderColor: colors.foreground }
                    : { borderColor: colors.borderStrong },
                ]}
              >
                <ThemedText style={chosen ? { color: colors.background } : undefined}>
                  {eventThemeLabel(theme, t.eventThemes)}
                </ThemedText>
              </View>
            </Pressable>
          );
        })}
      </View>
      <ThemedText variant="label">{t.createEvent.descriptionLabel}</ThemedText>
      <TextInput
        testID="createWizard.description"
        value={values.description}
        editable={!sending}
        multiline
        numberOfLines={4}
        onChangeText={(text) => set({ description: cutText(text, DESCRIPTION_MAX) })}
        placeholder={t.createWizard.descriptionPlaceholder}
        placeholderTextColor={colors.placeholder}
        accessibilityLabel={t.createEvent.descriptionLabel}
        style={[fieldStyle, styles.multiline]}
      />
      <Counter text={values.description} max={DESCRIPTION_MAX} warn={DESCRIPTION_WARN} />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  multiline: { minHeight: 100, textAlignVertical: 'top' },
  // The 42-high pill inside a touch area drawn 48 high, in the room the pill takes.
  pillTarget: targetAround(42),
});
