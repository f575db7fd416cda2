import { View } from 'react-native';

import { CustomFieldInput } from '@/widgets/fields/CustomFieldInput';
import { fieldKey, type FieldSpec, type FieldValue } from '@/widgets/fields/fieldRecords';

import type { RegistrationWizard } from '../useRegistrationWizard';
import { stepStyles } from './stepStyles';

/** The registration questions or the identity fields, each with its error under it. */
export function FieldsStep({ fields, wizard }: { fields: FieldSpec[]; wizard: RegistrationWizard }) {
  return (
    <View style={stepStyles.fields}>
      {fields.map((field) => {
        const key = fieldKey(field);
        return (
          <CustomFieldInput
            key={key}
            testID={`regWizard.field.${key}`}
            field={field}
            value={wizard.answers[key] ?? null}
            error={wizard.fieldErrors[key]}
            onChange={(value: FieldValue) => wizard.setAnswer(key, value)}
          />
        );
      })}
    </View>
  );
}
