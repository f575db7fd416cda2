import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, type Ref, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RegisterRibbon } from '@/features/auth/kit/RegisterRibbon';
import { LocationPicker } from '@/features/events/places/LocationPicker';
import { ImageCropper } from '@/features/profiles/cropper/ImageCropper';
import { MODE_COLORS } from '@/features/profiles/profileModes';
import { format } from '@/i18n/format';
import { useLang } from '@/i18n/LangProvider';
import { pickLibraryPhotos } from '@/platform/photoPicker';
import { eventThemeLabel } from '@/services/eventRecord';
import type { ProfileMode } from '@/services/wire/event';
import { useTheme } from '@/theme';
import { AnimatedToggle } from '@/widgets/AnimatedToggle';
import { DateTimeField } from '@/widgets/DateTimeField';
import { SlideUpModal } from '@/widgets/SlideUpModal';
import { ThemedText } from '@/widgets/ThemedText';

import { ImmutableFieldsPicker } from '../fields/ImmutableFieldsPicker';
import {
  counterOf,
  cutText,
  DESCRIPTION_MAX,
  DESCRIPTION_WARN,
  NAME_MAX,
  NAME_WARN,
  readWholeNumber,
} from '../form/formRules';
import { CustomFieldsBuilder } from '../questions/CustomFieldsBuilder';
import { WaitingRoomField } from '../times/WaitingRoomField';
import { type CreationValues, defaultCreationValues, EVENT_THEMES, type ModeChoice } from './creationRequest';
import { openingText, windowText } from './recapTexts';
import { submitCreation } from './submitCreation';

export type CreateEventDialogProps = {
  onEventCreated: () => void;
  orgaId?: number | string;
  renderTrigger?: (open: () => void) => ReactNode;
  fabRef?: Ref<View>;
};

type StepKey =
  | 'identity'
  | 'banner'
  | 'availability'
  | 'physical'
  | 'mode'
  | 'fields'
  | 'questions'
  | 'access'
  | 'participants'
  | 'recap';

const ALL_STEPS: readonly StepKey[] = [
  'identity',
  'banner',
  'availability',
  'physical',
  'mode',
  'fields',
  'questions',
  'access',
  'participants',
  'recap',
];

const BANNER_RATIO = 16 / 9;

function modeOf(choice: ModeChoice | null): ProfileMode | null {
  return choice === 'pro' || choice === 'festif' ? choice : null;
}

