/*
 * Draws a person's staff page: invitations to accept or decline, organisations they may create an
 * event for, and the events they help to manage. The data, the state of the running answer and the
 * toast are all held by useStaffPage; the component maps them to widgets and keeps no state of its
 * own. Answers go through respond, which reloads the lists as its follow-up, while a created event
 * sets the toast and reloads from here. Empty invitations and events each get a text, but the
 * creation section disappears when it has no row.
 */
import { router } from 'expo-router';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { format } from '@/i18n/format';
import { useLang } from '@/i18n/LangProvider';
import { CreateEventDialog } from '@/features/event-editor/creation/CreateEventDialog';
import * as hrefs from '@/navigation/hrefs';
import { textOf } from '@/services/answers';
import { radii, spacing, useTheme } from '@/theme';
import { Button } from '@/widgets/buttons/Button';
import { ListCard, ListRow } from '@/widgets/lists/ListCard';
import { ScreenHeader } from '@/widgets/headers/ScreenHeader';
import { ScreenLoader } from '@/widgets/feedback/ScreenLoader';
import { ThemedText } from '@/widgets/text/ThemedText';
import { Toast } from '@/widgets/feedback/Toast';

import { creationOrgas } from './staffPageRules';
import { useStaffPage } from './useStaffPage';

