import { useLang } from '@/i18n/LangProvider';

import { AuthInput } from '@/widgets/form/AuthInput';
import { withoutWhitespace } from '../../rules';
import { type FieldStepProps, Question } from './stepParts';

/** The address, for either role: white space vanishes as it is typed. */
export function EmailStep({ organizer, fields, set, locked }: FieldStepProps & { organizer: boolean }) {
  const { t } = useLang();
  return (
    <>
      {organizer ? (
        <Question title={t.auth.wizardOrgEmailQuestion} />
      ) : (
        <Question title={t.auth.wizardMailQuestion} hint={t.auth.wizardMailHelper} />
      )}
      <AuthInput
        testID="register.email"
        label={t.auth.email}
        value={fields.email}
        onChangeText={(text) => set({ email: withoutWhitespace(text) })}
        placeholder={organizer ? t.auth.emailPlaceholderOrga : t.auth.emailPlaceholder}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        editable={!locked}
      />
    </>
  );
}