/** The event-creation wizard behind its trigger: ten steps (nine without a profile mode) and a recap. */
export function CreateEventDialog({ onEventCreated, orgaId, renderTrigger, fabRef }: CreateEventDialogProps) {
  const { t } = useLang();
  const { colors } = useTheme().theme;
  const insets = useSafeAreaInsets();
  const [open, setOpen] = useState(false);
  const [sending, setSending] = useState(false);
  const [stepIndex, setStepIndex] = useState(0);
  const [error, setError] = useState('');
  const [values, setValues] = useState<CreationValues>(defaultCreationValues);
  const [banner, setBanner] = useState<string | null>(null);
  const [awaitingCrop, setAwaitingCrop] = useState<string | null>(null);
  const scroll = useRef<ScrollView>(null);

  const mode = modeOf(values.modeChoice);
  const steps = useMemo(() => ALL_STEPS.filter((s) => s !== 'fields' || mode !== null), [mode]);
  const position = Math.min(stepIndex, steps.length - 1);
  const step = steps[position];
  const set = (changes: Partial<CreationValues>) => setValues((v) => ({ ...v, ...changes }));

  const showStep = (index: number) => {
    setStepIndex(index);
    scroll.current?.scrollTo({ y: 0, animated: false });
  };

  const stepCheck = (): string | null => {
    const ce = t.createEvent;
    const v = values;
    switch (step) {
      case 'identity':
        if (v.name.trim() === '') return ce.nameRequired;
        if (v.description.trim() === '') return ce.descriptionRequired;
        return null;
      case 'availability':
        if (!v.appStart) return ce.appStartRequired;
        if (!v.appEnd) return ce.appEndRequired;
        if (v.appEnd <= v.appStart) return ce.appEndAfterStart;
        if (v.swipeStart && (v.swipeStart < v.appStart || v.swipeStart > v.appEnd))
          return t.waitingRoom.orgaOutOfWindow;
        return null;
      case 'physical':
        if (!v.hasPhysicalEvent) return null;
        if (!v.place) return ce.locationRequiredPhysical;
        if (!v.eventStart) return ce.eventStartRequired;
        if (!v.eventEnd) return ce.eventEndRequired;
        if (v.eventEnd <= v.eventStart) return ce.eventEndAfterStart;
        return null;
      case 'mode':
        return v.modeChoice === null ? t.createWizard.modeRequired : null;
      case 'fields':
        return v.enabledFields.length === 0 ? t.createWizard.fieldsNoneSelected : null;
      case 'access':
        return v.hasPasswordAccess && v.accessPassword.trim() === '' ? ce.passwordRequired : null;
      case 'participants': {
        if (v.maxParticipants.trim() !== '') {
          const max = readWholeNumber(v.maxParticipants);
          if (max === null || max < 1) return ce.maxParticipantsError;
        }
        if (v.cooldown.trim() !== '') {
          const hours = readWholeNumber(v.cooldown);
          if (hours === null || hours < 0) return ce.cooldownNumber;
        }
        return null;
      }
      default:
        return null;
    }
  };

  const goNext = () => {
    const message = stepCheck();
    if (message) {
      setError(message);
      return;
    }
    setError('');
    showStep(Math.min(position + 1, steps.length - 1));
  };

  const goBack = () => {
    setError('');
    if (position === 0) {
      setStepIndex(0);
      setOpen(false);
    } else showStep(position - 1);
  };

  const closeWizard = () => {
    setError('');
    setStepIndex(0);
    setOpen(false);
  };

  const handlePickBanner = async () => {
    const picked = await pickLibraryPhotos(1);
    if (picked.status === 'denied') setError(t.createEvent.permissionDenied);
    else if (picked.status === 'picked' && picked.uris[0]) setAwaitingCrop(picked.uris[0]);
  };

  const handleSubmit = async () => {
    setError('');
    setSending(true);
    try {
      const outcome = await submitCreation({ values, bannerUri: banner, orgaId, t });
      if (outcome.kind !== 'created') {
        setError(outcome.message);
        return;
      }
      setValues(defaultCreationValues());
      setBanner(null);
      setStepIndex(0);
      if (outcome.bannerFailed) setError(t.createEvent.bannerUploadFailed);
      else setOpen(false);
      onEventCreated();
    } finally {
      setSending(false);
    }
  };

  const chooseMode = (choice: ModeChoice) => {
    if (values.modeChoice === choice) return;
    set({ modeChoice: choice, enabledFields: [], requiredFields: [] });
  };

  const fieldStyle = [
    styles.input,
    { borderColor: colors.input, color: colors.foreground, backgroundColor: colors.inputBackground },
  ];

  const counter = (text: string, max: number, warn: number) => {
    const c = counterOf(text, max, warn);
    return (
      <ThemedText
        variant="small"
        style={[
          styles.counter,
          c.warn ? { color: colors.warningText, fontWeight: '600' } : { color: colors.placeholder },
        ]}
      >
        {c.text}
      </ThemedText>
    );
  };

  const switchRow = (
    label: string,
    lines: ReactNode,
    value: boolean,
    onChange: (next: boolean) => void,
    testID: string,
  ) => (
    <View style={styles.switchRow}>
      <View style={styles.grow}>
        <ThemedText variant="label">{label}</ThemedText>
        {lines}
      </View>
      <AnimatedToggle
        testID={testID}
        value={value}
        onValueChange={onChange}
        disabled={sending}
        accessibilityLabel={label}
      />
    </View>
  );

  const accessSummary = () => {
    const parts = [values.isPublic ? t.createWizard.public : t.createWizard.private];
    if (values.hasWhitelist) parts.push(t.createWizard.whitelistShort);
    if (values.hasLinkAccess) parts.push(t.createWizard.linkShort);
    if (values.hasPasswordAccess) parts.push(t.createWizard.passwordShort);
    return parts.join(' · ');
  };

  const units = { days: t.createWizard.days, hours: t.createWizard.hours, minutes: t.createWizard.minutes };
  const venue = values.place?.place?.name || values.place?.location;

  const recapRows: { key: StepKey; label: string; value: string; color?: string }[] = [
    { key: 'identity', label: t.createWizard.recapName, value: values.name.trim() || '—' },
    {
      key: 'identity',
      label: t.createWizard.recapTheme,
      value: eventThemeLabel(values.theme, t.eventThemes),
    },
    {
      key: 'banner',
      label: t.createWizard.recapBanner,
      value: banner ? t.createWizard.added : t.createWizard.noneF,
    },
    {
      key: 'availability',
      label: t.createWizard.recapAvailable,
      value: windowText(values.appStart, values.appEnd),
    },
    values.swipeStart
      ? {
          key: 'availability',
          label: t.createWizard.recapWaitingRoom,
          value: openingText(values.appStart, values.appEnd, values.swipeStart, units),
          color: colors.successText,
        }
      : { key: 'availability', label: t.createWizard.recapWaitingRoom, value: t.createWizard.noneF },
    {
      key: 'physical',
      label: t.createWizard.recapPhysical,
      value: values.hasPhysicalEvent ? venue || t.createWizard.placeToSet : t.createWizard.no,
    },
    mode
      ? {
          key: 'mode',
          label: t.createWizard.recapMode,
          value: format(t.createWizard.fieldsSummary, {
            mode: mode === 'pro' ? t.createWizard.modePro : t.createWizard.modeFestif,
            count: values.enabledFields.length,
            required: values.requiredFields.length,
          }),
          color: MODE_COLORS[mode],
        }
      : { key: 'mode', label: t.createWizard.recapMode, value: t.createWizard.modeNone },
    {
      key: 'questions',
      label: t.createWizard.recapQuestions,
      value:
        values.customFields.length === 0
          ? t.createWizard.noneF
          : format(t.createWizard.questionsSummary, { count: values.customFields.length }),
    },
    { key: 'access', label: t.createWizard.recapAccess, value: accessSummary() },
    {
      key: 'participants',
      label: t.createWizard.recapParticipants,
      value: values.maxParticipants.trim() || t.createWizard.unlimited,
    },
  ];

  const content = (): ReactNode => {
    const w = t.createWizard;
    switch (step) {
      case 'identity':
        return (
          <View style={styles.gap}>
            <ThemedText variant="label">{t.createEvent.nameLabel}</ThemedText>
            <TextInput
              testID="createWizard.name"
              value={values.name}
              editable={!sending}
              onChangeText={(text) => set({ name: cutText(text, NAME_MAX) })}
              placeholder={t.createEvent.namePlaceholder}
              placeholderTextColor={colors.placeholder}
              accessibilityLabel={w.eventName}
              style={fieldStyle}
            />
            {counter(values.name, NAME_MAX, NAME_WARN)}
            <ThemedText variant="label">{t.createEvent.themeLabel}</ThemedText>
            <View style={styles.wrap}>
              {EVENT_THEMES.map((theme) => {
                const chosen = values.theme === theme;
                return (
                  <Pressable
                    key={theme}
                    testID={`createWizard.theme.${theme}`}
                    accessibilityRole="button"
                    accessibilityState={{ selected: chosen, disabled: sending }}
                    disabled={sending}
                    onPress={() => set({ theme })}
                    style={[
                      styles.pill,
                      chosen
                        ? { backgroundColor: colors.foreground, borderColor: colors.foreground }
                        : { borderColor: colors.border },
                    ]}
                  >
                    <ThemedText style={chosen ? { color: colors.background } : undefined}>
                      {eventThemeLabel(theme, t.eventThemes)}
                    </ThemedText>
                  </Pressable>
                );
              })}
            </View>
            <ThemedText variant="label">{t.createEvent.descriptionLabel}</ThemedText>
            <TextInput
              testID="createWizard.description"
              value={values.description}
              editable={!sending}
              multiline
              numberOfLines={4}
              onChangeText={(text) => set({ description: cutText(text, DESCRIPTION_MAX) })}
              placeholder={w.descriptionPlaceholder}
              placeholderTextColor={colors.placeholder}
              accessibilityLabel={t.createEvent.descriptionLabel}
              style={[fieldStyle, styles.multiline]}
            />
            {counter(values.description, DESCRIPTION_MAX, DESCRIPTION_WARN)}
          </View>
        );
      case 'banner':
        return (
          <View style={styles.gap}>
            <ThemedText variant="label">{t.createEvent.bannerLabel}</ThemedText>
            {banner ? (
              <>
                <Image
                  testID="createWizard.bannerImage"
                  source={{ uri: banner }}
                  style={styles.banner}
                  resizeMode="cover"
                />
                <View style={styles.row}>
                  <Pressable
                    accessibilityRole="button"
                    onPress={handlePickBanner}
                    style={[styles.pill, { borderColor: colors.border }]}
                  >
                    <ThemedText>{t.createEvent.bannerChange}</ThemedText>
                  </Pressable>
                  <Pressable
                    accessibilityRole="button"
                    onPress={() => setBanner(null)}
                    style={[styles.pill, { borderColor: colors.border }]}
                  >
                    <ThemedText style={{ color: colors.errorText }}>{t.createEvent.bannerRemove}</ThemedText>
                  </Pressable>
                </View>
              </>
            ) : (
              <Pressable
                testID="createWizard.bannerPick"
                accessibilityRole="button"
                onPress={handlePickBanner}
                style={[styles.bannerTile, { borderColor: colors.border }]}
              >
                <MaterialIcons name="add-photo-alternate" size={36} color={colors.mutedForeground} />
                <ThemedText variant="label">{t.createEvent.bannerPick}</ThemedText>
                <ThemedText variant="small">{t.createEvent.bannerHint}</ThemedText>
              </Pressable>
            )}
          </View>
        );
      case 'availability':
        return (
          <View style={styles.gap}>
            <DateTimeField
              testID="createWizard.appStart"
              label={w.availabilityStart}
              required
              value={values.appStart}
              minimumDate={new Date()}
              disabled={sending}
              onChange={(appStart) => set({ appStart })}
            />
            <DateTimeField
              testID="createWizard.appEnd"
              label={w.availabilityEnd}
              required
              value={values.appEnd}
              minimumDate={values.appStart ?? new Date()}
              disabled={sending}
              onChange={(appEnd) => set({ appEnd })}
            />
            <WaitingRoomField
              appStartDate={values.appStart}
              appEndDate={values.appEnd}
              value={values.swipeStart}
              onChange={(swipeStart) => set({ swipeStart })}
            />
          </View>
        );
      case 'physical':
        return (
          <View style={styles.gap}>
            {switchRow(
              w.physicalEvent,
              <ThemedText variant="small">
                {values.hasPhysicalEvent ? w.physicalOn : w.physicalOff}
              </ThemedText>,
              values.hasPhysicalEvent,
              (hasPhysicalEvent) => set({ hasPhysicalEvent }),
              'createWizard.physical',
            )}
            {values.hasPhysicalEvent ? (
              <View style={[styles.section, { backgroundColor: colors.muted }]}>
                <ThemedText variant="small">{"Quand et où se déroule l'événement physique."}</ThemedText>
                <DateTimeField
                  label={w.eventStart}
                  required
                  value={values.eventStart}
                  minimumDate={new Date()}
                  disabled={sending}
                  onChange={(eventStart) => set({ eventStart })}
                />
                <DateTimeField
                  label={w.eventEnd}
                  required
                  value={values.eventEnd}
                  minimumDate={values.eventStart ?? new Date()}
                  disabled={sending}
                  onChange={(eventEnd) => set({ eventEnd })}
                />
                <LocationPicker
                  label={w.place}
                  required
                  disabled={sending}
                  value={
                    values.place
                      ? { ...values.place, place: values.place.place ?? { name: values.place.location } }
                      : null
                  }
                  onChange={(place) => set({ place })}
                />
              </View>
            ) : null}
          </View>
        );
      case 'mode':
        return (
          <View style={styles.gap}>
            {(
              [
                ['pro', w.modePro, w.modeProDesc, MODE_COLORS.pro],
                ['festif', w.modeFestif, w.modeFestifDesc, MODE_COLORS.festif],
                ['none', w.modeNone, w.modeNoneDesc, colors.mutedForeground],
              ] as const
            ).map(([choice, name, description, accent]) => {
              const chosen = values.modeChoice === choice;
              return (
                <Pressable
                  key={choice}
                  testID={`createWizard.mode.${choice}`}
                  accessibilityRole="radio"
                  accessibilityState={{ selected: chosen, disabled: sending }}
                  disabled={sending}
                  onPress={() => chooseMode(choice)}
                  style={[
                    styles.modeCard,
                    { borderColor: chosen ? accent : colors.border, borderWidth: chosen ? 2 : 1 },
                  ]}
                >
                  <View style={styles.row}>
                    <View style={[styles.dot, { backgroundColor: accent }]} />
                    <ThemedText variant="label" style={styles.grow}>
                      {name}
                    </ThemedText>
                    {chosen ? <MaterialIcons name="check" size={20} color={accent} /> : null}
                  </View>
                  <ThemedText variant="small">{description}</ThemedText>
                </Pressable>
              );
            })}
          </View>
        );
      case 'fields':
        return mode ? (
          <ImmutableFieldsPicker
            mode={mode}
            enabled={values.enabledFields}
            required={values.requiredFields}
            disabled={sending}
            onChange={(enabledFields, requiredFields) => set({ enabledFields, requiredFields })}
          />
        ) : null;
      case 'questions':
        return (
          <CustomFieldsBuilder
            fields={values.customFields}
            onChange={(customFields) => set({ customFields })}
          />
        );
      case 'access':
        return (
          <View style={styles.gap}>
            {switchRow(
              w.publicEvent,
              <>
                <ThemedText variant="small">{'Visible par tous les utilisateurs'}</ThemedText>
                <ThemedText
                  variant="small"
                  style={{
                    fontWeight: '600',
                    color: values.isPublic ? colors.successText : colors.errorText,
                  }}
                >
                  {values.isPublic ? w.publicOn : w.publicOff}
                </ThemedText>
              </>,
              values.isPublic,
              (isPublic) => set({ isPublic }),
              'createWizard.public',
            )}
            {switchRow(
              w.whitelist,
              <ThemedText variant="small">{w.whitelistHelper}</ThemedText>,
              values.hasWhitelist,
              (hasWhitelist) => set({ hasWhitelist }),
              'createWizard.whitelist',
            )}
            {switchRow(
              w.linkAccess,
              <ThemedText variant="small">{w.linkAccessHelper}</ThemedText>,
              values.hasLinkAccess,
              (hasLinkAccess) => set({ hasLinkAccess }),
              'createWizard.link',
            )}
            {switchRow(
              w.passwordAccess,
              <ThemedText variant="small">{w.passwordAccessHelper}</ThemedText>,
              values.hasPasswordAccess,
              (hasPasswordAccess) => set({ hasPasswordAccess }),
              'createWizard.password',
            )}
            {values.hasPasswordAccess ? (
              <>
                <ThemedText variant="label">{w.accessPasswordLabel}</ThemedText>
                <TextInput
                  testID="createWizard.accessPassword"
                  value={values.accessPassword}
                  editable={!sending}
                  secureTextEntry
                  autoCapitalize="none"
                  autoCorrect={false}
                  onChangeText={(accessPassword) => set({ accessPassword })}
                  placeholder={w.accessPasswordPlaceholder}
                  placeholderTextColor={colors.placeholder}
                  accessibilityLabel={w.accessPasswordA11y}
                  style={fieldStyle}
                />
              </>
            ) : null}
          </View>
        );
      case 'participants':
        return (
          <View style={styles.gap}>
            <ThemedText variant="label">{t.createEvent.maxParticipants}</ThemedText>
            <ThemedText variant="small">{t.events.unlimitedHint}</ThemedText>
            <TextInput
              testID="createWizard.max"
              value={values.maxParticipants}
              editable={!sending}
              keyboardType="numeric"
              onChangeText={(maxParticipants) => set({ maxParticipants })}
              placeholder={w.maxParticipantsPlaceholder}
              placeholderTextColor={colors.placeholder}
              accessibilityLabel={w.maxParticipantsA11y}
              style={fieldStyle}
            />
            <ThemedText variant="label">{w.cooldownLabel}</ThemedText>
            <TextInput
              testID="createWizard.cooldown"
              value={values.cooldown}
              editable={!sending}
              keyboardType="numeric"
              onChangeText={(cooldown) => set({ cooldown })}
              placeholder={w.cooldownPlaceholder}
              placeholderTextColor={colors.placeholder}
              accessibilityLabel={w.cooldownLabel}
              style={fieldStyle}
            />
            <ThemedText variant="small">{"Délai avant de pouvoir s'inscrire à nouveau"}</ThemedText>
          </View>
        );
      case 'recap':
        return (
          <View style={styles.gap}>
            <View style={[styles.recap, { borderColor: colors.border }]}>
              {recapRows.map((row, i) => (
                <Pressable
                  key={`${row.key}.${i}`}
                  testID={`createWizard.recap.${i}`}
                  accessibilityRole="button"
                  accessibilityLabel={format(t.createWizard.recapRowA11y, {
                    label: row.label,
                    value: row.value,
                  })}
                  disabled={sending}
                  onPress={() => {
                    setError('');
                    showStep(steps.indexOf(row.key));
                  }}
                  style={[
                    styles.recapRow,
                    i > 0 ? { borderTopWidth: 1, borderTopColor: colors.border } : null,
                  ]}
                >
                  <ThemedText variant="small" style={styles.recapLabel}>
                    {row.label}
                  </ThemedText>
                  <ThemedText
                    numberOfLines={2}
                    style={[styles.grow, styles.recapValue, row.color ? { color: row.color } : null]}
                  >
                    {row.value}
                  </ThemedText>
                  <MaterialIcons name="chevron-right" size={18} color={colors.mutedForeground} />
                </Pressable>
              ))}
            </View>
            <ThemedText variant="small" style={styles.recapNote}>
              {
                "Le mode et les champs demandés ne seront plus modifiables. Tout le reste peut être ajusté ensuite depuis l'écran d'édition."
              }
            </ThemedText>
          </View>
        );
    }
  };

  const isRecap = step === 'recap';
  const openWizard = () => setOpen(true);

  return (
    <>
      {renderTrigger ? (
        renderTrigger(openWizard)
      ) : (
        <Pressable
          ref={fabRef}
          testID="createEvent.fab"
          accessibilityRole="button"
          accessibilityLabel={t.a11y.createEvent}
          onPress={openWizard}
          style={[styles.fab, { backgroundColor: colors.primary }]}
        >
          <MaterialIcons name="add" size={30} color={colors.primaryForeground} />
        </Pressable>
      )}
      <SlideUpModal
        visible={open}
        onRequestClose={goBack}
        overlayColor={colors.overlay}
        dismissOnOverlay={false}
        testID="createWizard"
      >
        <View style={[styles.sheet, { backgroundColor: colors.background }]}>
          <View style={styles.topBar}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t.createWizard.back}
              disabled={sending}
              onPress={goBack}
              hitSlop={8}
            >
              <MaterialIcons name="arrow-back" size={24} color={colors.foreground} />
            </Pressable>
            <View style={styles.grow}>
              <RegisterRibbon progress={sending ? 1 : position / steps.length} />
            </View>
            <Pressable
              testID="createWizard.close"
              accessibilityRole="button"
              accessibilityLabel={t.createWizard.close}
              disabled={sending}
              onPress={closeWizard}
              hitSlop={8}
            >
              <MaterialIcons name="close" size={24} color={colors.foreground} />
            </Pressable>
          </View>
          <ScrollView
            ref={scroll}
            keyboardShouldPersistTaps="handled"
            bounces={false}
            overScrollMode="never"
            nestedScrollEnabled
            contentContainerStyle={[styles.body, { paddingBottom: 20 + insets.bottom }]}
          >
            <ThemedText variant="h2" testID="createWizard.title">
              {t.createWizard[`${step}Title`]}
            </ThemedText>
            <ThemedText variant="small">{t.createWizard[`${step}Helper`]}</ThemedText>
            {content()}
            {error !== '' ? (
              <View
                testID="createWizard.error"
                style={[styles.error, { backgroundColor: colors.errorSurface }]}
              >
                <MaterialIcons name="error-outline" size={18} color={colors.errorText} />
                <ThemedText style={[styles.grow, { color: colors.errorText }]}>{error}</ThemedText>
              </View>
            ) : null}
          </ScrollView>
          <View
            style={[
              styles.footer,
              { paddingBottom: Math.max(20, insets.bottom) },
              sending ? styles.dim : null,
            ]}
          >
            <Pressable
              testID="createWizard.back"
              accessibilityRole="button"
              disabled={sending}
              onPress={goBack}
              style={[styles.footerButton, { borderColor: colors.borderStrong, borderWidth: 1 }]}
            >
              <ThemedText>{position === 0 ? t.createWizard.cancel : t.createWizard.back}</ThemedText>
            </Pressable>
            <Pressable
              testID="createWizard.next"
              accessibilityRole="button"
              accessibilityLabel={isRecap ? 'Create event' : 'Suivant'}
              disabled={sending}
              onPress={isRecap ? handleSubmit : goNext}
              style={[styles.footerButton, { backgroundColor: colors.primary }]}
            >
              {sending ? (
                <ActivityIndicator color={colors.primaryForeground} />
              ) : (
                <ThemedText style={{ color: colors.primaryForeground }}>
                  {isRecap ? t.createWizard.create : t.createWizard.next}
                </ThemedText>
              )}
            </Pressable>
          </View>
        </View>
      </SlideUpModal>
      {awaitingCrop ? (
        <ImageCropper
          uri={awaitingCrop}
          visible
          aspectRatio={BANNER_RATIO}
          onCrop={(uri: string) => {
            setBanner(uri);
            setAwaitingCrop(null);
          }}
          onCancel={() => setAwaitingCrop(null)}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: 24,
    bottom: 24,
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
    elevation: 6,
  },
  sheet: { height: '95%', borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  topBar: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  body: { padding: 20, gap: 12 },
  gap: { gap: 10 },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  multiline: { minHeight: 100, textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end' },
  pill: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 8 },
  banner: { width: '100%', aspectRatio: BANNER_RATIO, borderRadius: 12 },
  bannerTile: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: 14,
    padding: 24,
    alignItems: 'center',
    gap: 6,
  },
  section: { borderRadius: 14, padding: 12, gap: 10 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  modeCard: { borderRadius: 14, padding: 14, gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  recap: { borderWidth: 1, borderRadius: 14 },
  recapRow: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12 },
  recapLabel: { width: 110 },
  recapValue: { textAlign: 'right' },
  recapNote: { textAlign: 'center' },
  error: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, padding: 12 },
  footer: { flexDirection: 'row', gap: 12, paddingHorizontal: 20, paddingTop: 12 },
  footerButton: { flex: 1, borderRadius: 12, paddingVertical: 14, alignItems: 'center' },
  dim: { opacity: 0.5 },
});
