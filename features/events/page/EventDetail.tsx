import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { router } from 'expo-router';
import {
  type ComponentProps,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, { useAnimatedScrollHandler } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useEventHeader } from '@/features/management/eventHeader';
import { ModerationNoticeBanner } from '@/features/participation/ModerationNoticeBanner';
import { withoutContactKeys, type ContactDefaults } from '@/features/profiles/contactFields';
import { format } from '@/i18n/format';
import { useLang } from '@/i18n/LangProvider';
import { authService } from '@/services/authService';
import { ApiValidationError } from '@/services/errors';
import { clearEventPassword, getEventPassword, saveEventPassword } from '@/services/eventAccess';
import { eventThemeLabel, type EventSummary } from '@/services/eventRecord';
import { eventService } from '@/services/eventService';
import type { FieldAnswers } from '@/widgets/fieldRecords';
import { shared, useTheme } from '@/theme';
import { Button } from '@/widgets/Button';
import { ThemedText } from '@/widgets/ThemedText';

import type { RegisterHandler } from './EventDetailScreen';
import { EventLocationCard } from './EventLocationCard';
import { EventRegistrationWizard } from '@/features/events/registration/EventRegistrationWizard';
import { notifySuccess, impactLight } from './feedback';
import { PublicTeam } from './PublicTeam';
import {
  asksContactFields,
  eligibilityRefusal,
  EMPTY_ELIGIBILITY,
  hasQuestions,
  isPasswordMessage,
  messageOf,
  readEligibility,
  splitAnswers,
  wizardIdentityFields,
  type EligibilityState,
} from '@/features/events/registration/registrationRoad';
import type { Selections } from '@/features/events/registration/registrationSteps';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export type ViewerKind = 'user' | 'organizer';

export type EventDetailProps = {
  event: EventSummary;
  userType: ViewerKind;
  onRegister: RegisterHandler;
  onUnregister: (eventId: string) => Promise<void>;
  onEnterEvent: (event: EventSummary) => void;
};

/** Shown to a removed participant, the same in every language. */
const REMOVED_NOTICE = "Vous avez été retiré de cet événement par l'organisateur";
/** The unregister and confirm buttons while their call runs, the same in every language. */
const LOADING_LABEL = 'Chargement...';
const NO_CONTACTS: ContactDefaults = { mail: null, tel: null };

const two = (n: number) => String(n).padStart(2, '0');

/** Whether the app window opens later than now; an unreadable date counts as open. */
export function opensLater(appStartAt: string, now = Date.now()): boolean {
  if (!appStartAt) return false;
  const start = Date.parse(appStartAt);
  return !Number.isNaN(start) && start > now;
}

/** The event is full when a non-zero maximum is set and reached. */
export function isFull(event: Pick<EventSummary, 'participants' | 'maxParticipants'>): boolean {
  const max = event.maxParticipants;
  return typeof max === 'number' && max !== 0 && event.participants >= max;
}

function themeColor(theme: string): string {
  const table: Readonly<Record<string, string>> = shared.eventTheme;
  const key = String(theme ?? '').toLowerCase();
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : shared.eventTheme.général;
}

