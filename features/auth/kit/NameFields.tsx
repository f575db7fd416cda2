import { useLang } from '@/i18n/LangProvider';
import { AuthInput } from '@/widgets/form/AuthInput';

import { capLength, filterName, NAME_MAX_LENGTH } from '../rules';

type Props = {
  /** `<prefix>.firstName` and `<prefix>.lastName`. */
  testIDPrefix: string;
  firstName: string;
  lastName: string;
  /** Hears each name as it may be kept: filtered, and cut at its longest. */
  onFirstName: (name: string) => void;
  onLastName: (name: string) => void;
  editable: boolean;
};

const kept = (text: string) => capLength(filterName(text), NAME_MAX_LENGTH);

/** First and last name; what is neither a letter, an apostrophe nor a hyphen goes as it is typed. */
export function NameFields({ testIDPrefix, firstName, lastName, onFirstName, onLastName, editable }: Props) {
  const { t } = useLang();
  return (
    <>
      <AuthInput
        testID={`${testIDPrefix}.firstName`}
        label={t.auth.firstName}
        value={firstName}
        onChangeText={(text) => onFirstName(kept(text))}
        maxLength={NAME_MAX_LENGTH}
        placeholder={t.auth.firstNamePlaceholder}
        autoCapitalize="words"
        autoComplete="given-name"
        editable={editable}
      />
      <AuthInput
        testID={`${testIDPrefix}.lastName`}
        label={t.auth.lastName}
        value={lastName}
        onChangeText={(text) => onLastName(kept(text))}
        maxLength={NAME_MAX_LENGTH}
        placeholder={t.auth.lastNamePlaceholder}
        autoCapitalize="words"
        autoComplete="family-name"
        editable={editable}
      />
    </>
  );
}
