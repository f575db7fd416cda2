/*
 * Draws the three bottom sheets of the participants page: a person's details with remove and
 * block, the entry of a block reason, and the confirmation of an unblock. They declare no state of
 * their own: the parent passes in the record, the busy flag and the texts, and presses go back out
 * through callbacks. For the detail and unblock sheets the record is also the switch, with null
 * meaning closed. Removal is asked and confirmed inside the detail sheet, while blocking is handed
 * to the parent, which shows the reason sheet through its visible prop.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { format } from '@/i18n/format';
import { useLang } from '@/i18n/LangProvider';
import type { BlockedUser, EventParticipant } from '@/services/wire/event';
import { radii, spacing, useTheme } from '@/theme';
import { Avatar } from '@/widgets/photos/Avatar';
import { BottomSheet } from '@/widgets/sheets/BottomSheet';
import { Button } from '@/widgets/buttons/Button';
import { ThemedText } from '@/widgets/text/ThemedText';

import { iconTarget } from '@/widgets/buttons/touchTarget';

import { answerLabel, answerValue, useAnswerLabels, useAnswerTexts } from '@/features/matching/answerDisplay';
import { NoteInput } from '../common/NoteInput';
import { SheetActions } from '../common/SheetActions';

import { blockedMoment, fullName, longDay, nameText } from './participantsRules';

/**
 * An empty text means no error and renders null, so callers can place the line without a condition
 * and no blank line or extra gap appears in the sheet.
 */
function ErrorLine({ text, testID }: { text: string; testID: string }) {
  const { theme } = useTheme();
  if (text === '') return null;
  return (
    <ThemedText testID={testID} variant="small" style={{ color: theme.colors.errorText }}>
      {text}
    </ThemedText>
  );
}

/**
 * Positioned absolutely in the corner of the body, so it takes no room in the column. The test ID
 * is fixed, which works because DetailSheet alone draws this button.
 */
function CloseButton({ onPress }: { onPress: () => void }) {
  const { t } = useLang();
  const { theme } = useTheme();
  return (
    <Pressable
      testID="participants.sheet.close"
      accessibilityRole="button"
      accessibilityLabel={t.common.close}
      onPress={onPress}
      style={[styles.close, iconTarget(22)]}
    >
      <MaterialIcons name="close" size={22} color={theme.colors.mutedForeground} />
    </Pressable>
  );
}

type DetailSheetProps = {
  /** The event, whose questions label the answers. */
  eventId: string;
  person: EventParticipant | null;
  /**
   * True swaps the remove and block buttons for the remove question; false goes back to the plain
   * view.
   */
  confirming: boolean;
  /**
   * The buttons that start a removal or a block are drawn only when this is true, so the question
   * cannot be reached from this sheet without the right.
   */
  canManage: boolean;
  /**
   * Disables both action buttons while true and is passed on to SheetActions in the confirming
   * view.
   */
  busy: boolean;
  /**
   * Drawn above the actions in both the plain and the confirming view, so a failed removal can
   * keep its question on screen with the message over it.
   */
  error: string;
  onClose: () => void;
  /**
   * Asking and removing are separate callbacks: the first button calls this one, and only the
   * confirm button of the question calls onRemove.
   */
  onAskRemove: () => void;
  onCancelRemove: () => void;
  onRemove: () => void;
  /**
   * Called straight from the block button; the explanation and the reason field belong to
   * BlockReasonSheet.
   */
  onAskBlock: () => void;
};

/**
 * The foot of the sheet has three outcomes, tested in this order: confirming gives the question
 * with cancel and confirm, otherwise canManage gives the two buttons, otherwise nothing is drawn
 * and the sheet is read-only.
 */
