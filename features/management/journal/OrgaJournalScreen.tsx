import { StyleSheet, View } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import type { StaffScope } from '@/services/staffService';
import { useTheme } from '@/theme';
import { ScreenHeader } from '@/widgets/headers/ScreenHeader';

import { JournalList } from './JournalList';

const ORGA_SCOPE: StaffScope = { kind: 'orga' };

/** The journal of every management action of the organisation, on its events and its team. */
export default function OrgaJournalScreen() {
  const { t } = useLang();
  const { theme } = useTheme();
  return (
    <View testID="journal.screen" style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <ScreenHeader title={t.journal.orgaTitle} testID="journal.header" />
      <JournalList source={ORGA_SCOPE} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