/** "Mes équipes": the invitations to answer and the events whose management the person shares. */
export default function StaffScreen() {
  // Texts come from t; locale serves only to format the expiry dates, so both follow the same
  // language choice.
  const { t, locale } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const insets = useSafeAreaInsets();

  // answering keeps the id of the last invitation answered even after the call has ended, which
  // lets answerError appear on that card alone. busyWith is that id only while the call runs, then
  // null. One action is shared by all the cards: during a call the answered card shows a spinner
  // and the buttons of the others are disabled, matching the early return in respond.
  const { lists: page, answering, busyWith, answerError, respond, toast, setToast } = useStaffPage();
  // The lists start as empty arrays with null organisations, so the lengths read below need no
  // null check. refresh serves the pull gesture together with refreshing; load is the plain reload
  // used after an event is created.
  const { data: lists, firstLoad, refreshing, error, reload: load, refresh } = page;

  // Returns before the first answer so that the empty texts are not shown for lists nobody has
  // read yet. Hooks must stay above this line, since React needs the same hooks in the same order
  // on each render.
  if (firstLoad) return <ScreenLoader testID="staff.loading" />;

  // Takes unknown because the role comes from the service. A role with no translation is shown as
  // its raw text, and a value without usable text gives an empty string, so a new role on the
  // service's side still shows something.
  const roleLabel = (value: unknown) => {
    const role = textOf(value);
    return role ? ((t.staff.roles as Record<string, string>)[role] ?? role) : '';
  };
  // Text that cannot be parsed gives an empty string. The NaN check has to come before the
  // formatter, because Intl.DateTimeFormat throws a RangeError on an invalid time and would take
  // the whole page down with it.
  const dateOf = (text: string) => {
    const time = Date.parse(text);
    // Day and month only, with no year. No time zone is passed, so the device's own applies and an
    // expiry close to midnight can fall on a different day from one device to another.
    return Number.isNaN(time)
      ? ''
      : new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'long' }).format(time);
  };
  // A null orgas means that request failed, and the rows are then derived from the events. An
  // empty array is a real answer and gives no row, even if some event carries "event.create". With
  // null and two such events held through organisation 7, one row for 7 comes out.
  const creatable = creationOrgas(lists.orgas, lists.events);

  // The toast sits outside the scroll view so that it does not move with the content. A load error
  // is drawn above the lists rather than in their place, so whatever was read before stays usable.
  return (
    <View testID="staff.screen" style={[styles.page, { backgroundColor: colors.background }]}>
      <ScreenHeader title={t.staff.title} testID="staff.header" />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + spacing.xl }]}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={colors.primary} />
        }
      >
        {error !== '' ? (
          <ThemedText testID="staff.error" style={{ color: colors.errorText }}>
            {error}
          </ThemedText>
        ) : null}

        <ThemedText variant="semibold">{t.staff.invitationsTitle}</ThemedText>
        {lists.invitations.length === 0 ? (
          <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
            <ThemedText testID="staff.invitations.empty">{t.staff.invitationsEmpty}</ThemedText>
            <ThemedText variant="small">{t.staff.invitationsHint}</ThemedText>
          </View>
        ) : (
          lists.invitations.map((invitation) => (
            <View
              key={String(invitation.id)}
              testID={`staff.invitation.${invitation.id}`}
              style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}
            >
              <ThemedText variant="semibold">
                {invitation.event_id != null
                  ? format(t.staff.invitationEvent, {
                      orga: textOf(invitation.orga_name) ?? '',
                      event: textOf(invitation.event_name) ?? '',
                    })
                  : format(t.staff.invitationOrga, { orga: textOf(invitation.orga_name) ?? '' })}
              </ThemedText>
              <ThemedText>{format(t.staff.invitationRole, { role: roleLabel(invitation.role) })}</ThemedText>
              <ThemedText variant="small">
                {format(t.staff.expiresOn, { date: dateOf(invitation.expires_at) })}
              </ThemedText>
              {answerError !== '' && answering === invitation.id ? (
                <ThemedText testID="staff.invitation.error" style={{ color: colors.errorText }}>
                  {answerError}
                </ThemedText>
              ) : null}
              {busyWith === invitation.id ? (
                <ActivityIndicator testID="staff.invitation.answering" color={colors.primary} />
              ) : (
                <View style={styles.buttons}>
                  <Button
                    testID={`staff.invitation.${invitation.id}.decline`}
                    label={t.staff.decline}
                    variant="outline"
                    style={styles.grow}
                    disabled={busyWith !== null}
                    onPress={() => respond(invitation, false)}
                  />
                  <Button
                    testID={`staff.invitation.${invitation.id}.accept`}
                    label={t.staff.accept}
                    variant="solid"
                    style={styles.grow}
                    disabled={busyWith !== null}
                    onPress={() => respond(invitation, true)}
                  />
                </View>
              )}
            </View>
          ))
        )}

        {creatable.length > 0 ? (
          <>
            <ThemedText variant="semibold">{t.staff.createTitle}</ThemedText>
            <ListCard testID="staff.create">
              {creatable.map((orga, index) => (
                <CreateEventDialog
                  key={String(orga.orgaId)}
                  orgaId={orga.orgaId}
                  onEventCreated={() => {
                    // The toast is set first and the reload is not awaited, so the confirmation
                    // does not wait for the network. The reload is what brings the new event into
                    // the list below; without it the page would stay as it was until the next
                    // focus, refresh or invitation.
                    setToast(t.staff.created);
                    void load();
                  }}
                  renderTrigger={(open) => (
                    <ListRow
                      testID={`staff.create.${orga.orgaId}`}
                      icon="add-circle-outline"
                      label={t.staff.createTitle}
                      hint={format(t.staff.createFor, { orga: orga.orgaName })}
                      last={index === creatable.length - 1}
                      onPress={open}
                    />
                  )}
                />
              ))}
            </ListCard>
          </>
        ) : null}

        <ThemedText variant="semibold">{t.staff.eventsTitle}</ThemedText>
        {lists.events.length === 0 ? (
          <ThemedText testID="staff.events.empty" style={{ color: colors.mutedForeground }}>
            {t.staff.eventsEmpty}
          </ThemedText>
        ) : (
          <ListCard testID="staff.events">
            {lists.events.map((event) => {
              // Any non-empty notice counts as frozen; null, undefined and an empty string do not.
              // It changes the icon and adds a label, but the row still opens the event's
              // management page.
              const frozen = Boolean(event.moderation_notice);
              // Either role may be absent, so the empty parts are dropped before joining. Two
              // roles read "first · second", a single one has no stray separator, and none leaves
              // an empty string, which the row receives as undefined.
              const hint = [
                event.event_role ? format(t.staff.roleEvent, { role: roleLabel(event.event_role) }) : '',
                event.orga_role
                  ? format(t.staff.roleOrga, {
                      role: roleLabel(event.orga_role),
                      orga: textOf(event.orga_name) ?? '',
                    })
                  : '',
              ]
                .filter((part) => part !== '')
                .join(' · ');
              return (
                <ListRow
                  key={String(event.id)}
                  testID={`staff.event.${event.id}`}
                  icon={frozen ? 'ac-unit' : 'event'}
                  label={textOf(event.name) ?? ''}
                  hint={hint || undefined}
                  value={frozen ? t.staff.frozen : undefined}
                  onPress={() => router.push(hrefs.eventManage(event.id))}
                />
              );
            })}
          </ListCard>
        )}
      </ScrollView>
      <Toast message={toast} onDismiss={() => setToast('')} testID="staff.toast" />
    </View>
  );
}

/**
 * grow gives decline and accept the same share of the row, whatever the length of their translated
 * labels.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: spacing.lg, gap: spacing.md },
  card: {
    borderRadius: radii.xl,
    borderWidth: 1,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.xs },
  grow: { flex: 1 },
});
