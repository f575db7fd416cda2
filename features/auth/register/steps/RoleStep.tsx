import { View } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import { useTheme } from '@/theme';

import type { AuthRole } from '../../landing/useLandingPage';
import { ChoiceCard } from '../ChoiceCard';
import { Question, stepStyles } from './stepParts';

/** Participant or organisation, one card each; a press chooses and moves on. */
export function RoleStep({ onChoose, locked }: { onChoose: (role: AuthRole) => void; locked: boolean }) {
  const { t } = useLang();
  const { colors } = useTheme().theme;
  return (
    <>
      <Question title={t.auth.iAm} />
      <View style={stepStyles.cards}>
        <ChoiceCard
          testID="register.role.user"
          icon="person"
          title={t.auth.user}
          description={t.auth.roleUserDesc}
          accent={colors.link}
          disabled={locked}
          onPress={() => onChoose('user')}
        />
        <ChoiceCard
          testID="register.role.organizer"
          icon="event"
          title={t.auth.organizer}
          description={t.auth.roleOrgDesc}
          accent={colors.link}
          disabled={locked}
          onPress={() => onChoose('organizer')}
        />
      </View>
    </>
  );
}
