import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { SheetFit } from '@/hooks/sheetFit';
import { format } from '@/i18n/format';
import { useLang } from '@/i18n/LangProvider';
import type { StaffScope, Team } from '@/services/staffService';
import { spacing, useTheme } from '@/theme';
import { AnimatedToggle } from '@/widgets/buttons/AnimatedToggle';
import { BottomSheet } from '@/widgets/sheets/BottomSheet';
import { Button } from '@/widgets/buttons/Button';
import { Chip } from '@/widgets/buttons/Chip';
import { ConfirmSheet } from '@/widgets/sheets/ConfirmSheet';
import { FittedSheet } from '@/widgets/sheets/FittedSheet';
import { Input } from '@/widgets/fields/Input';
import { ThemedText } from '@/widgets/text/ThemedText';

import { RolePicker } from './RolePicker';
import {
  displayName,
  invitationHint,
  invitationLabel,
  memberMail,
  offeredMembers,
  personHint,
} from './teamRules';
import type { TeamManagerState } from './useTeamManager';

type Kind = StaffScope['kind'];

/** The roles' names of the current language; a role it does not name reads as sent. */
export function useRoleName(): (role: string) => string {
  const { t } = useLang();
  return (role) => (t.staff.roles as Record<string, string>)[role] ?? role;
}

function SheetError({ text }: { text: string }) {
  const { theme } = useTheme();
  return text !== '' ? (
    <ThemedText testID="team.sheetError" style={{ color: theme.colors.errorText }}>
      {text}
    </ThemedText>
  ) : null;
}

/**
 * The scrolling content of the invite and person sheets: at most three quarters of the window,
 * and 96 below the top inset above the keyboard, but never less than 160.
 */
const TEAM_SHEET_FIT: SheetFit = { windowShare: 0.75, around: 96, min: 160 };

/** The scrolling content of a team sheet, sized above the keyboard of the sheet's window. */
function SheetScroll({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <FittedSheet testID={testID} fit={TEAM_SHEET_FIT} limit="maxHeight">
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </FittedSheet>
  );
}

/** The invite sheet: members to pick (event scope), the address, the role and the notify switch. */
export function InviteSheet({
  kind,
  invite,
  team,
}: {
  kind: Kind;
  invite: TeamManagerState['invite'];
  team: Team;
}) {
  const { t } = useLang();
  const texts = t.team;
  const { busy } = invite;
  const chips = kind === 'event' ? offeredMembers(team.orgaMembers, team.people) : [];
  const typed = invite.mail.trim().toLowerCase();
  return (
    <BottomSheet visible={invite.open} onClose={invite.close} testID="team.inviteSheet">
      <SheetScroll testID="team.inviteSheet.scroll">
        <View style={styles.sheet}>
          <ThemedText variant="h3">
            {kind === 'event' ? texts.inviteEventTitle : texts.inviteMemberTitle}
          </ThemedText>
          {chips.length > 0 ? (
            <>
              <ThemedText variant="label">{texts.pickMembers}</ThemedText>
              <View style={styles.chips}>
                {chips.map((m) => (
                  <Chip
                    key={m.user_id}
                    testID={`team.chip.${m.user_id}`}
                    size="sm"
                    label={displayName(m)}
                    disabled={busy}
                    selected={typed !== '' && typed === memberMail(m).toLowerCase()}
                    onPress={() => invite.typeMail(memberMail(m))}
                    style={styles.chip}
                  />
                ))}
              </View>
              <ThemedText variant="small">{texts.pickMembersHint}</ThemedText>
            </>
          ) : null}
          <Input
            testID="team.mail"
            label={texts.mailLabel}
            placeholder={texts.mailPlaceholder}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            leftIcon="mail-outline"
            editable={!busy}
            value={invite.mail}
            onChangeText={invite.typeMail}
          />
          <ThemedText variant="small">{texts.mailHint}</ThemedText>
          <RolePicker scope={kind} value={invite.choice} onChange={invite.setChoice} disabled={busy} />
          <View style={styles.notifyRow}>
            <View style={styles.flex}>
              <ThemedText variant="label">{texts.notify}</ThemedText>
              <ThemedText variant="small">{texts.notifyHint}</ThemedText>
            </View>
            <AnimatedToggle
              testID="team.notify"
              value={invite.notify}
              onValueChange={invite.setNotify}
              disabled={busy}
              accessibilityLabel={texts.notify}
            />
          </View>
          <SheetError text={invite.error} />
          <Button
            testID="team.send"
            label={texts.sendInvite}
            variant="solid"
            fullWidth
            loading={busy}
            onPress={invite.send}
          />
        </View>
      </SheetScroll>
    </BottomSheet>
  );
}

