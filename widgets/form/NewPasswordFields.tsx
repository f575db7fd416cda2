import { StyleSheet, View } from 'react-native';

import { useLang } from '@/i18n/LangProvider';

import { ConfirmPasswordMatch } from './ConfirmPasswordMatch';
import { PasswordChecklist } from './PasswordChecklist';
import { PasswordField } from './PasswordField';

type Field = {
  testID: string;
  label: string;
  value: string;
  onChangeText: (text: string) => void;
};

/** An eye button's state: the text shown in clear, and its press. */
export type PasswordEye = { shown: boolean; onToggleShown: () => void };

type Props = {
  password: Field;
  confirm: Field;
  /** One eye on the password that shows both fields, or an eye for each. */
  eyes: PasswordEye | { password: PasswordEye; confirm: PasswordEye };
  editable: boolean;
};

/**
 * A new password and its confirmation: the rules' lines under the password once something is
 * typed, and under the confirmation whether the two match.
 */
export function NewPasswordFields({ password, confirm, eyes, editable }: Props) {
  const { t } = useLang();
  const shared = 'shown' in eyes;
  const passwordEye = shared ? eyes : eyes.password;
  const confirmEye = shared ? eyes : eyes.confirm;
  return (
    <View style={styles.fields}>
      <View>
        <PasswordField
          testID={password.testID}
          label={password.label}
          value={password.value}
          onChangeText={password.onChangeText}
          autoComplete="new-password"
          shown={passwordEye.shown}
          onToggleShown={passwordEye.onToggleShown}
          editable={editable}
        />
        {password.value ? <PasswordChecklist password={password.value} t={t} /> : null}
      </View>
      <View>
        <PasswordField
          testID={confirm.testID}
          label={confirm.label}
          value={confirm.value}
          onChangeText={confirm.onChangeText}
          autoComplete="new-password"
          shown={confirmEye.shown}
          withEye={!shared}
          onToggleShown={confirmEye.onToggleShown}
          editable={editable}
        />
        <ConfirmPasswordMatch password={password.value} confirmPassword={confirm.value} t={t} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 18 },
});
