/*
 * Draws the bottom sheets for adding, editing and bulk removing whitelist entries, along with a
 * title line and an error line that other modules can import. No state is kept here: each sheet
 * receives one group from the page's hook and calls back into it. The add and edit sheets pass
 * their whole group to EntryFields, which picks the phone or mail field and wires the buttons. The
 * bulk sheet has no form and calls bulk.run with a flag for the kind of removal. Each group's busy
 * flag locks its fields or options, and its error text is shown inside the sheet.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import { format } from '@/i18n/format';
import { entryLabel } from '@/services/whitelistService';
import { fontSizes, fontWeights, radii, spacing, useTheme } from '@/theme';
import { BottomSheet } from '@/widgets/sheets/BottomSheet';
import { Chip } from '@/widgets/buttons/Chip';
import { PhoneInput } from '@/widgets/phone/PhoneInput';
import { ThemedText } from '@/widgets/text/ThemedText';
import { TOUCH_TARGET } from '@/widgets/buttons/touchTarget';

import { SheetActions } from '../common/SheetActions';

import type { WhitelistPage } from './useWhitelistPage';

/**
 * Lets BulkOption hand its icon name straight to MaterialIcons, with unknown names caught by the
 * type checker.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

/** A sheet's title line with its close button. */
export function SheetTitle({
  title,
  onClose,
  testID,
}: {
  title: string;
  onClose: () => void;
  /**
   * A prefix, not the final id: 'whitelist.addSheet' gives the close button
   * 'whitelist.addSheet.close'.
   */
  testID: string;
}) {
  const { t } = useLang();
  const { theme } = useTheme();
  return (
    <View style={styles.titleRow}>
      <ThemedText variant="h3" accessibilityRole="header" style={styles.title}>
        {title}
      </ThemedText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.common.close}
        onPress={onClose}
        style={styles.close}
        testID={`${testID}.close`}
      >
        <MaterialIcons name="close" size={22} color={theme.colors.mutedForeground} />
      </Pressable>
    </View>
  );
}

/**
 * Empty text stands for no error and renders nothing, so the sheet's gap is not spent on a blank
 * line. The theme hook runs before that return to keep the hook order the same in both cases. The
 * alert role and live region ask the platform to announce a message that turns up while the sheet
 * is open.
 */
export function ErrorLine({ text, testID }: { text: string; testID: string }) {
  const { theme } = useTheme();
  if (text === '') return null;
  return (
    <ThemedText
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.error, { color: theme.colors.errorText }]}
      testID={testID}
    >
      {text}
    </ThemedText>
  );
}

/**
 * A controlled field with capitalising and autocorrection off, since either could alter an address
 * while it is typed. The email keyboard is only a convenience and checks nothing. The
 * accessibility label is needed because the placeholder disappears once there is text.
 */
function MailField({
  value,
  onChangeText,
  editable,
  testID,
}: {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * False while the form is busy, so the text cannot be edited under a running submit.
   */
  editable: boolean;
  testID: string;
}) {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      editable={editable}
      placeholder={t.whitelist.mailPlaceholder}
      placeholderTextColor={colors.placeholder}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      accessibilityLabel={t.whitelist.addKindMail}
      style={[
        styles.field,
        {
          color: colors.foreground,
          backgroundColor: colors.inputBackground,
          borderColor: colors.borderStrong,
        },
      ]}
      testID={testID}
    />
  );
}

/**
 * The members the add and edit groups must have in common. They are picked from add, and edit is
 * accepted because its shape matches; renaming one in either group shows up here as a type error.
 */
type EntryForm = Pick<
  WhitelistPage['add'],
  'input' | 'setInput' | 'country' | 'setCountry' | 'busy' | 'error' | 'cancel' | 'submit'
>;

