import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLatestLoad } from '@/hooks/useLatestLoad';
import { format } from '@/i18n/format';
import { useLang } from '@/i18n/LangProvider';
import {
  type RoleChoice,
  type StaffInvitation,
  type StaffScope,
  staffService,
  type Team,
  type TeamMember,
} from '@/services/staffService';
import { radii, shared, spacing, useTheme } from '@/theme';
import { AnimatedToggle } from '@/widgets/AnimatedToggle';
import { BottomSheet } from '@/widgets/BottomSheet';
import { Button } from '@/widgets/Button';
import { Chip } from '@/widgets/Chip';
import { ConfirmSheet } from '@/widgets/ConfirmSheet';
import { Input } from '@/widgets/Input';
import { ListCard, ListRow } from '@/widgets/ListCard';
import { ScreenLoader } from '@/widgets/ScreenLoader';
import { ThemedText } from '@/widgets/ThemedText';
import { Toast } from '@/widgets/Toast';

import { RolePicker } from './RolePicker';
import { choiceToSend, isRoleChoiceValid } from './roles';
import {
  displayName,
  invitationHint,
  invitationLabel,
  isInviteAddress,
  noticeAfter,
  offeredMembers,
  personHint,
  sheetContentHeight,
  shownInvitations,
} from './teamRules';
import { useKeyboardHeight } from './useKeyboardHeight';

const EMPTY_TEAM: Team = { people: [], orgaMembers: [], invitations: [] };
const messageOf = (failure: unknown) => (failure instanceof Error ? failure.message : '');

