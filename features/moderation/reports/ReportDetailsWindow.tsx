/*
 * Draws one report in a window: who reported whom, the description, the conversation, the reported
 * person's answers and photos, the notes, and the actions at the bottom. Data and handlers come
 * from the state object it is given, and no state is kept here: presses call its functions and the
 * new values return through it. While the details are null a spinner stands in for the whole
 * content. The parts above the main component each draw one piece, and the action bar picks its
 * buttons from the report's status.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { format } from '@/i18n/format';
import { useLang } from '@/i18n/LangProvider';
import { reportService } from '@/services/reportService';
import type { ParticipantReportDetails, ReportedMessage } from '@/services/wire/report';
import type { PhotoRecord } from '@/services/wire/photo';
import { fontSizes, fontWeights, radii, shared, spacing, useTheme, withAlpha } from '@/theme';
import { Avatar } from '@/widgets/photos/Avatar';
import { ThemedText } from '@/widgets/text/ThemedText';
import { TOUCH_TARGET } from '@/widgets/buttons/touchTarget';

import { NoteInput } from '../common/NoteInput';
import { BlockQuestionStrip } from './BlockQuestionStrip';
import { PhotoStrip } from './PhotoStrip';
import { ProfileFields } from './ProfileFields';
import {
  clockTime,
  isClosedStatus,
  listOf,
  mergeAnswers,
  takenSince,
  totalReportsLine,
} from './reportDetailsRules';
import { personName } from './reportsRules';
import { ReportWindow, WindowClose } from './ReportWindow';
import { StatusBadge } from './ReportRow';
import type { ReportDetailsState } from './useReportDetails';

/**
 * Anything but a string becomes empty text, so a missing or odd field does not print as
 * 'undefined' or 'null'. The description test below relies on it: an absent description compares
 * equal to ''.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The person is typed after the reporter, and the same pill also takes the reported user. It may
 * be undefined, so each field is read through optional chaining.
 */
type PersonPillProps = {
  person: ParticipantReportDetails['reporter'] | undefined;
  /**
   * Turns on the red colours and the line with the total of reports.
   */
  reported?: boolean;
  onPress: () => void;
  testID: string;
};

/**
 * One person as a pressable row with avatar, name and chevron. The spoken label is built from the
 * first name alone, while the visible text comes from personName.
 */
function PersonPill({ person, reported, onPress, testID }: PersonPillProps) {
  const { t } = useLang();
  const { theme, isDark } = useTheme();
  const { colors } = theme;
  // The count is asked for just on the reported side; the reporter's pill stays without one. It is
  // read through a cast as an unknown value, which leaves it to totalReportsLine to decide whether
  // there is a line to draw. A null result leaves the second line out.
  const total = reported ? totalReportsLine((person as { total_reports?: unknown })?.total_reports) : null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={format(t.reports.viewProfileOf, { name: text(person?.firstname) })}
      onPress={onPress}
      style={[styles.pill, { backgroundColor: reported ? withAlpha(shared.error, 0.16) : colors.secondary }]}
    >
      <Avatar
        firstname={text(person?.firstname)}
        lastname={text(person?.lastname)}
        size={30}
        // On a dark card the grey disc would hold white initials at under 2:1; there the
        // avatar keeps its own light disc and dark initials.
        bgColor={reported ? colors.destructive : isDark ? undefined : colors.mutedForeground}
      />
      <View style={styles.pillText}>
        <ThemedText
          variant="semibold"
          numberOfLines={1}
          style={reported ? { color: colors.errorText } : undefined}
        >
          {personName(person)}
        </ThemedText>
        {total ? (
          <ThemedText testID={`${testID}.total`} variant="small" style={{ color: colors.errorText }}>
            {total}
          </ThemedText>
        ) : null}
      </View>
      <MaterialIcons name="chevron-right" size={20} color={colors.mutedForeground} />
    </Pressable>
  );
}

/**
 * A titled card for one section. It draws its title whatever the children give, so the caller
 * tests for content first when an empty section should not appear.
 */
function Box({ title, children, testID }: { title: string; children: React.ReactNode; testID: string }) {
  const { theme } = useTheme();
  return (
    <View testID={testID} style={[styles.box, { backgroundColor: theme.colors.secondary }]}>
      <ThemedText variant="semibold">{title}</ThemedText>
      {children}
    </View>
  );
}

