import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Image, Pressable, TextInput, View } from 'react-native';

import { API_BASE_URL } from '@/config';
import { LocationPicker } from '@/features/places/LocationPicker';
import { MODE_COLORS } from '@/features/profiles/profileModes';
import type { Dictionary } from '@/i18n/dictionaries';
import { EVENT_THEME_VALUES, eventThemeLabel } from '@/services/eventRecord';
import { modeInk, type Theme } from '@/theme';
import { DateTimeField } from '@/widgets/fields/DateTimeField';
import { ThemedText } from '@/widgets/text/ThemedText';

import { ImmutableFieldsPicker } from '../fields/ImmutableFieldsPicker';
import { type EventFormValues, fromDate, localTextToDate } from '../form/eventForm';
import {
  counterOf,
  cutText,
  DESCRIPTION_MAX,
  DESCRIPTION_WARN,
  NAME_MAX,
  NAME_WARN,
} from '../form/formRules';
import { WaitingRoomField } from '../times/WaitingRoomField';
import { ChipRow } from './ChipRow';
import { SectionHeader, ToggleRow } from './EditBlocks';
import type { EditStyles } from './editStyles';

// The cards of the edit-event screen's form, in their order; each draws the values it is
// given and reports every change through `set`.

type CardProps = {
  values: EventFormValues;
  set: (changes: Partial<EventFormValues>) => void;
  saving: boolean;
  styles: EditStyles;
  theme: Theme;
  t: Dictionary;
};

/** One card of the page, headed by its title unless it draws its own title row. */
function Card({
  styles,
  theme,
  testID,
  title,
  children,
}: Pick<CardProps, 'styles' | 'theme'> & {
  testID: string;
  title?: string;
  children: ReactNode;
}) {
  return (
    <View
      testID={testID}
      style={[styles.card, { backgroundColor: theme.colors.card, borderColor: theme.colors.border }]}
    >
      {title !== undefined ? <SectionHeader title={title} styles={styles} theme={theme} /> : null}
      {children}
    </View>
  );
}

function Counter({
  text,
  max,
  warnFrom,
  styles,
  theme,
  testID,
}: Pick<CardProps, 'styles' | 'theme'> & {
  text: string;
  max: number;
  warnFrom: number;
  testID: string;
}) {
  const counter = counterOf(text, max, warnFrom);
  return (
    <ThemedText
      testID={testID}
      style={[styles.counter, { color: counter.warn ? theme.colors.warningText : theme.colors.placeholder }]}
    >
      {counter.text}
    </ThemedText>
  );
}

function useInputStyle({ styles, theme }: Pick<CardProps, 'styles' | 'theme'>) {
  const { colors } = theme;
  return [
    styles.input,
    // The fill barely stands out from the card in either theme: the edge marks the field.
    { borderColor: colors.borderStrong, color: colors.foreground, backgroundColor: colors.inputBackground },
  ];
}

function Label({
  text,
  required,
  styles,
  theme,
}: Pick<CardProps, 'styles' | 'theme'> & {
  text: string;
  required?: boolean;
}) {
  return (
    <ThemedText style={[styles.label, { color: theme.colors.foreground }]}>
      {text}
      {required ? (
        <ThemedText style={[styles.requiredMark, { color: theme.colors.errorText }]}> *</ThemedText>
      ) : null}
    </ThemedText>
  );
}

export function GeneralCard(props: CardProps) {
  const { values, set, styles, theme, t } = props;
  const labels = t.eventEditLabels;
  const inputStyle = useInputStyle(props);
  return (
    <Card testID="eventEdit.general" title={labels.generalInfo} styles={styles} theme={theme}>
      <View style={styles.field}>
        <Label text={labels.name} required styles={styles} theme={theme} />
        <TextInput
          testID="eventEdit.name"
          value={values.name}
          onChangeText={(text) => set({ name: cutText(text, NAME_MAX) })}
          placeholder={labels.namePlaceholder}
          placeholderTextColor={theme.colors.placeholder}
          accessibilityLabel={labels.name}
          style={inputStyle}
        />
        <Counter
          testID="eventEdit.name.counter"
          text={values.name}
          max={NAME_MAX}
          warnFrom={NAME_WARN}
          styles={styles}
          theme={theme}
        />
      </View>
      <View style={styles.field}>
        <Label text={labels.theme} styles={styles} theme={theme} />
        <ChipRow
          testIDPrefix="eventEdit.theme"
          choices={EVENT_THEME_VALUES.map((value) => ({
            value,
            label: eventThemeLabel(value, t.eventThemes),
          }))}
          selected={values.theme}
          onSelect={(theme) => set({ theme })}
          styles={styles}
        />
      </View>
      <View style={styles.field}>
        <Label text={labels.description} required styles={styles} theme={theme} />
        <TextInput
          testID="eventEdit.description"
          value={values.description}
          onChangeText={(text) => set({ description: cutText(text, DESCRIPTION_MAX) })}
          multiline
          numberOfLines={4}
          placeholder={labels.describeEvent}
          placeholderTextColor={theme.colors.placeholder}
          accessibilityLabel={labels.description}
          style={[inputStyle, styles.multiline]}
        />
        <Counter
          testID="eventEdit.description.counter"
          text={values.description}
          max={DESCRIPTION_MAX}
          warnFrom={DESCRIPTION_WARN}
          styles={styles}
          theme={theme}
        />
      </View>
    </Card>
  );
}