/** One team of an owner: an event's staff, or the organisation's members. */
export function TeamManager({ scope }: { scope: StaffScope }) {
  const { t, locale } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  const latest = useLatestLoad();
  const tm = t.team;
  const kind = scope.kind;
  const key = kind === 'event' ? `event:${scope.eventId}` : 'orga';

  const [team, setTeam] = useState<Team>(EMPTY_TEAM);
  const [firstLoad, setFirstLoad] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadError, setLoadError] = useState<{ message: string } | null>(null);
  const [toast, setToast] = useState('');
  const [notice, setNotice] = useState('');

  const [inviting, setInviting] = useState(false);
  const [mail, setMail] = useState('');
  const [choice, setChoice] = useState<RoleChoice>({ role: 'moderator' });
  const [notify, setNotify] = useState(true);
  const [person, setPerson] = useState<TeamMember | null>(null);
  const [invitation, setInvitation] = useState<StaffInvitation | null>(null);
  const [sheetError, setSheetError] = useState('');
  const [working, setWorking] = useState(false);
  const [removing, setRemoving] = useState<TeamMember | null>(null);
  const [revoking, setRevoking] = useState<StaffInvitation | null>(null);
  const [confirmBusy, setConfirmBusy] = useState(false);
  const [confirmError, setConfirmError] = useState('');

  const load = useCallback(async () => {
    const isLatest = latest.begin();
    try {
      const answer = await staffService.getTeam(scope);
      if (!isLatest()) return;
      setTeam(answer);
      setLoadError(null);
    } catch (failure) {
      if (isLatest()) setLoadError({ message: messageOf(failure) });
    } finally {
      if (isLatest()) {
        setFirstLoad(false);
        setRefreshing(false);
      }
    }
    // The scope is read through its key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, latest]);

  useFocusEffect(
    useCallback(() => {
      void load();
      // Again when the language changes while the page is shown.
    }, [load, t]), // eslint-disable-line react-hooks/exhaustive-deps
  );

  const roleName = (role: string) => (t.staff.roles as Record<string, string>)[role] ?? role;
  const hintOf = (p: TeamMember) => personHint(p, roleName, tm);
  const contentHeight = sheetContentHeight(windowHeight, keyboard, insets.top);
  const chips = kind === 'event' ? offeredMembers(team.orgaMembers, team.people) : [];
  const typed = mail.trim().toLowerCase();

  const openInvite = () => {
    setMail('');
    setChoice({ role: 'moderator' });
    setNotify(true);
    setSheetError('');
    setInviting(true);
  };

  const sendInvite = async () => {
    if (!isInviteAddress(mail)) return setSheetError(tm.mailRequired);
    if (!isRoleChoiceValid(choice)) return setSheetError(tm.customEmpty);
    setWorking(true);
    setSheetError('');
    try {
      const answer = await staffService.invite(scope, mail.trim(), choiceToSend(choice), notify);
      setInviting(false);
      if (answer.notified_by === 'app') setToast(tm.notifiedApp);
      else if (answer.notified_by === 'email') setToast(tm.notifiedEmail);
      setNotice(noticeAfter(answer, tm, { tellsNotified: true, readsWarnings: true }));
      await load();
    } catch (failure) {
      setSheetError(messageOf(failure) || tm.loadError);
    } finally {
      setWorking(false);
    }
  };

  const openPerson = (p: TeamMember) => {
    setChoice(
      p.role === 'custom'
        ? { role: 'custom', permissions: p.permissions ?? [] }
        : { role: p.role as RoleChoice['role'] },
    );
    setSheetError('');
    setPerson(p);
  };

  // A sheet's request: the sheet busy while it runs; once answered it closes, its toast and the
  // answer's notice show and the team is read again; a failure stays in the sheet.
  const runSheetRequest = async (
    send: () => Promise<Parameters<typeof noticeAfter>[0]>,
    done: { close: () => void; toast: string } & Parameters<typeof noticeAfter>[2],
  ) => {
    setWorking(true);
    setSheetError('');
    try {
      const answer = await send();
      done.close();
      setToast(done.toast);
      setNotice(noticeAfter(answer, tm, done));
      void load();
    } catch (failure) {
      setSheetError(messageOf(failure) || tm.loadError);
    } finally {
      setWorking(false);
    }
  };

  const saveRole = async () => {
    if (!person) return;
    if (!isRoleChoiceValid(choice)) return setSheetError(tm.customEmpty);
    await runSheetRequest(() => staffService.updateRole(scope, person.user_id, choiceToSend(choice)), {
      close: () => setPerson(null),
      toast: tm.roleSaved,
      tellsNotified: false,
      readsWarnings: true,
    });
  };

  const resend = async () => {
    if (!invitation) return;
    await runSheetRequest(() => staffService.resendInvitation(scope, invitation.id), {
      close: () => setInvitation(null),
      toast: tm.resent,
      tellsNotified: true,
      readsWarnings: false,
    });
  };

  const confirmAction = async () => {
    setConfirmBusy(true);
    setConfirmError('');
    try {
      if (removing) {
        await staffService.removeFromTeam(scope, removing.user_id);
        setRemoving(null);
        setToast(tm.removed);
      } else if (revoking) {
        await staffService.revokeInvitation(scope, revoking.id);
        setRevoking(null);
        setToast(tm.revoked);
      }
      void load();
    } catch (failure) {
      setConfirmError(messageOf(failure) || tm.loadError);
    } finally {
      setConfirmBusy(false);
    }
  };

  if (firstLoad) return <ScreenLoader testID="team.loading" />;

  const invitations = shownInvitations(team.invitations);
  const loadErrorText = loadError ? loadError.message || tm.loadError : '';

  return (
    <View style={styles.page}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + spacing.xl }]}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => {
              setRefreshing(true);
              void load();
            }}
            tintColor={colors.primary}
          />
        }
      >
        <ThemedText style={{ color: colors.mutedForeground }}>
          {kind === 'event' ? tm.eventIntro : tm.membersIntro}
        </ThemedText>
        {loadErrorText !== '' ? (
          <ThemedText testID="team.error" style={{ color: colors.errorText }}>
            {loadErrorText}
          </ThemedText>
        ) : null}
        {notice !== '' ? (
          <View testID="team.notice" style={[styles.notice, { borderColor: shared.warning }]}>
            <ThemedText>{notice}</ThemedText>
          </View>
        ) : null}
        <Button
          testID="team.invite"
          label={tm.invite}
          icon="person-add"
          variant="solid"
          fullWidth
          onPress={openInvite}
        />

        <ThemedText variant="semibold">{kind === 'event' ? tm.sectionPeople : tm.membersTitle}</ThemedText>
        {team.people.length === 0 ? (
          <ThemedText testID="team.empty" style={{ color: colors.mutedForeground }}>
            {tm.empty}
          </ThemedText>
        ) : (
          <ListCard testID="team.people">
            {team.people.map((p) => (
              <ListRow
                key={p.user_id}
                testID={`team.person.${p.user_id}`}
                icon="person"
                label={displayName(p)}
                hint={hintOf(p)}
                onPress={() => openPerson(p)}
              />
            ))}
          </ListCard>
        )}

        <ThemedText variant="semibold">{tm.sectionInvitations}</ThemedText>
        {invitations.length === 0 ? (
          <ThemedText testID="team.noInvitations" style={{ color: colors.mutedForeground }}>
            {tm.noInvitations}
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
                hint={invitationHint(i, roleName, tm, locale)}
                value={i.status === 'expired' ? tm.statusExpired : tm.statusPending}
                onPress={() => {
                  setSheetError('');
                  setInvitation(i);
                }}
              />
            ))}
          </ListCard>
        )}

        {kind === 'event' && team.orgaMembers.length > 0 ? (
          <>
            <ThemedText variant="semibold">{tm.sectionMembers}</ThemedText>
            <ThemedText variant="small">{tm.membersHint}</ThemedText>
            <ListCard testID="team.members">
              {team.orgaMembers.map((m) => (
                <ListRow key={m.user_id} icon="apartment" label={displayName(m)} hint={hintOf(m)} />
              ))}
            </ListCard>
          </>
        ) : null}
      </ScrollView>

      <BottomSheet
        visible={inviting}
        onClose={() => !working && setInviting(false)}
        testID="team.inviteSheet"
      >
        <ScrollView style={{ maxHeight: contentHeight }} keyboardShouldPersistTaps="handled">
          <View style={styles.sheet}>
            <ThemedText variant="h3">
              {kind === 'event' ? tm.inviteEventTitle : tm.inviteMemberTitle}
            </ThemedText>
            {chips.length > 0 ? (
              <>
                <ThemedText variant="label">{tm.pickMembers}</ThemedText>
                <View style={styles.chips}>
                  {chips.map((m) => (
                    <Chip
                      key={m.user_id}
                      testID={`team.chip.${m.user_id}`}
                      size="sm"
                      label={displayName(m)}
                      disabled={working}
                      selected={typed !== '' && typed === String(m.invited_mail ?? '').toLowerCase()}
                      onPress={() => {
                        setMail(String(m.invited_mail ?? ''));
                        setSheetError('');
                      }}
                    />
                  ))}
                </View>
                <ThemedText variant="small">{tm.pickMembersHint}</ThemedText>
              </>
            ) : null}
            <Input
              testID="team.mail"
              label={tm.mailLabel}
              placeholder={tm.mailPlaceholder}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              leftIcon="mail-outline"
              editable={!working}
              value={mail}
              onChangeText={(next) => {
                setMail(next);
                setSheetError('');
              }}
            />
            <ThemedText variant="small">{tm.mailHint}</ThemedText>
            <RolePicker scope={kind} value={choice} onChange={setChoice} disabled={working} />
            <View style={styles.notifyRow}>
              <View style={styles.flex}>
                <ThemedText variant="label">{tm.notify}</ThemedText>
                <ThemedText variant="small">{tm.notifyHint}</ThemedText>
              </View>
              <AnimatedToggle
                testID="team.notify"
                value={notify}
                onValueChange={setNotify}
                disabled={working}
                accessibilityLabel={tm.notify}
              />
            </View>
            {sheetError !== '' ? (
              <ThemedText testID="team.sheetError" style={{ color: colors.errorText }}>
                {sheetError}
              </ThemedText>
            ) : null}
            <Button
              testID="team.send"
              label={tm.sendInvite}
              variant="solid"
              fullWidth
              loading={working}
              onPress={() => void sendInvite()}
            />
          </View>
        </ScrollView>
      </BottomSheet>

      <BottomSheet
        visible={person !== null}
        onClose={() => !working && setPerson(null)}
        testID="team.personSheet"
      >
        <ScrollView style={{ maxHeight: contentHeight }} keyboardShouldPersistTaps="handled">
          {person ? (
            <View style={styles.sheet}>
              <ThemedText variant="h3">{displayName(person)}</ThemedText>
              <ThemedText variant="small">{hintOf(person)}</ThemedText>
              <RolePicker scope={kind} value={choice} onChange={setChoice} disabled={working} />
              {sheetError !== '' ? (
                <ThemedText testID="team.sheetError" style={{ color: colors.errorText }}>
                  {sheetError}
                </ThemedText>
              ) : null}
              <Button
                testID="team.saveRole"
                label={tm.saveRole}
                variant="solid"
                fullWidth
                loading={working}
                onPress={() => void saveRole()}
              />
              <Button
                testID="team.remove"
                label={kind === 'event' ? tm.remove : tm.removeMember}
                variant="destructive"
                fullWidth
                disabled={working}
                onPress={() => {
                  const target = person;
                  setPerson(null);
                  setConfirmError('');
                  setRemoving(target);
                }}
              />
            </View>
          ) : null}
        </ScrollView>
      </BottomSheet>

      <BottomSheet
        visible={invitation !== null}
        onClose={() => !working && setInvitation(null)}
        testID="team.invitationSheet"
      >
        {invitation ? (
          <View style={styles.sheet}>
            <ThemedText variant="h3">{invitationLabel(invitation)}</ThemedText>
            <ThemedText variant="small">{invitationHint(invitation, roleName, tm, locale)}</ThemedText>
            {sheetError !== '' ? (
              <ThemedText testID="team.sheetError" style={{ color: colors.errorText }}>
                {sheetError}
              </ThemedText>
            ) : null}
            <Button
              testID="team.resend"
              label={tm.resend}
              icon="send"
              variant="solid"
              fullWidth
              loading={working}
              onPress={() => void resend()}
            />
            {invitation.status === 'pending' ? (
              <Button
                testID="team.revoke"
                label={tm.revoke}
                variant="destructive"
                fullWidth
                disabled={working}
                onPress={() => {
                  const target = invitation;
                  setInvitation(null);
                  setConfirmError('');
                  setRevoking(target);
                }}
              />
            ) : null}
          </View>
        ) : null}
      </BottomSheet>

      <ConfirmSheet
        visible={removing !== null}
        title={kind === 'event' ? tm.remove : tm.removeMember}
        message={format(kind === 'event' ? tm.removeConfirm : tm.removeMemberConfirm, {
          name: removing ? displayName(removing) : '',
        })}
        confirmLabel={kind === 'event' ? tm.remove : tm.removeMember}
        destructive
        loading={confirmBusy}
        error={confirmError}
        onConfirm={() => void confirmAction()}
        onCancel={() => setRemoving(null)}
        testID="team.removeSheet"
      />
      <ConfirmSheet
        visible={revoking !== null}
        title={tm.revokeTitle}
        message={format(tm.revokeConfirm, { mail: revoking ? invitationLabel(revoking) : '' })}
        confirmLabel={tm.revoke}
        destructive
        loading={confirmBusy}
        error={confirmError}
        onConfirm={() => void confirmAction()}
        onCancel={() => setRevoking(null)}
        testID="team.revokeSheet"
      />
      <Toast message={toast} onDismiss={() => setToast('')} testID="team.toast" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: spacing.lg, gap: spacing.md },
  notice: { borderWidth: 1.5, borderRadius: radii.lg, padding: spacing.md },
  sheet: { gap: spacing.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  notifyRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  flex: { flex: 1 },
});
