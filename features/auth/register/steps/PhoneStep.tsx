import { useLang } from '@/i18n/LangProvider';
import { PhoneInput } from '@/widgets/phone/PhoneInput';

import { type FieldStepProps, Question } from './stepParts';

export function PhoneStep({ fields, set, locked }: FieldStepProps) {
  const { t } = useLang();
  return (
    <>
      <Question title={t.auth.wizardPhoneQuestion} hint={t.auth.wizardPhoneHelper} />
      <PhoneInput
        label={t.auth.phoneOptional}
        value={fields.phone}
        onChangeText={(phone) => set({ phone })}
        country={fields.country}
        onCountryChange={(country) => set({ country })}
        editable={!locked}
        testID="register.phone"
      />
    </>
  );
}