type BannerCardProps = Pick<CardProps, 'styles' | 'theme' | 't'> & {
  banner: string | null;
  busy: boolean;
  onPick: () => void;
  onDelete: () => void;
};

export function BannerCard({ banner, busy, onPick, onDelete, styles, theme, t }: BannerCardProps) {
  const { colors } = theme;
  const labels = t.eventEditLabels;
  return (
    <Card testID="eventEdit.banner" title={labels.bannerImage} styles={styles} theme={theme}>
      {banner ? (
        <>
          <Image
            testID="eventEdit.banner.image"
            source={{ uri: `${API_BASE_URL}${banner}` }}
            style={styles.banner}
            resizeMode="cover"
          />
          <View style={styles.bannerButtons}>
            <Pressable
              testID="eventEdit.banner.change"
              accessibilityRole="button"
              aria-disabled={busy}
              aria-busy={busy}
              disabled={busy}
              onPress={onPick}
              style={[styles.bannerButton, { backgroundColor: colors.primary }, busy ? styles.busy : null]}
            >
              <MaterialIcons name="photo-camera" size={18} color={colors.primaryForeground} />
              <ThemedText style={[styles.bannerButtonText, { color: colors.primaryForeground }]}>
                {busy ? '...' : labels.changeBanner}
              </ThemedText>
            </Pressable>
            <Pressable
              testID="eventEdit.banner.delete"
              accessibilityRole="button"
              aria-disabled={busy}
              disabled={busy}
              onPress={onDelete}
              style={[styles.bannerButton, { backgroundColor: theme.error }, busy ? styles.busy : null]}
            >
              <MaterialIcons name="delete" size={18} color={colors.destructiveForeground} />
              <ThemedText style={[styles.bannerButtonText, { color: colors.destructiveForeground }]}>
                {t.eventEdit.deleteBanner}
              </ThemedText>
            </Pressable>
          </View>
        </>
      ) : (
        <Pressable
          testID="eventEdit.banner.add"
          accessibilityRole="button"
          aria-disabled={busy}
          aria-busy={busy}
          disabled={busy}
          onPress={onPick}
          style={[styles.bannerEmpty, { borderColor: colors.borderStrong }, busy ? styles.busy : null]}
        >
          <MaterialIcons name="add-photo-alternate" size={32} color={colors.mutedForeground} />
          <ThemedText style={{ color: colors.mutedForeground }}>
            {busy ? labels.uploadingBanner : labels.addBanner}
          </ThemedText>
        </Pressable>
      )}
    </Card>
  );
}

export function AvailabilityCard({ values, set, styles, theme, t }: CardProps) {
  const labels = t.eventEditLabels;
  const appStart = localTextToDate(values.appStart);
  const appEnd = localTextToDate(values.appEnd);
  return (
    <Card testID="eventEdit.availability" title={labels.appAvailability} styles={styles} theme={theme}>
      <ThemedText style={[styles.hint, { color: theme.colors.mutedForeground }]}>
        {labels.appAvailabilityHint}
      </ThemedText>
      <DateTimeField
        testID="eventEdit.appStart"
        label={labels.start}
        required
        value={appStart}
        onChange={(picked) => set({ appStart: fromDate(picked) })}
      />
      <DateTimeField
        testID="eventEdit.appEnd"
        label={labels.end}
        required
        value={appEnd}
        minimumDate={appStart ?? undefined}
        onChange={(picked) => set({ appEnd: fromDate(picked) })}
      />
      <WaitingRoomField
        appStartDate={appStart}
        appEndDate={appEnd}
        value={localTextToDate(values.swipeStart)}
        onChange={(picked) => set({ swipeStart: picked ? fromDate(picked) : '' })}
      />
    </Card>
  );
}

