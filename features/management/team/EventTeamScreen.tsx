import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useEventIdParam } from '@/hooks/useEventIdParam';
import { useLang } from '@/i18n/LangProvider';
import type { StaffScope } from '@/services/staffService';
import { useTheme } from '@/theme';
import { ScreenHeader } from '@/widgets/headers/ScreenHeader';

import { TeamManager } from './TeamManager';

/** The event's own staff. */
export default function EventTeamScreen() {
  const { t } = useLang();
  const { theme } = useTheme();
  const eventId = useEventIdParam();
  const scope = useMemo<StaffScope>(() => ({ kind: 'event', eventId }), [eventId]);
  return (
    <View testID="team.screen" style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <ScreenHeader title={t.team.eventTitle} testID="team.header" />
      <TeamManager scope={scope} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
