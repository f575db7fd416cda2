import { useLang } from '@/i18n/LangProvider';

import { DateOfBirthInput } from '../../kit/DateOfBirthInput';
import { type FieldStepProps, Question } from './stepParts';

export function BirthdayStep({ fields, set, locked }: FieldStepProps) {
  const { t } = useLang();
  return (
    <>
      <Question title={t.auth.wizardBirthdayQuestion} />
      <DateOfBirthInput
        value={fields.birthday}
        onChange={(birthday) => set({ birthday })}
        editable={!locked}
        testID="register.dob"
      />
    </>
  );
}