/**
 * Here mine means sent by the reported person, not by whoever reads the window. Those messages
 * stand on the right in red and the others on the left in the card colour. The inner test id tells
 * the sides apart: message 12 ends in '12.reported' or '12.other'.
 */
function Bubble({ message, mine }: { message: ReportedMessage; mine: boolean }) {
  const { locale } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  return (
    <View
      testID={`reports.details.message.${String(message.id)}`}
      style={[styles.message, mine ? styles.right : styles.left]}
    >
      <ThemedText variant="small" style={{ color: colors.mutedForeground }}>
        {`${text(message.sender_name)} · ${clockTime(message.sent_at, locale)}`}
      </ThemedText>
      <View
        testID={`reports.details.message.${String(message.id)}.${mine ? 'reported' : 'other'}`}
        style={[
          styles.bubble,
          mine
            ? { backgroundColor: withAlpha(shared.error, 0.18), borderColor: withAlpha(shared.error, 0.45) }
            : { backgroundColor: colors.card, borderColor: colors.border },
        ]}
      >
        <ThemedText>{text(message.content)}</ThemedText>
      </View>
    </View>
  );
}

/**
 * The buttons follow the status. A closed report shows its badge and a way to reopen it; any other
 * shows dismiss, take and, when canBlock is true, block. Nothing changes locally on a press: the
 * bar redraws when the state brings a new status.
 */