/** The add and edit sheets' body: the number (under its hint) or the address, the error, the buttons. */
function EntryFields({
  form,
  phone,
  hint,
  submitLabel,
  testID,
}: {
  form: EntryForm;
  /**
   * Chooses the field: PhoneInput with its country when true, MailField when false. Both read and
   * write the same form.input.
   */
  phone: boolean;
  /**
   * Drawn with the phone field only. The add sheet passes it for both kinds, and it drops out when
   * the mail field is showing.
   */
  hint?: string;
  submitLabel: string;
  /**
   * Prefix for the ids of the parts: 'whitelist.editSheet' yields .phone or .mail, then .error,
   * .cancel and .submit.
   */
  testID: string;
}) {
  const { t } = useLang();
  // The cancel button calls form.cancel, whereas the sheet's title line and the sheet itself call
  // close, so the two ways out are separate handlers. The result of submit is discarded, which
  // means a failure becomes visible here only through form.error.
  return (
    <>
      {phone ? (
        <>
          {hint ? <ThemedText variant="small">{hint}</ThemedText> : null}
          <PhoneInput
            value={form.input}
            onChangeText={form.setInput}
            country={form.country}
            onCountryChange={form.setCountry}
            editable={!form.busy}
            testID={`${testID}.phone`}
          />
        </>
      ) : (
        <MailField
          value={form.input}
          onChangeText={form.setInput}
          editable={!form.busy}
          testID={`${testID}.mail`}
        />
      )}
      <ErrorLine text={form.error} testID={`${testID}.error`} />
      <SheetActions
        cancelLabel={t.whitelist.cancel}
        confirmLabel={submitLabel}
        busy={form.busy}
        onCancel={form.cancel}
        onConfirm={() => void form.submit()}
        cancelTestID={`${testID}.cancel`}
        confirmTestID={`${testID}.submit`}
      />
    </>
  );
}

/** The add sheet: a number or an address, typed for the sheet's country. */
export function AddSheet({ add }: { add: WhitelistPage['add'] }) {
  const { t } = useLang();
  const texts = t.whitelist;
  // The chips and the field both follow add.kind, so they cannot disagree: 'phone' shows the
  // number field with its hint, and the other kind shows the address field.
  return (
    <BottomSheet visible={add.open} onClose={add.close} testID="whitelist.addSheet">
      <View style={styles.sheet}>
        <SheetTitle title={texts.addNumber} onClose={add.close} testID="whitelist.addSheet" />
        <View style={styles.chips}>
          <Chip
            label={texts.addKindPhone}
            selected={add.kind === 'phone'}
            onPress={() => add.setKind('phone')}
            testID="whitelist.addSheet.kindPhone"
          />
          <Chip
            label={texts.addKindMail}
            selected={add.kind === 'mail'}
            onPress={() => add.setKind('mail')}
            testID="whitelist.addSheet.kindMail"
          />
        </View>
        <EntryFields
          form={add}
          phone={add.kind === 'phone'}
          hint={texts.formatHint}
          submitLabel={texts.add}
          testID="whitelist.addSheet"
        />
      </View>
    </BottomSheet>
  );
}

/** The edit sheet: a phone entry stays a number, an address entry an address. */
export function EditSheet({ edit }: { edit: WhitelistPage['edit'] }) {
  const { t } = useLang();
  const texts = t.whitelist;
  // Can be absent, for instance when no entry is being edited. The line with the previous value is
  // then left out.
  const entry = edit.entry;
  // The field follows the entry's mail and offers no switch: null gives the phone field, a filled
  // mail gives the address field. With no entry the optional chain yields undefined, which is not
  // null, so the address field is drawn.
  return (
    <BottomSheet visible={edit.open} onClose={edit.close} testID="whitelist.editSheet">
      <View style={styles.sheet}>
        <SheetTitle title={texts.editNumber} onClose={edit.close} testID="whitelist.editSheet" />
        {entry ? (
          <ThemedText variant="small" testID="whitelist.editSheet.previous">
            {format(texts.previousValue, { value: entryLabel(entry) })}
          </ThemedText>
        ) : null}
        <EntryFields
          form={edit}
          phone={entry?.mail === null}
          submitLabel={texts.edit}
          testID="whitelist.editSheet"
        />
      </View>
    </BottomSheet>
  );
}

/**
 * One tappable choice in the bulk sheet. While busy it is disabled, reports that state to
 * assistive technology and shows a spinner at its end.
 */
