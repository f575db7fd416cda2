import { TextInput, View } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import { useTheme } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';

import { type StepProps, SwitchRow, useFieldStyle, wizardStyles } from './wizardParts';

/** Who may come in: public or not, the guest list, the link, a password. */
export function AccessStep({ values, set, sending }: StepProps) {
  const w = useLang().t.createWizard;
  const { colors } = useTheme().theme;
  const fieldStyle = useFieldStyle();
  const toggles = [
    ['whitelist', w.whitelist, w.whitelistHelper, 'hasWhitelist'],
    ['link', w.linkAccess, w.linkAccessHelper, 'hasLinkAccess'],
    ['password', w.passwordAccess, w.passwordAccessHelper, 'hasPasswordAccess'],
  ] as const;
  return (
    <View style={wizardStyles.gap}>
      <SwitchRow
        label={w.publicEvent}
        lines={
          <>
            <ThemedText variant="small">{'Visible par tous les utilisateurs'}</ThemedText>
            <ThemedText
              variant="small"
              style={{ fontWeight: '600', color: values.isPublic ? colors.successText : colors.errorText }}
            >
              {values.isPublic ? w.publicOn : w.publicOff}
            </ThemedText>
          </>
        }
        value={values.isPublic}
        onChange={(isPublic) => set({ isPublic })}
        testID="createWizard.public"
        disabled={sending}
      />
      {toggles.map(([id, label, helper, key]) => (
        <SwitchRow
          key={id}
          label={label}
          lines={<ThemedText variant="small">{helper}</ThemedText>}
          value={values[key]}
          onChange={(on) => set({ [key]: on })}
          testID={`createWizard.${id}`}
          disabled={sending}
        />
      ))}
      {values.hasPasswordAccess ? (
        <>
          <ThemedText variant="label">{w.accessPasswordLabel}</ThemedText>
          <TextInput
            testID="createWizard.accessPassword"
            value={values.accessPassword}
            editable={!sending}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            onChangeText={(accessPassword) => set({ accessPassword })}
            placeholder={w.accessPasswordPlaceholder}
            placeholderTextColor={colors.placeholder}
            accessibilityLabel={w.accessPasswordA11y}
            style={fieldStyle}
          />
        </>
      ) : null}
    </View>
  );
}