export function DetailSheet(props: DetailSheetProps) {
  const { person, confirming, canManage, busy, error } = props;
  const { t, locale } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const texts = t.participantsScreen;
  // A closed sheet and a person without answers both give an empty list, which hides the whole
  // box. Otherwise each entry becomes one line in the object's own key order, so {
  // style_de_musique: ['Rock', 'Jazz'] } gives a single pair with the array as its value.
  const answers = person?.profil_info ? Object.entries(person.profil_info) : [];
  // Hooks have to run on every render, so this is called while the sheet is closed too; the second
  // argument tells it whether a person is being shown.
  const answerLabels = useAnswerLabels(props.eventId, person !== null);
  const answerTexts = useAnswerTexts();
  // BottomSheet itself stays mounted and only its content depends on person. That inner test also
  // narrows the type, so the fields can be read without null checks.
  return (
    <BottomSheet visible={person !== null} onClose={props.onClose} testID="participants.detail">
      {person ? (
        <View style={styles.body}>
          <CloseButton onPress={props.onClose} />
          <View style={styles.head}>
            <Avatar firstname={nameText(person.firstname)} lastname={nameText(person.lastname)} size={56} />
            <ThemedText variant="h3">{fullName(person)}</ThemedText>
            <ThemedText variant="small" style={{ color: colors.mutedForeground }}>
              {person.mail}
            </ThemedText>
            {person.tel ? (
              <ThemedText variant="small" style={{ color: colors.mutedForeground }}>
                {person.tel}
              </ThemedText>
            ) : null}
            <ThemedText variant="small" style={{ color: colors.mutedForeground }}>
              {format(texts.registeredOn, { date: longDay(person.registered_at, locale) })}
            </ThemedText>
          </View>
          {answers.length > 0 ? (
            <View
              testID="participants.detail.answers"
              style={[styles.box, { backgroundColor: colors.secondary }]}
            >
              <ThemedText variant="semibold">{texts.registrationInfo}</ThemedText>
              {answers.map(([key, value]) => (
                <View key={key} testID={`participants.detail.answer.${key}`} style={styles.answer}>
                  <ThemedText variant="small" style={[styles.answerKey, { color: colors.mutedForeground }]}>
                    {answerLabel(key, answerLabels)}
                  </ThemedText>
                  <ThemedText variant="small" style={styles.answerValue}>
                    {answerValue(value, answerTexts)}
                  </ThemedText>
                </View>
              ))}
            </View>
          ) : null}
          <ErrorLine text={error} testID="participants.detail.error" />
          {confirming ? (
            <View style={styles.gap}>
              <ThemedText variant="semibold">
                {format(texts.removeConfirm, { name: fullName(person) })}
              </ThemedText>
              <ThemedText variant="small" style={{ color: colors.mutedForeground }}>
                {format(texts.removeExplain, { name: nameText(person.firstname) })}
              </ThemedText>
              <SheetActions
                cancelLabel={texts.cancel}
                confirmLabel={texts.confirm}
                confirmVariant="destructive"
                busy={busy}
                onCancel={props.onCancelRemove}
                onConfirm={props.onRemove}
                cancelTestID="participants.detail.cancelRemove"
                confirmTestID="participants.detail.confirmRemove"
              />
            </View>
          ) : canManage ? (
            <View style={styles.pair}>
              <Pressable
                testID="participants.detail.remove"
                accessibilityRole="button"
                accessibilityLabel={texts.removeParticipant}
                aria-disabled={busy}
                disabled={busy}
                onPress={props.onAskRemove}
                style={[styles.half, styles.warningButton, { borderColor: colors.warningText }]}
              >
                <MaterialIcons name="person-remove" size={18} color={colors.warningText} />
                <ThemedText style={{ color: colors.warningText, fontWeight: theme.fontWeights.semibold }}>
                  {texts.removeParticipant}
                </ThemedText>
              </Pressable>
              <Button
                label={texts.block}
                icon="block"
                variant="destructive"
                loading={busy}
                disabled={busy}
                onPress={props.onAskBlock}
                style={styles.half}
                testID="participants.detail.block"
              />
            </View>
          ) : null}
        </View>
      ) : null}
    </BottomSheet>
  );
}

type BlockReasonSheetProps = {
  /**
   * A plain flag instead of a record, since nothing about the person is shown here; the parent has
   * to remember who is being blocked.
   */
  visible: boolean;
  /**
   * The field is controlled: the text comes in here and every edit goes out through
   * onChangeReason, so the parent owns what has been typed.
   */
  reason: string;
  busy: boolean;
  onChangeReason: (text: string) => void;
  onClose: () => void;
  onConfirm: () => void;
};

/**
 * Dismissing the sheet and pressing cancel both call onClose, so the parent has one way out to
 * handle. onConfirm carries no text because the parent already holds the reason. Nothing here
 * requires one, so an empty reason can be confirmed too.
 */
