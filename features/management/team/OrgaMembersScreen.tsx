import { StyleSheet, View } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import type { StaffScope } from '@/services/staffService';
import { useTheme } from '@/theme';
import { ScreenHeader } from '@/widgets/headers/ScreenHeader';

import { TeamManager } from './TeamManager';

const ORGA_SCOPE: StaffScope = { kind: 'orga' };

/** The organisation's members, who reach all its events. */
export default function OrgaMembersScreen() {
  const { t } = useLang();
  const { theme } = useTheme();
  return (
    <View testID="team.screen" style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <ScreenHeader title={t.team.membersTitle} testID="team.header" />
      <TeamManager scope={ORGA_SCOPE} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
