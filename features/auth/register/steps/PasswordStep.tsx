import { useLang } from '@/i18n/LangProvider';

import { NewPasswordFields } from '@/widgets/form/NewPasswordFields';
import type { PasswordsShown } from '../useRegisterWizard';
import { type FieldStepProps, Question } from './stepParts';

/** The password and its confirmation, each with its eye button and the rules' lines under it. */
type Props = FieldStepProps & {
  shown: PasswordsShown;
  onToggleShown: (which: keyof PasswordsShown) => void;
};

export function PasswordStep({ fields, set, locked, shown, onToggleShown }: Props) {
  const { t } = useLang();
  return (
    <>
      <Question title={t.auth.wizardPasswordQuestion} />
      <NewPasswordFields
        password={{
          testID: 'register.password',
          label: t.auth.passwordMin,
          value: fields.password,
          onChangeText: (text) => set({ password: text }),
        }}
        confirm={{
          testID: 'register.confirmPassword',
          label: t.auth.confirmPassword,
          value: fields.confirmPassword,
          onChangeText: (text) => set({ confirmPassword: text }),
        }}
        eyes={{
          password: { shown: shown.password, onToggleShown: () => onToggleShown('password') },
          confirm: { shown: shown.confirm, onToggleShown: () => onToggleShown('confirm') },
        }}
        editable={!locked}
      />
    </>
  );
}
