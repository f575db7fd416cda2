/*
 * Loads the public team of an event and shows it as a horizontal row of avatars with first names.
 * An effect starts the load whenever the event id changes and stores the answer together with that
 * id. Rendering uses the stored members only if their id matches the current one.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useLatestLoad } from '@/hooks/useLatestLoad';
import { useLang } from '@/i18n/LangProvider';
import { staffService } from '@/services/staffService';
import type { PublicTeamMember } from '@/services/wire/staff';
import { spacing, useTheme } from '@/theme';
import { Avatar } from '@/widgets/photos/Avatar';
import { ThemedText } from '@/widgets/text/ThemedText';

/** The event's staff as participants see them; nothing while there is nobody to show. */
export function PublicTeam({ eventId }: { eventId: string }) {
  const { t } = useLang();
  const { theme } = useTheme();
  // The team of the event shown; another event's answer never shows.
  const [team, setTeam] = useState<{ eventId: string; members: PublicTeamMember[] }>({
    eventId,
    members: [],
  });
  // Right after the id changes, state still holds the previous event's team, so this comparison
  // yields an empty list until the new answer is stored.
  const members = team.eventId === eventId ? team.members : [];

  const teamLoad = useLatestLoad();
  // The result of run is returned to React as the effect's cleanup. No failure handler is passed,
  // so a failed load leaves the stored team unchanged.
  useEffect(
    () =>
      teamLoad.run(
        () => staffService.getPublicTeam(eventId),
        (list) => setTeam({ eventId, members: list }),
      ),
    [eventId, teamLoad],
  );

  // Covers loading as well as an empty team, so the heading never stands alone.
  if (members.length === 0) return null;
  return (
    <View testID="eventDetail.team" style={styles.section}>
      <ThemedText variant="h3">{t.team.publicTitle}</ThemedText>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {members.map((member) => (
          <View key={member.user_id} testID={`eventDetail.team.${member.user_id}`} style={styles.member}>
            <Avatar
              firstname={member.firstname}
              photoId={member.photo_id}
              size={52}
              bgColor={theme.colors.border}
            />
            <ThemedText variant="small" numberOfLines={1} style={styles.name}>
              {member.firstname}
            </ThemedText>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The name has the same 64-point width as its column, so a long one is cut to a single line
 * instead of widening the row.
 */
const styles = StyleSheet.create({
  section: { gap: spacing.sm },
  row: { gap: spacing.lg },
  member: { width: 64, alignItems: 'center', gap: spacing.xs },
  name: { textAlign: 'center', width: 64 },
});
