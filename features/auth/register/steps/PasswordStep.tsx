import { View } from 'react-native';

import { useLang } from '@/i18n/LangProvider';

import { ConfirmPasswordMatch } from '@/widgets/form/ConfirmPasswordMatch';
import { PasswordChecklist } from '@/widgets/form/PasswordChecklist';
import { PasswordField } from '@/widgets/form/PasswordField';
import type { PasswordsShown } from '../useRegisterWizard';
import { type FieldStepProps, Question, stepStyles } from './stepParts';

/** The password and its confirmation, each with its eye button and the rules' lines under it. */
type Props = FieldStepProps & {
  shown: PasswordsShown;
  onToggleShown: (which: keyof PasswordsShown) => void;
};

export function PasswordStep({ fields, set, locked, shown, onToggleShown }: Props) {
  const { t } = useLang();
  const { password, confirmPassword } = fields;
  return (
    <>
      <Question title={t.auth.wizardPasswordQuestion} />
      <View style={stepStyles.fields}>
        <View>
          <PasswordField
            testID="register.password"
            label={t.auth.passwordMin}
            value={password}
            onChangeText={(text) => set({ password: text })}
            autoComplete="new-password"
            shown={shown.password}
            onToggleShown={() => onToggleShown('password')}
            editable={!locked}
          />
          {password ? <PasswordChecklist password={password} t={t} /> : null}
        </View>
        <View>
          <PasswordField
            testID="register.confirmPassword"
            label={t.auth.confirmPassword}
            value={confirmPassword}
            onChangeText={(text) => set({ confirmPassword: text })}
            autoComplete="new-password"
            shown={shown.confirm}
            onToggleShown={() => onToggleShown('confirm')}
            editable={!locked}
          />
          <ConfirmPasswordMatch password={password} confirmPassword={confirmPassword} t={t} />
        </View>
      </View>
    </>
  );
}
