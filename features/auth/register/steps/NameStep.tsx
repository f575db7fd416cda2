import { View } from 'react-native';

import { useLang } from '@/i18n/LangProvider';

import { AuthInput } from '@/widgets/form/AuthInput';
import { capLength, filterName, NAME_MAX_LENGTH } from '../../rules';
import { type FieldStepProps, Question, stepStyles } from './stepParts';

/** First and last name; what is neither a letter, an apostrophe nor a hyphen goes as it is typed. */
export function NameStep({ fields, set, locked }: FieldStepProps) {
  const { t } = useLang();
  return (
    <>
      <Question title={t.auth.wizardNameQuestion} />
      <View style={stepStyles.fields}>
        <AuthInput
          testID="register.firstName"
          label={t.auth.firstName}
          value={fields.firstName}
          onChangeText={(text) => set({ firstName: capLength(filterName(text), NAME_MAX_LENGTH) })}
          maxLength={NAME_MAX_LENGTH}
          placeholder={t.auth.firstNamePlaceholder}
          autoCapitalize="words"
          autoComplete="given-name"
          editable={!locked}
        />
        <AuthInput
          testID="register.lastName"
          label={t.auth.lastName}
          value={fields.lastName}
          onChangeText={(text) => set({ lastName: capLength(filterName(text), NAME_MAX_LENGTH) })}
          maxLength={NAME_MAX_LENGTH}
          placeholder={t.auth.lastNamePlaceholder}
          autoCapitalize="words"
          autoComplete="family-name"
          editable={!locked}
        />
      </View>
    </>
  );
}
