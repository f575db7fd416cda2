import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import { spacing, useTheme } from '@/theme';
import { Input } from '@/widgets/fields/Input';
import { ThemedText } from '@/widgets/text/ThemedText';

import type { RegistrationWizard } from '../useRegistrationWizard';
import { stepStyles } from './stepStyles';

/** The event's access password, with its show toggle; the keyboard's submit key goes on. */
export function PasswordStep({ wizard }: { wizard: RegistrationWizard }) {
  const { t } = useLang();
  const { colors } = useTheme().theme;
  const { passwordShown } = wizard;
  return (
    <View style={stepStyles.fields}>
      <View style={styles.lockLine}>
        <MaterialIcons name="lock" size={18} color={colors.mutedForeground} />
        <ThemedText variant="label">{t.eventDetail.accessPasswordPlaceholder}</ThemedText>
      </View>
      <View style={styles.passwordRow}>
        <View style={stepStyles.flex}>
          <Input
            testID="regWizard.password"
            value={wizard.password}
            onChangeText={wizard.typePassword}
            placeholder={t.eventDetail.accessPasswordPlaceholder}
            accessibilityLabel={t.eventDetail.accessPasswordPlaceholder}
            secureTextEntry={!passwordShown}
            autoCapitalize="none"
            autoCorrect={false}
            editable={!wizard.busy}
            returnKeyType="go"
            onSubmitEditing={() => void wizard.goNext()}
          />
        </View>
        <Pressable
          testID="regWizard.password.toggle"
          accessibilityRole="button"
          accessibilityLabel={passwordShown ? t.regWizard.hide : t.regWizard.show}
          onPress={wizard.togglePasswordShown}
          hitSlop={8}
          style={styles.eye}
        >
          <MaterialIcons
            name={passwordShown ? 'visibility-off' : 'visibility'}
            size={22}
            color={colors.mutedForeground}
          />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  lockLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  passwordRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  eye: { padding: spacing.sm },
});