function BulkOption({
  icon,
  title,
  hint,
  danger,
  busy,
  onPress,
  testID,
}: {
  icon: IconName;
  title: string;
  hint: string;
  /**
   * Affects colour alone. Which removal runs is decided by the onPress that the sheet passes in.
   */
  danger: boolean;
  /**
   * Both options are given the same bulk.busy, so starting one locks the other too and the spinner
   * appears on each.
   */
  busy: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { theme } = useTheme();
  const { colors } = theme;
  // Shared by the icon and the title, so they change colour together; the hint stays muted in both
  // cases.
  const ink = danger ? colors.errorText : colors.foreground;
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      style={[styles.option, { borderColor: danger ? colors.errorText : colors.border }]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={24} color={ink} />
      <View style={styles.optionText}>
        <ThemedText style={[styles.optionTitle, { color: ink }]}>{title}</ThemedText>
        <ThemedText variant="small" style={{ color: colors.mutedForeground }}>
          {hint}
        </ThemedText>
      </View>
      {busy ? <ActivityIndicator size="small" color={colors.mutedForeground} /> : null}
    </Pressable>
  );
}

/** The bulk removal sheet: remove, and for the owner delete for good. */
export function BulkSheet({
  bulk,
  count,
  isOwner,
}: {
  bulk: WhitelistPage['bulk'];
  /**
   * Used for the title only. The page passes the number of selected ids; bulk.run takes no ids
   * from this sheet.
   */
  count: number;
  /**
   * Decides what is drawn: the title's wording and whether the permanent option is there at all.
   */
  isOwner: boolean;
}) {
  const { t } = useLang();
  const texts = t.whitelist;
  // With 3 entries selected, an owner reads the permanent-deletion text followed by (3), and
  // others read the removal text followed by (3). The owner's title names the stronger action
  // although both options are offered below it.
  const title = `${isOwner ? texts.deletePermanently : texts.removeTitle} (${count})`;
  // The flag given to bulk.run separates the two actions: false for the plain removal, true for
  // the permanent one. The tap calls it directly, with no further prompt in this sheet. The error
  // line sits above the options.
  return (
    <BottomSheet visible={bulk.open} onClose={bulk.close} testID="whitelist.bulkSheet">
      <View style={styles.sheet}>
        <SheetTitle title={title} onClose={bulk.close} testID="whitelist.bulkSheet" />
        <ThemedText variant="small">{texts.bulkChoose}</ThemedText>
        <ErrorLine text={bulk.error} testID="whitelist.bulkSheet.error" />
        <BulkOption
          icon="remove-circle-outline"
          title={texts.removeTitle}
          hint={texts.bulkSoftHint}
          danger={false}
          busy={bulk.busy}
          onPress={() => void bulk.run(false)}
          testID="whitelist.bulkSheet.remove"
        />
        {isOwner ? (
          <BulkOption
            icon="delete-forever"
            title={texts.deletePermanently}
            hint={texts.irreversible}
            danger
            busy={bulk.busy}
            onPress={() => void bulk.run(true)}
            testID="whitelist.bulkSheet.delete"
          />
        ) : null}
      </View>
    </BottomSheet>
  );
}

/**
 * The close button keeps its full TOUCH_TARGET size, while its negative margins stop it from
 * making the title row taller by that much and move its icon towards the sheet's edge. Flex on the
 * title and on the option text lets long wording wrap instead of pushing out the close button or
 * the spinner.
 */
const styles = StyleSheet.create({
  sheet: { gap: spacing.md },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  // The title reads as every other moderation and team sheet's.
  title: { flex: 1 },
  close: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: -spacing.sm,
    marginRight: -spacing.md,
  },
  chips: { flexDirection: 'row', gap: spacing.sm },
  field: {
    minHeight: 48,
    borderWidth: 1,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    fontSize: fontSizes.base,
  },
  error: { fontSize: fontSizes.sm },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderWidth: 1,
    borderRadius: radii.lg,
  },
  optionText: { flex: 1, gap: 2 },
  optionTitle: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
});