export function BlockReasonSheet(props: BlockReasonSheetProps) {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const texts = t.participantsScreen;
  return (
    <BottomSheet visible={props.visible} onClose={props.onClose} testID="participants.blockReason">
      <View style={styles.body}>
        <ThemedText variant="h3">{texts.blockReasonTitle}</ThemedText>
        <ThemedText variant="small" style={{ color: colors.mutedForeground }}>
          {texts.blockExplain}
        </ThemedText>
        <ThemedText variant="small" style={{ color: colors.mutedForeground }}>
          {texts.blockReasonHint}
        </ThemedText>
        <NoteInput
          testID="participants.blockReason.input"
          value={props.reason}
          onChangeText={props.onChangeReason}
          placeholder={texts.blockReasonPlaceholder}
          label={texts.blockReasonTitle}
          backgroundColor={colors.inputBackground}
        />
        <SheetActions
          cancelLabel={texts.cancel}
          confirmLabel={texts.confirmBlock}
          confirmVariant="destructive"
          busy={props.busy}
          cancelWhileBusy
          onCancel={props.onClose}
          onConfirm={props.onConfirm}
          cancelTestID="participants.blockReason.cancel"
          confirmTestID="participants.blockReason.confirm"
        />
      </View>
    </BottomSheet>
  );
}

type UnblockSheetProps = {
  person: BlockedUser | null;
  busy: boolean;
  error: string;
  onClose: () => void;
  /**
   * Takes no argument, so the parent must still know which person it passed in when this is
   * called.
   */
  onConfirm: () => void;
};

/**
 * There is no confirming flag: this sheet is itself the question, reached from the unblock button
 * of a blocked row. confirmVariant is left out, so the confirm button keeps the default look of
 * SheetActions, where the other two sheets ask for the destructive one.
 */
export function UnblockSheet({ person, busy, error, onClose, onConfirm }: UnblockSheetProps) {
  const { t, locale } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const texts = t.participantsScreen;
  // The first test is needed because the component also renders with a null person while closed. A
  // missing or empty reason becomes null and the box is left out, whereas the blocked row shows a
  // default text in that case.
  const reason = person && typeof person.reason === 'string' && person.reason !== '' ? person.reason : null;
  return (
    <BottomSheet visible={person !== null} onClose={onClose} testID="participants.unblock">
      {person ? (
        <View style={styles.body}>
          <View style={styles.head}>
            <Avatar firstname={nameText(person.firstname)} lastname={nameText(person.lastname)} size={56} />
            <ThemedText variant="h3">{fullName(person)}</ThemedText>
            <ThemedText variant="small" style={{ color: colors.mutedForeground }}>
              {format(texts.blockedOn, { date: blockedMoment(person.blocked_at, locale) })}
            </ThemedText>
          </View>
          {reason !== null ? (
            <View
              testID="participants.unblock.reason"
              style={[styles.box, { backgroundColor: colors.secondary }]}
            >
              <ThemedText variant="semibold">{texts.savedReason}</ThemedText>
              <ThemedText variant="small">{reason}</ThemedText>
            </View>
          ) : null}
          <ThemedText variant="small" style={{ color: colors.mutedForeground }}>
            {texts.unblockNote}
          </ThemedText>
          <ErrorLine text={error} testID="participants.unblock.error" />
          <SheetActions
            cancelLabel={texts.cancel}
            confirmLabel={texts.unblock}
            busy={busy}
            onCancel={onClose}
            onConfirm={onConfirm}
            cancelTestID="participants.unblock.cancel"
            confirmTestID="participants.unblock.confirm"
          />
        </View>
      ) : null}
    </BottomSheet>
  );
}

/**
 * The close button comes before the head in the tree, so without zIndex 1 the head would lie over
 * it and take its presses. half gives both buttons of the pair flex 1, hence equal widths whatever
 * their labels. Label and value of an answer may both shrink, so two long texts share the line.
 */
const styles = StyleSheet.create({
  body: { gap: spacing.md },
  head: { alignItems: 'center', gap: spacing.xs },
  close: { position: 'absolute', top: -4, right: -4, zIndex: 1 },
  box: { borderRadius: radii.lg, padding: spacing.md, gap: 6 },
  answer: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  answerKey: { flexShrink: 1 },
  answerValue: { flexShrink: 1, textAlign: 'right' },
  gap: { gap: spacing.sm },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  warningButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: radii.lg,
    paddingVertical: spacing.md,
  },
});