function ActionBar({ state, canBlock }: { state: ReportDetailsState; canBlock: boolean }) {
  const { t, locale } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const texts = t.reports;
  const { details, busy } = state;
  // The window draws this bar just when there are details, but the type still allows null, and the
  // lines below read the status directly.
  if (!details) return null;
  // Closed reports leave here, so the code after this branch deals with open ones. Reopening asks
  // for 'pending', not 'reviewed': the report goes back to waiting, even if it had been taken
  // before it was closed.
  if (isClosedStatus(details.status)) {
    return (
      <View style={styles.bar}>
        <StatusBadge status={details.status} style={styles.wideBadge} testID="reports.details.barStatus" />
        <Pressable
          testID="reports.details.reopen"
          accessibilityRole="button"
          aria-disabled={busy}
          disabled={busy}
          onPress={() => state.updateStatus('pending')}
          style={[styles.action, styles.reopen, { borderColor: colors.borderStrong }, busy && styles.dim]}
        >
          <ThemedText variant="semibold">{texts.reopen}</ThemedText>
        </Pressable>
      </View>
    );
  }
  // A report already taken keeps its take button, disabled and with another label, so the row does
  // not shift. Dismiss and block stay available.
  const reviewed = details.status === 'reviewed';
  // The moment is asked for just when the status is 'reviewed', so an old reviewed_at on a pending
  // report is not shown. The result carries the values that format puts into the sentence; null
  // leaves the line out.
  const since = reviewed ? takenSince(details.reviewed_at, locale) : null;
  // One busy flag disables every button of the row, and its spinner takes the place of the dismiss
  // label whatever raised it. Opacities add up on a taken report: its label is at 0.4 inside a
  // button at 0.6 while busy, which gives about 0.24.
  return (
    <View style={styles.barColumn}>
      {since ? (
        <ThemedText
          testID="reports.details.since"
          variant="small"
          style={[styles.since, { color: colors.mutedForeground }]}
        >
          {format(texts.inProgressSince, since)}
        </ThemedText>
      ) : null}
      <View style={styles.bar}>
        <Pressable
          testID="reports.details.dismiss"
          accessibilityRole="button"
          aria-disabled={busy}
          disabled={busy}
          onPress={() => state.updateStatus('dismissed')}
          style={[styles.action, { backgroundColor: colors.secondary }, busy && styles.dim]}
        >
          {busy ? (
            <ActivityIndicator size="small" color={colors.foreground} />
          ) : (
            <ThemedText variant="semibold" numberOfLines={2} style={styles.actionText}>
              {texts.dismiss}
            </ThemedText>
          )}
        </Pressable>
        <Pressable
          testID="reports.details.take"
          accessibilityRole="button"
          aria-disabled={busy || reviewed}
          disabled={busy || reviewed}
          onPress={() => state.updateStatus('reviewed')}
          style={[styles.action, { backgroundColor: withAlpha(shared.blue, 0.16) }, busy && styles.dim]}
        >
          <ThemedText
            variant="semibold"
            numberOfLines={2}
            style={[styles.actionText, { color: colors.link }, reviewed && styles.taken]}
          >
            {reviewed ? texts.taken : texts.takeIt}
          </ThemedText>
        </Pressable>
        {canBlock ? (
          <Pressable
            testID="reports.details.block"
            accessibilityRole="button"
            aria-disabled={busy}
            disabled={busy}
            onPress={state.handleBlock}
            style={[
              styles.action,
              styles.blockAction,
              { backgroundColor: colors.destructive },
              busy && styles.dim,
            ]}
          >
            <MaterialIcons name="block" size={16} color={colors.destructiveForeground} />
            <ThemedText
              variant="semibold"
              numberOfLines={2}
              style={[styles.actionText, { color: colors.destructiveForeground }]}
            >
              {texts.blockUser}
            </ThemedText>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * canBlock decides whether the block button is drawn. It does not touch the question strip, which
 * follows state.question alone.
 */
type ReportDetailsWindowProps = { state: ReportDetailsState; canBlock: boolean };

/** Everything the service gives about one report, the notes and the moderation actions. */
export function ReportDetailsWindow({ state, canBlock }: ReportDetailsWindowProps) {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const texts = t.reports;
  // Null means the details are not there yet. The values below are worked out before that case is
  // set apart in the markup, hence the optional chaining on each of them.
  const { details } = state;
  // The service's lists pass through listOf before their length is read or they are mapped. The
  // type argument names what the items are taken to be; the bubbles and the strip still check the
  // ids themselves.
  const messages = listOf<ReportedMessage>(details?.messages);
  const photos = listOf<PhotoRecord>(details?.photos);
  const description = text(details?.description);
  // Stays undefined when the service names no reported user. The conversation tests for that
  // before comparing: otherwise a message without a sender_id would equal it, undefined against
  // undefined, and be drawn as written by the reported person.
  const reportedId = details?.reported_user?.id;
  // Its custom and immutable fields are merged into one set of answers for ProfileFields. No empty
  // text is passed there, so a profile with no answer left shows just the title of its box.
  const profile = details?.profile_info;
  // The header and the footer stay in place and the part between them scrolls, which keeps the
  // actions in reach on a long report. Taps are set to persist when handled, so with the keyboard
  // open a press on a pill or a photo acts at once instead of just closing the keyboard. The block
  // question stands in the footer above the action bar, and both can be seen together.
  return (
    <ReportWindow visible={state.open} onClose={state.closeDetails} followKeyboard testID="reports.details">
      {details === null ? (
        <View style={styles.waiting}>
          <ActivityIndicator testID="reports.details.loading" size="large" color={colors.primary} />
        </View>
      ) : (
        <>
          <View style={styles.header}>
            <View style={styles.headerText}>
              <ThemedText
                variant="h3"
                testID="reports.details.title"
              >{`Signalement #${String(details.id)}`}</ThemedText>
              <ThemedText variant="small" style={{ color: colors.mutedForeground }}>
                {`${reportService.getTypeLabel(text(details.report_type))} · ${reportService.getReasonLabel(text(details.reason))}`}
              </ThemedText>
            </View>
            <StatusBadge status={details.status} testID="reports.details.status" />
            <WindowClose onPress={state.closeDetails} testID="reports.details.close" />
          </View>
          <ScrollView
            style={styles.scroll}
            contentContainerStyle={styles.body}
            keyboardShouldPersistTaps="handled"
          >
            <View style={[styles.box, { backgroundColor: colors.secondary }]}>
              <View style={styles.personLine}>
                <ThemedText variant="small" style={[styles.tag, { color: colors.mutedForeground }]}>
                  {texts.reporter}
                </ThemedText>
                <PersonPill
                  person={details.reporter}
                  onPress={() => state.openUserProfile(details.reporter?.id)}
                  testID="reports.details.reporter"
                />
              </View>
              <MaterialIcons
                name="arrow-downward"
                size={18}
                color={colors.mutedForeground}
                style={styles.arrow}
              />
              <View style={styles.personLine}>
                <ThemedText variant="small" style={[styles.tag, { color: colors.errorText }]}>
                  {texts.reported}
                </ThemedText>
                <PersonPill
                  person={details.reported_user}
                  reported
                  onPress={() => state.openUserProfile(reportedId)}
                  testID="reports.details.reported"
                />
              </View>
            </View>
            {description !== '' ? (
              <Box title={texts.description} testID="reports.details.description">
                <ThemedText>{description}</ThemedText>
              </Box>
            ) : null}
            {messages.length > 0 ? (
              <Box title={`Conversation (${messages.length} messages)`} testID="reports.details.conversation">
                {messages.map((message, index) => (
                  <Bubble
                    key={typeof message.id === 'number' ? message.id : `#${index}`}
                    message={message}
                    mine={reportedId !== undefined && message.sender_id === reportedId}
                  />
                ))}
              </Box>
            ) : null}
            {profile ? (
              <Box title={texts.reportedProfile} testID="reports.details.profile">
                <ProfileFields
                  labels={state.answerLabels}
                  values={mergeAnswers(profile.custom_fields, profile.immutable_fields)}
                  testID="reports.details.fields"
                />
              </Box>
            ) : null}
            {photos.length > 0 ? (
              <PhotoStrip
                title={texts.reportedPhotos}
                photos={photos}
                revealed={state.revealed}
                onToggle={state.toggleReveal}
                revealLabel={texts.showReportedPhotos}
                testID="reports.details.photos"
              />
            ) : null}
            <View style={styles.notes}>
              <ThemedText variant="small" style={[styles.tag, { color: colors.mutedForeground }]}>
                {texts.orgaNotes}
              </ThemedText>
              <NoteInput
                testID="reports.details.notes"
                value={state.notes}
                onChangeText={state.setNotes}
                placeholder={texts.notesPlaceholder}
                label={texts.orgaNotes}
                backgroundColor={colors.background}
                numberOfLines={3}
              />
            </View>
          </ScrollView>
          <View style={[styles.footer, { borderTopColor: colors.border }]}>
            {state.question ? (
              <BlockQuestionStrip
                question={state.question}
                busy={state.busy}
                onCancel={state.cancelBlock}
                onConfirm={state.confirmBlock}
                testID="reports.details.question"
              />
            ) : null}
            <ActionBar state={state} canBlock={canBlock} />
          </View>
        </>
      )}
    </ReportWindow>
  );
}

/**
 * The scroll part does not grow but may shrink: a short report keeps the window low, and a long
 * one gives up height so the header and footer fit. Reopen follows the common action style in its
 * array, so its flex 2 replaces the 1 there; beside the badge's 1, a free width of 300 is split
 * into 200 and 100. A message takes at most 85% of its box, 272 out of 320, which leaves the left
 * and right sides distinct even for long texts.
 */
const styles = StyleSheet.create({
  waiting: { paddingVertical: 48, alignItems: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.md,
  },
  headerText: { flex: 1, minWidth: 0 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  body: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg, gap: spacing.md },
  box: { borderRadius: radii.lg, padding: spacing.md, gap: spacing.sm },
  personLine: { gap: spacing.xs },
  tag: { fontSize: fontSizes.xs, fontWeight: fontWeights.semibold },
  arrow: { alignSelf: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderRadius: radii.full,
    minHeight: TOUCH_TARGET,
    padding: spacing.xs,
    paddingRight: spacing.md,
  },
  pillText: { flex: 1, minWidth: 0 },
  message: { maxWidth: '85%', gap: 2 },
  left: { alignSelf: 'flex-start' },
  right: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  bubble: {
    borderWidth: 1,
    borderRadius: radii.lg,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  notes: { gap: spacing.xs },
  footer: {
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    paddingBottom: spacing.md,
    gap: spacing.md,
  },
  barColumn: { gap: spacing.sm },
  since: { textAlign: 'center' },
  bar: { flexDirection: 'row', gap: spacing.sm, alignItems: 'stretch' },
  action: {
    flex: 1,
    minHeight: TOUCH_TARGET,
    borderRadius: radii.lg,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
  },
  blockAction: { flexDirection: 'row', gap: spacing.xs },
  reopen: { flex: 2, borderWidth: 1 },
  wideBadge: { flex: 1, justifyContent: 'center', alignItems: 'center', borderRadius: radii.lg },
  taken: { opacity: 0.4 },
  actionText: { fontSize: fontSizes.sm, textAlign: 'center' },
  dim: { opacity: 0.6 },
});
