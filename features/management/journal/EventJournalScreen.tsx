import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useEventIdParam } from '@/hooks/useEventIdParam';
import { useLang } from '@/i18n/LangProvider';
import type { StaffScope } from '@/services/staffService';
import { useTheme } from '@/theme';
import { ScreenHeader } from '@/widgets/headers/ScreenHeader';

import { JournalList } from './JournalList';

/** The journal of one event's management actions. */
export default function EventJournalScreen() {
  const { t } = useLang();
  const { theme } = useTheme();
  const eventId = useEventIdParam();
  const source = useMemo<StaffScope>(() => ({ kind: 'event', eventId }), [eventId]);
  return (
    <View testID="journal.screen" style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <ScreenHeader title={t.journal.title} testID="journal.header" />
      <JournalList source={source} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
