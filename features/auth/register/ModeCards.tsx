import { StyleSheet, View } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import type { ProfileMode } from '@/services/wire/event';
import { shared, useTheme } from '@/theme';

import { ChoiceCard } from './ChoiceCard';

/** The two profile modes, festif first; a press chooses. */
export function ModeCards({
  onChoose,
  disabled,
  testID,
}: {
  onChoose: (mode: ProfileMode) => void;
  disabled: boolean;
  testID: string;
}) {
  const { t } = useLang();
  // The pro icon takes the link role: the brand blue reads too faintly on a dark card.
  const { colors } = useTheme().theme;
  return (
    <View style={styles.cards}>
      <ChoiceCard
        testID={`${testID}.festif`}
        icon="celebration"
        title={t.auth.modeFestif}
        description={t.auth.modeFestifDesc}
        accent={shared.modeColors.festif}
        disabled={disabled}
        onPress={() => onChoose('festif')}
      />
      <ChoiceCard
        testID={`${testID}.pro`}
        icon="work"
        title={t.auth.modePro}
        description={t.auth.modeProDesc}
        accent={colors.link}
        disabled={disabled}
        onPress={() => onChoose('pro')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cards: { gap: 14 },
});
