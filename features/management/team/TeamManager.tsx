import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLang } from '@/i18n/LangProvider';
import type { StaffScope } from '@/services/staffService';
import { radii, shared, spacing, useTheme } from '@/theme';
import { Button } from '@/widgets/buttons/Button';
import { ListCard, ListRow } from '@/widgets/lists/ListCard';
import { ScreenLoader } from '@/widgets/feedback/ScreenLoader';
import { ThemedText } from '@/widgets/text/ThemedText';
import { Toast } from '@/widgets/feedback/Toast';

import { displayName, invitationHint, invitationLabel, personHint, shownInvitations } from './teamRules';
import { InvitationSheet, InviteSheet, PersonSheet, TeamConfirmations, useRoleName } from './TeamSheets';
import { useTeamManager } from './useTeamManager';

/** One team of an owner: an event's staff, or the organisation's members. */
export function TeamManager({ scope }: { scope: StaffScope }) {
  const { t, locale } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const insets = useSafeAreaInsets();
  const { read, invite, person, invitation, removal, revocation, toast, notice } = useTeamManager(scope);
  const roleName = useRoleName();
  const texts = t.team;
  const kind = scope.kind;

  if (read.firstLoad) return <ScreenLoader testID="team.loading" />;

  const team = read.data;
  const invitations = shownInvitations(team.invitations);

  return (
    <View style={styles.page}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + spacing.xl }]}
        refreshControl={
          <RefreshControl refreshing={read.refreshing} onRefresh={read.refresh} tintColor={colors.primary} />
        }
      >
        <ThemedText style={{ color: colors.mutedForeground }}>
          {kind === 'event' ? texts.eventIntro : texts.membersIntro}
        </ThemedText>
        {read.error !== '' ? (
          <ThemedText testID="team.error" style={{ color: colors.errorText }}>
            {read.error}
          </ThemedText>
        ) : null}
        {notice !== '' ? (
          <View testID="team.notice" style={[styles.notice, { borderColor: shared.warning }]}>
            <ThemedText>{notice}</ThemedText>
          </View>
        ) : null}
        <Button
          testID="team.invite"
          label={texts.invite}
          icon="person-add"
          variant="solid"
          fullWidth
          onPress={invite.show}
        />

        <ThemedText variant="semibold">
          {kind === 'event' ? texts.sectionPeople : texts.membersTitle}
        </ThemedText>
        {team.people.length === 0 ? (
          <ThemedText testID="team.empty" style={{ color: colors.mutedForeground }}>
            {texts.empty}
          </ThemedText>
        ) : (
          <ListCard testID="team.people">
            {team.people.map((p) => (
              <ListRow
                key={p.user_id}
                testID={`team.person.${p.user_id}`}
                icon="person"
                label={displayName(p)}
                hint={personHint(p, roleName, texts)}
                onPress={() => person.show(p)}
              />
            ))}
          </ListCard>
        )}

        <ThemedText variant="semibold">{texts.sectionInvitations}</ThemedText>
        {invitations.length === 0 ? (
          <ThemedText testID="team.noInvitations" style={{ color: colors.mutedForeground }}>
            {texts.noInvitations}
          </ThemedText>
        ) : (
          <ListCard testID="team.invitations">
            {invitations.map((i) => (
              <ListRow
                key={i.id}
                testID={`team.invitation.${i.id}`}
                icon="mail-outline"
                tint={i.status === 'expired' ? shared.warning : undefined}
                label={invitationLabel(i)}
                hint={invitationHint(i, roleName, texts, locale)}
                value={i.status === 'expired' ? texts.statusExpired : texts.statusPending}
                onPress={() => invitation.show(i)}
              />
            ))}
          </ListCard>
        )}

        {kind === 'event' && team.orgaMembers.length > 0 ? (
          <>
            <ThemedText variant="semibold">{texts.sectionMembers}</ThemedText>
            <ThemedText variant="small">{texts.membersHint}</ThemedText>
            <ListCard testID="team.members">
              {team.orgaMembers.map((m) => (
                <ListRow
                  key={m.user_id}
                  icon="apartment"
                  label={displayName(m)}
                  hint={personHint(m, roleName, texts)}
                />
              ))}
            </ListCard>
          </>
        ) : null}
      </ScrollView>

      <InviteSheet kind={kind} invite={invite} team={team} />
      <PersonSheet kind={kind} person={person} />
      <InvitationSheet invitation={invitation} />
      <TeamConfirmations kind={kind} removal={removal} revocation={revocation} />
      <Toast message={toast.message} onDismiss={toast.clear} testID="team.toast" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: spacing.lg, gap: spacing.md },
  notice: { borderWidth: 1.5, borderRadius: radii.lg, padding: spacing.md },
});