export function PhysicalCard({ values, set, saving, styles, theme, t }: CardProps) {
  const labels = t.eventEditLabels;
  const start = localTextToDate(values.eventStart);
  return (
    <Card testID="eventEdit.physical" title={labels.physicalEvent} styles={styles} theme={theme}>
      <ToggleRow
        testID="eventEdit.physicalSwitch"
        label={labels.activate}
        subtitle={values.hasPhysicalEvent ? labels.hasPhysicalEventOn : labels.hasPhysicalEventOff}
        value={values.hasPhysicalEvent}
        onValueChange={(hasPhysicalEvent) => set({ hasPhysicalEvent })}
        styles={styles}
        theme={theme}
      />
      {values.hasPhysicalEvent ? (
        <>
          <DateTimeField
            testID="eventEdit.eventStart"
            label={labels.eventStart}
            required
            value={start}
            onChange={(picked) => set({ eventStart: fromDate(picked) })}
          />
          <DateTimeField
            testID="eventEdit.eventEnd"
            label={labels.eventEnd}
            required
            value={localTextToDate(values.eventEnd)}
            minimumDate={start ?? undefined}
            onChange={(picked) => set({ eventEnd: fromDate(picked) })}
          />
          <LocationPicker
            label={labels.place}
            required
            disabled={saving}
            value={values.place}
            onChange={(place) => set({ place })}
          />
        </>
      ) : null}
    </Card>
  );
}

export function ParticipantsCard(props: CardProps) {
  const { values, set, styles, theme, t } = props;
  const labels = t.eventEditLabels;
  const inputStyle = useInputStyle(props);
  return (
    <Card testID="eventEdit.participants" title={labels.participants} styles={styles} theme={theme}>
      <View style={styles.field}>
        <Label text={labels.maximum} styles={styles} theme={theme} />
        <ThemedText style={[styles.hint, { color: theme.colors.mutedForeground }]}>
          {t.events.unlimitedHint}
        </ThemedText>
        <TextInput
          testID="eventEdit.max"
          value={values.maxParticipants}
          onChangeText={(maxParticipants) => set({ maxParticipants })}
          keyboardType="numeric"
          placeholder={labels.maxParticipantsPlaceholder}
          placeholderTextColor={theme.colors.placeholder}
          accessibilityLabel={labels.participants}
          style={inputStyle}
        />
      </View>
    </Card>
  );
}

export function AccessCard(props: CardProps) {
  const { values, set, styles, theme, t } = props;
  const labels = t.eventEditLabels;
  const inputStyle = useInputStyle(props);
  const rows = [
    ['public', labels.publicEvent, labels.publicEventHint, 'isPublic'],
    ['whitelist', labels.whitelistLabel, labels.whitelistHint, 'hasWhitelist'],
    ['link', labels.linkAccess, labels.linkAccessHint, 'hasLinkAccess'],
    ['password', labels.passwordAccess, labels.passwordAccessHint, 'hasPasswordAccess'],
  ] as const;
  return (
    <Card testID="eventEdit.access" title={labels.accessSettings} styles={styles} theme={theme}>
      {rows.map(([key, label, subtitle, member]) => (
        <ToggleRow
          key={key}
          testID={`eventEdit.access.${key}`}
          label={label}
          subtitle={subtitle}
          value={values[member]}
          onValueChange={(next) => set({ [member]: next })}
          styles={styles}
          theme={theme}
        />
      ))}
      {values.hasPasswordAccess ? (
        <View style={styles.field}>
          <Label text={labels.newPassword} styles={styles} theme={theme} />
          <TextInput
            testID="eventEdit.password"
            value={values.accessPassword}
            onChangeText={(accessPassword) => set({ accessPassword })}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            placeholder={labels.keepOldPassword}
            placeholderTextColor={theme.colors.placeholder}
            accessibilityLabel={labels.accessPasswordA11y}
            style={inputStyle}
          />
        </View>
      ) : null}
    </Card>
  );
}

export function RequestedProfileCard({ values, set, saving, styles, theme, t }: CardProps) {
  const labels = t.eventEditLabels;
  const mode = values.mode;
  if (!mode) return null;
  const color = MODE_COLORS[mode];
  const ink = modeInk(theme.colors, mode);
  return (
    <Card testID="eventEdit.profile" styles={styles} theme={theme}>
      <View style={styles.titleRow}>
        <SectionHeader title={labels.requestedProfile} styles={styles} theme={theme} />
        <View testID="eventEdit.profile.mode" style={[styles.pill, { borderColor: color }]}>
          <View style={[styles.dot, { backgroundColor: color }]} />
          <ThemedText style={[styles.pillText, { color: ink }]}>
            {mode === 'pro' ? labels.modePro : labels.modeFestif}
          </ThemedText>
        </View>
      </View>
      <ThemedText style={[styles.hint, { color: theme.colors.mutedForeground }]}>
        {labels.modeFixedHint}
      </ThemedText>
      <ImmutableFieldsPicker
        mode={mode}
        enabled={values.enabledFields}
        required={values.requiredFields}
        disabled={saving}
        flat
        onChange={(enabledFields, requiredFields) => set({ enabledFields, requiredFields })}
      />
    </Card>
  );
}
