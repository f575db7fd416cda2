import { View } from 'react-native';

import { useLang } from '@/i18n/LangProvider';

import { NameFields } from '../../kit/NameFields';
import { type FieldStepProps, Question, stepStyles } from './stepParts';

/** First and last name. */
export function NameStep({ fields, set, locked }: FieldStepProps) {
  const { t } = useLang();
  return (
    <>
      <Question title={t.auth.wizardNameQuestion} />
      <View style={stepStyles.fields}>
        <NameFields
          testIDPrefix="register"
          firstName={fields.firstName}
          lastName={fields.lastName}
          onFirstName={(firstName) => set({ firstName })}
          onLastName={(lastName) => set({ lastName })}
          editable={!locked}
        />
      </View>
    </>
  );
}
