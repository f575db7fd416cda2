import { useLang } from '@/i18n/LangProvider';

import { AuthInput } from '@/widgets/form/AuthInput';
import { capLength, ORG_NAME_MAX_LENGTH } from '../../rules';
import { type FieldStepProps, Question } from './stepParts';

/** The organisation's name, trimmed when the field loses the focus. */
export function OrgNameStep({ fields, set, locked }: FieldStepProps) {
  const { t } = useLang();
  return (
    <>
      <Question title={t.auth.wizardOrgNameQuestion} />
      <AuthInput
        testID="register.orgName"
        label={t.auth.orgName}
        value={fields.organizationName}
        onChangeText={(text) => set({ organizationName: capLength(text, ORG_NAME_MAX_LENGTH) })}
        maxLength={ORG_NAME_MAX_LENGTH}
        onBlur={() => set({ organizationName: fields.organizationName.trim() })}
        placeholder={t.auth.orgNamePlaceholder}
        autoCapitalize="words"
        editable={!locked}
      />
    </>
  );
}