/** The event's details, its bottom bar and the registration road. */
export function EventDetail({ event, userType, onRegister, onUnregister, onEnterEvent }: EventDetailProps) {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const header = useEventHeader();
  const bannerHeight = (width * 3) / 4;

  const [submitting, setSubmitting] = useState(false);
  const [checking, setChecking] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  // Whether the app window opens later: taken when the event arrives and when its start
  // changes, not as time passes.
  const [opening, setOpening] = useState(() => ({
    start: event.appStartAt,
    later: opensLater(event.appStartAt),
  }));
  if (opening.start !== event.appStartAt) {
    setOpening({ start: event.appStartAt, later: opensLater(event.appStartAt) });
  }
  const notYetOpen = opening.later;

  const [wizardVisible, setWizardVisible] = useState(false);
  const [eligibility, setEligibility] = useState<EligibilityState>(EMPTY_ELIGIBILITY);
  const [prefilledProfile, setPrefilledProfile] = useState<FieldAnswers>({});
  const [contacts, setContacts] = useState<ContactDefaults>(NO_CONTACTS);
  const [roadError, setRoadError] = useState('');
  // The unlocked password of this event (as stored on the device, or just verified).
  const [unlocked, setUnlockedState] = useState<{ id: string; password: string | null }>({
    id: event.id,
    password: null,
  });
  const unlockedPassword = unlocked.id === event.id ? unlocked.password : null;
  // Read at the moment of sending, so a password verified a moment ago is sent even from a
  // callback made before it.
  const passwordMirror = useRef<string | null>(null);
  const eventIdRef = useRef(event.id);
  useEffect(() => {
    eventIdRef.current = event.id;
  });
  // One road at a time: a press while one runs is ignored.
  const roadRunning = useRef(false);

  const setUnlocked = useCallback((id: string, password: string | null) => {
    if (eventIdRef.current !== id) return;
    passwordMirror.current = password;
    setUnlockedState({ id, password });
  }, []);

  // The header's title follows the event's name.
  const setTitle = header?.setTitle;
  useEffect(() => {
    setTitle?.(event.name);
  }, [event.name, setTitle]);

  // The access password stored on the device for this event; an answer for an earlier id is dropped.
  useEffect(() => {
    const forId = event.id;
    eventIdRef.current = forId;
    passwordMirror.current = null;
    let current = true;
    void getEventPassword(forId).then((stored) => {
      if (current) setUnlocked(forId, stored);
    });
    return () => {
      current = false;
    };
  }, [event.id, setUnlocked]);

  const scrollY = header?.scrollY;
  const onScroll = useAnimatedScrollHandler({
    onScroll: (e) => {
      scrollY?.set(e.contentOffset.y);
    },
  });

  const identityFields = useMemo(
    () => wizardIdentityFields(eligibility, contacts, t),
    [eligibility, contacts, t],
  );

  const submitRegistration = useCallback(
    async (answers: FieldAnswers, selections: Selections) => {
      const forId = event.id;
      setSubmitting(true);
      setRoadError('');
      try {
        const { profil_info, immutable_profile_info } = splitAnswers(answers, identityFields);
        const chosen = Object.keys(selections).length > 0 ? selections : null;
        await onRegister(forId, profil_info, immutable_profile_info, passwordMirror.current, chosen);
        if (eligibility.mode && Object.keys(immutable_profile_info).length > 0) {
          eventService.updateProfileVariant(eligibility.mode, immutable_profile_info).catch(() => undefined);
        }
        notifySuccess();
        setWizardVisible(false);
      } catch (failure) {
        const message = messageOf(failure, t.events.registerError);
        if (isPasswordMessage(message)) {
          await clearEventPassword(forId);
          setUnlocked(forId, null);
          setWizardVisible(true);
        }
        if (failure instanceof ApiValidationError) throw failure;
        setRoadError(message);
      } finally {
        setSubmitting(false);
      }
    },
    [event.id, identityFields, eligibility.mode, onRegister, setUnlocked, t],
  );

  const verifyPassword = useCallback(
    async (password: string) => {
      const forId = event.id;
      await eventService.verifyEventPassword(forId, password);
      await saveEventPassword(forId, password);
      setUnlocked(forId, password);
    },
    [event.id, setUnlocked],
  );

  const handleRegisterClick = useCallback(async () => {
    if (roadRunning.current) return;
    roadRunning.current = true;
    setChecking(true);
    setRoadError('');
    try {
      const result = await eventService.checkEligibility(event.id);
      const refusal = eligibilityRefusal(result, t);
      if (refusal !== null) {
        setRoadError(refusal);
        return;
      }
      const state = readEligibility(result);
      setEligibility(state);

      let prefilled: FieldAnswers = {};
      if (state.mode) {
        const variants = await eventService.getProfileVariants().catch(() => null);
        const entry = variants?.[state.mode];
        prefilled = withoutContactKeys(entry && typeof entry === 'object' ? entry : {});
      }
      setPrefilledProfile(prefilled);

      if (asksContactFields(state)) {
        const account = await authService.getCurrentUser().catch(() => null);
        setContacts({ mail: account?.mail ?? null, tel: account?.tel ?? null });
      }

      const passwordNeeded = state.requiresPassword && !passwordMirror.current;
      if (passwordNeeded || hasQuestions(event.customFields ?? [], state)) {
        setWizardVisible(true);
      } else {
        // Registers at once; a refusal with field details has no field to land on, so its
        // message shows above the button like any other.
        await submitRegistration({}, {}).catch((failure: unknown) => {
          setRoadError(messageOf(failure, t.events.registerError));
        });
      }
    } catch (failure) {
      setRoadError(messageOf(failure, t.events.registerError));
    } finally {
      roadRunning.current = false;
      setChecking(false);
    }
  }, [event.id, event.customFields, submitRegistration, t]);

  const confirmUnregister = useCallback(async () => {
    setSubmitting(true);
    try {
      await onUnregister(event.id);
      impactLight();
      setConfirmOpen(false);
    } finally {
      setSubmitting(false);
    }
  }, [event.id, onUnregister]);

  const closeWizard = useCallback(() => {
    setWizardVisible(false);
    setRoadError('');
  }, []);

  const full = isFull(event);
  const limited = typeof event.maxParticipants === 'number' && event.maxParticipants !== 0;
  const bottomSpace = Math.max(insets.bottom + 12, 20) + 2;

  let accessLabel = t.eventDetail.participate;
  if (submitting) accessLabel = t.eventDetail.registering;
  else if (checking) accessLabel = t.eventDetail.checking;
  else if (full) accessLabel = t.eventDetail.full;
  else if (notYetOpen) {
    const start = new Date(event.appStartAt);
    const date = `${two(start.getDate())}/${two(start.getMonth() + 1)}`;
    const time = `${two(start.getHours())}:${two(start.getMinutes())}`;
    accessLabel = `${t.events.registrationOpensOn} ${format(t.eventDates.single, { date, time })}`;
  }

  const renderBar = () => {
    if (userType === 'organizer') {
      return (
        <Button
          testID="eventDetail.participants"
          label={`Participants (${event.participants})`}
          icon="people"
          fullWidth
          size="lg"
          onPress={() => router.push(`/(main)/events/${encodeURIComponent(event.id)}/participants`)}
        />
      );
    }
    if (event.isBlocked) {
      return (
        <View
          testID="eventDetail.blocked"
          accessibilityRole="alert"
          style={[styles.blocked, { backgroundColor: colors.errorSurface, borderColor: colors.errorText }]}
        >
          <MaterialIcons name="block" size={20} color={colors.errorText} />
          <ThemedText style={[styles.blockedText, { color: colors.errorText }]}>{REMOVED_NOTICE}</ThemedText>
        </View>
      );
    }
    if (event.isRegistered) {
      if (confirmOpen) {
        return (
          <View testID="eventDetail.confirm" style={styles.confirm}>
            <ThemedText style={[styles.centerText, { color: colors.foreground }]}>
              {t.eventDetail.unregisterConfirmMessage}
            </ThemedText>
            <View style={styles.row}>
              <Button
                testID="eventDetail.confirm.cancel"
                label={t.eventDetail.cancel}
                variant="outline"
                disabled={submitting}
                onPress={() => setConfirmOpen(false)}
                style={styles.flex}
              />
              <Button
                testID="eventDetail.confirm.ok"
                label={submitting ? LOADING_LABEL : t.eventDetail.confirm}
                variant="destructive"
                disabled={submitting}
                onPress={() => void confirmUnregister()}
                style={styles.flex}
              />
            </View>
          </View>
        );
      }
      return (
        <View style={styles.row}>
          <Button
            testID="eventDetail.unregister"
            label={submitting ? LOADING_LABEL : t.eventDetail.unregister}
            icon="close"
            variant="destructive"
            size="md"
            disabled={submitting}
            onPress={() => setConfirmOpen(true)}
            style={styles.flex}
          />
          <Button
            testID="eventDetail.enter"
            label={t.eventDetail.enter}
            icon="login"
            size="md"
            disabled={submitting}
            onPress={() => onEnterEvent(event)}
            style={styles.flex}
          />
        </View>
      );
    }
    return (
      <View style={styles.access}>
        {roadError ? (
          <ThemedText testID="eventDetail.roadError" style={[styles.roadError, { color: colors.errorText }]}>
            {roadError}
          </ThemedText>
        ) : null}
        {/* The kit dims a disabled button, which the access button is only when full or not open yet;
            while a check or a registration runs its presses are ignored instead. */}
        <Button
          testID="eventDetail.access"
          label={accessLabel}
          variant="solid"
          size="lg"
          fullWidth
          disabled={full || notYetOpen}
          onPress={() => void handleRegisterClick()}
        />
      </View>
    );
  };

  return (
    <View style={styles.flex}>
      <View style={[styles.banner, { height: bannerHeight, backgroundColor: colors.muted }]}>
        <Image
          testID="eventDetail.banner"
          source={{ uri: event.image }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          transition={300}
        />
        <View style={[styles.themeBadge, { backgroundColor: themeColor(event.theme) }]}>
          <ThemedText style={styles.themeBadgeText}>{eventThemeLabel(event.theme, t.eventThemes)}</ThemedText>
        </View>
      </View>

      <Animated.ScrollView
        testID="eventDetail.scroll"
        style={styles.flex}
        onScroll={onScroll}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
      >
        <View pointerEvents="none" style={{ height: bannerHeight }} />
        <View style={[styles.sheet, { backgroundColor: colors.background }]}>
          <ThemedText testID="eventDetail.name" variant="h1" style={styles.name}>
            {event.name}
          </ThemedText>
          <ModerationNoticeBanner notice={event.moderationNotice} endAt={event.appEndAt} />

          <View style={styles.cards}>
            {event.hasPhysicalEvent ? (
              <InfoCard
                testID="eventDetail.card.date"
                icon="event"
                title={t.eventDetail.eventDate}
                text={event.physicalDate}
              />
            ) : null}
            <InfoCard
              testID="eventDetail.card.app"
              icon="phone-iphone"
              title={t.eventDetail.appAvailability}
              text={event.appDate}
            />
            {event.location ? <EventLocationCard event={event} /> : null}
            <InfoCard
              testID="eventDetail.card.participants"
              icon="group"
              title={t.events.participants}
              text={
                limited
                  ? `${event.participants}/${event.maxParticipants} ${t.events.registered}`
                  : `${event.participants} ${t.events.registered}`
              }
            >
              {limited ? (
                <View style={[styles.track, { backgroundColor: colors.muted }]}>
                  <View
                    testID="eventDetail.card.participants.bar"
                    style={[
                      styles.bar,
                      {
                        backgroundColor: colors.primary,
                        width: `${Math.min(100, (event.participants / event.maxParticipants!) * 100)}%`,
                      },
                    ]}
                  />
                </View>
              ) : null}
            </InfoCard>
          </View>

          {event.description ? (
            <View style={styles.section}>
              <ThemedText variant="h3">{t.eventDetail.aboutEvent}</ThemedText>
              <ThemedText testID="eventDetail.description" style={{ color: colors.mutedForeground }}>
                {event.description}
              </ThemedText>
            </View>
          ) : null}

          {event.orgaName ? <OrganizerCard event={event} /> : null}

          <PublicTeam eventId={event.id} />
          <View style={{ height: userType === 'organizer' ? 240 : 110 }} />
        </View>
      </Animated.ScrollView>

      <View
        testID="eventDetail.bar"
        style={[
          styles.bottomBar,
          { backgroundColor: colors.card, borderTopColor: colors.border, paddingBottom: bottomSpace },
        ]}
      >
        {renderBar()}
      </View>

      <EventRegistrationWizard
        visible={wizardVisible}
        customFields={event.customFields ?? []}
        immutableFields={identityFields}
        mode={eligibility.mode}
        axes={eligibility.axes}
        needsPassword={eligibility.requiresPassword && !unlockedPassword}
        prefilledProfile={prefilledProfile}
        submitting={submitting}
        error={roadError}
        onVerifyPassword={verifyPassword}
        onSubmit={submitRegistration}
        onClose={closeWizard}
      />
    </View>
  );
}

function InfoCard({
  icon,
  title,
  text,
  testID,
  children,
}: {
  icon: IconName;
  title: string;
  text: string;
  testID?: string;
  children?: ReactNode;
}) {
  const { theme } = useTheme();
  const { colors } = theme;
  return (
    <View
      testID={testID}
      style={[styles.infoCard, { backgroundColor: colors.card, borderColor: colors.border }]}
    >
      <View style={styles.infoHead}>
        <MaterialIcons name={icon} size={20} color={colors.primary} />
        <View style={styles.flex}>
          <ThemedText variant="small" style={{ color: colors.mutedForeground }}>
            {title}
          </ThemedText>
          <ThemedText testID={testID ? `${testID}.text` : undefined} variant="semibold">
            {text}
          </ThemedText>
        </View>
      </View>
      {children}
    </View>
  );
}

function OrganizerCard({ event }: { event: EventSummary }) {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const name = event.orgaName ?? '';
  const hasId = Boolean(event.orgaId);
  return (
    <View style={styles.section}>
      <ThemedText variant="h3">{t.eventDetail.organizer}</ThemedText>
      <Pressable
        testID="eventDetail.organizer"
        accessibilityRole="button"
        onPress={() => {
          if (hasId) router.push(`/orga/${encodeURIComponent(String(event.orgaId))}`);
        }}
        style={[styles.organizer, { backgroundColor: colors.card, borderColor: colors.border }]}
      >
        {event.orgaLogo ? (
          <Image
            source={{ uri: event.orgaLogo }}
            style={styles.orgaLogo}
            contentFit="cover"
            transition={200}
          />
        ) : (
          <View style={[styles.orgaLogo, styles.orgaLetter, { backgroundColor: colors.primary }]}>
            <ThemedText style={[styles.orgaLetterText, { color: colors.primaryForeground }]}>
              {Array.from(name)[0]?.toUpperCase() ?? ''}
            </ThemedText>
          </View>
        )}
        <View style={styles.flex}>
          <ThemedText variant="semibold" numberOfLines={1}>
            {name}
          </ThemedText>
          <View style={styles.verified}>
            <MaterialIcons name="verified" size={14} color={colors.primary} />
            <ThemedText variant="small" style={{ color: colors.mutedForeground }}>
              {t.eventDetail.verifiedOrganizer}
            </ThemedText>
          </View>
        </View>
        {hasId ? (
          <MaterialIcons
            testID="eventDetail.organizer.chevron"
            name="chevron-right"
            size={24}
            color={colors.mutedForeground}
          />
        ) : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', gap: 12 },
  centerText: { textAlign: 'center' },
  banner: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  themeBadge: {
    position: 'absolute',
    left: 16,
    bottom: 36,
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 999,
  },
  themeBadgeText: { color: shared.onImage.text, fontSize: 13, lineHeight: 18, fontWeight: '600' },
  sheet: {
    marginTop: -20,
    minHeight: 400,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 16,
    paddingTop: 20,
    gap: 16,
  },
  name: { fontSize: 24, lineHeight: 32 },
  cards: { gap: 16 },
  infoCard: { borderRadius: 12, padding: 14, gap: 10, borderWidth: StyleSheet.hairlineWidth },
  infoHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  bar: { height: 8, borderRadius: 4 },
  section: { gap: 8 },
  organizer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
  },
  orgaLogo: { width: 48, height: 48, borderRadius: 24 },
  orgaLetter: { alignItems: 'center', justifyContent: 'center' },
  orgaLetterText: { fontSize: 20, lineHeight: 26, fontWeight: '700' },
  verified: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  blocked: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
  },
  blockedText: { flex: 1, fontWeight: '600' },
  confirm: { gap: 10 },
  access: { gap: 8 },
  roadError: { textAlign: 'center', fontSize: 14, lineHeight: 20 },
});