/** A person's sheet: their role to change, or their removal. */
export function PersonSheet({ kind, person: sheet }: { kind: Kind; person: TeamManagerState['person'] }) {
  const { t } = useLang();
  const texts = t.team;
  const roleName = useRoleName();
  const { target: person, busy } = sheet;
  return (
    <BottomSheet visible={sheet.open} onClose={sheet.close} testID="team.personSheet">
      <SheetScroll testID="team.personSheet.scroll">
        {person ? (
          <View style={styles.sheet}>
            <ThemedText variant="h3">{displayName(person)}</ThemedText>
            <ThemedText variant="small">{personHint(person, roleName, texts)}</ThemedText>
            <RolePicker scope={kind} value={sheet.choice} onChange={sheet.setChoice} disabled={busy} />
            <SheetError text={sheet.error} />
            <Button
              testID="team.saveRole"
              label={texts.saveRole}
              variant="solid"
              fullWidth
              loading={busy}
              onPress={sheet.save}
            />
            <Button
              testID="team.remove"
              label={kind === 'event' ? texts.remove : texts.removeMember}
              variant="destructive"
              fullWidth
              disabled={busy}
              onPress={sheet.askRemove}
            />
          </View>
        ) : null}
      </SheetScroll>
    </BottomSheet>
  );
}

/** An invitation's sheet: a resend, and the revocation of a pending one. */
export function InvitationSheet({ invitation: sheet }: { invitation: TeamManagerState['invitation'] }) {
  const { t, locale } = useLang();
  const texts = t.team;
  const roleName = useRoleName();
  const { target: invitation, busy } = sheet;
  return (
    <BottomSheet visible={sheet.open} onClose={sheet.close} testID="team.invitationSheet">
      {invitation ? (
        <View style={styles.sheet}>
          <ThemedText variant="h3">{invitationLabel(invitation)}</ThemedText>
          <ThemedText variant="small">{invitationHint(invitation, roleName, texts, locale)}</ThemedText>
          <SheetError text={sheet.error} />
          <Button
            testID="team.resend"
            label={texts.resend}
            icon="send"
            variant="solid"
            fullWidth
            loading={busy}
            onPress={sheet.resend}
          />
          {invitation.status === 'pending' ? (
            <Button
              testID="team.revoke"
              label={texts.revoke}
              variant="destructive"
              fullWidth
              disabled={busy}
              onPress={sheet.askRevoke}
            />
          ) : null}
        </View>
      ) : null}
    </BottomSheet>
  );
}

/** The two confirmations: a person's removal and an invitation's revocation. */
export function TeamConfirmations({
  kind,
  removal,
  revocation,
}: {
  kind: Kind;
  removal: TeamManagerState['removal'];
  revocation: TeamManagerState['revocation'];
}) {
  const { t } = useLang();
  const texts = t.team;
  const removeLabel = kind === 'event' ? texts.remove : texts.removeMember;
  return (
    <>
      <ConfirmSheet
        visible={removal.open}
        title={removeLabel}
        message={format(kind === 'event' ? texts.removeConfirm : texts.removeMemberConfirm, {
          name: removal.target ? displayName(removal.target) : '',
        })}
        confirmLabel={removeLabel}
        destructive
        loading={removal.busy}
        error={removal.error}
        onConfirm={removal.confirm}
        onCancel={removal.cancel}
        testID="team.removeSheet"
      />
      <ConfirmSheet
        visible={revocation.open}
        title={texts.revokeTitle}
        message={format(texts.revokeConfirm, {
          mail: revocation.target ? invitationLabel(revocation.target) : '',
        })}
        confirmLabel={texts.revoke}
        destructive
        loading={revocation.busy}
        error={revocation.error}
        onConfirm={revocation.confirm}
        onCancel={revocation.cancel}
        testID="team.revokeSheet"
      />
    </>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  sheet: { gap: spacing.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: { minHeight: 48, minWidth: 48 },
  notifyRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  flex: { flex: 1 },
});
