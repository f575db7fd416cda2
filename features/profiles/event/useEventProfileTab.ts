/*
 * Loads what one event's profile tab shows and returns it as one flat object, along with a retry
 * and two local updates. The account's kind is read first, and only a 'user' on a valid route id
 * switches on the four other reads: account, answers, photos and registration. Those four run
 * independently, each holding its own data, so one can fail or lag without emptying the others.
 * After a save or a photo change, the new values are written straight into the loaded data instead
 * of being read again.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { usePageLoad } from '@/hooks/usePageLoad';
import { ageFrom } from '@/i18n/age';
import { useLang } from '@/i18n/LangProvider';
import * as hrefs from '@/navigation/hrefs';
import { authService } from '@/services/authService';
import { eventService } from '@/services/eventService';
import { photoService, type PhotoRecord } from '@/services/photoService';
import type { ProfileMode } from '@/services/wire/event';
import type { FieldAnswers, FieldSpec } from '@/widgets/fields/fieldRecords';

import { drawableFields, isEventRouteId } from './eventProfileRows';

type Identity = { firstname: string; lastname: string; age: number | null };

/**
 * Only the array itself is checked, not its items, so a caller that depends on their type has to
 * filter them.
 */
const asList = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
/**
 * Arrays are objects too in JavaScript, hence their explicit exclusion; null is stopped by the
 * first test.
 */
const asAnswers = (value: unknown): FieldAnswers =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as FieldAnswers) : {};
const textOr = (value: unknown, fallback: string) =>
  typeof value === 'string' && value !== '' ? value : fallback;
const textOrNull = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/**
 * One shape for both sources of answers, so the tab reads the same fields whichever one replied.
 * An absent `mode` means the source said nothing of it, while null means the profile carries none.
 */
type EventAnswers = {
  questions: FieldSpec[];
  answers: FieldAnswers;
  identityFields: FieldSpec[];
  requiredIds: string[];
  identityAnswers: FieldAnswers;
  /** Whether the answers come from the event profile itself, not from the registration. */
  fromMyProfile: boolean;
  /** The profile's mode, when the event profile tells it. */
  mode?: ProfileMode | null;
};

/**
 * Serves both as the data before the first read and as the base of the registration's answers,
 * which therefore keep empty identity fields and `fromMyProfile` false.
 */
const NO_ANSWERS: EventAnswers = {
  questions: [],
  answers: {},
  identityFields: [],
  requiredIds: [],
  identityAnswers: {},
  fromMyProfile: false,
};

/**
 * Null before the read, and also when the profile read has no firstname.
 */
type Account = { identity: Identity; contact: { mail: string | null; tel: string | null } } | null;
type Photos = {
  eventPrimary?: PhotoRecord;
  accountPrimary?: PhotoRecord;
  /** Null until the photos are read. */
  counts: { event: number; general: number } | null;
};
/**
 * `mode` is left out until a read succeeds; null is a real answer meaning no mode. The hook relies
 * on that difference.
 */
type Registration = { blocked: boolean; mode?: ProfileMode | null };

/** The event profile's answers; without one, the event's questions and the registration's answers. */
async function loadEventProfile(id: string): Promise<EventAnswers> {
  // Anything thrown in this block leads to the second source, whether the request fails or its
  // reply can't be read.
  try {
    const profile = await eventService.getMyEventProfile(id);
    return {
      questions: drawableFields(profile.custom_fields),
      answers: asAnswers(profile.profil_info),
      identityFields: drawableFields(profile.immutable_fields),
      requiredIds: asList(profile.required_immutable_fields).filter(
        (id): id is string => typeof id === 'string',
      ),
      identityAnswers: asAnswers(profile.immutable_profile_info),
      fromMyProfile: true,
      ...(profile && typeof profile === 'object' && 'mode' in profile ? { mode: profile.mode ?? null } : {}),
    };
  } catch {
    // Both replies are needed here. If either read fails, the rejection reaches the page load and
    // becomes the error shown on the tab.
    const [event, mine] = await Promise.all([
      eventService.getEventById(id),
      eventService.getMyRegisteredEvents(),
    ]);
    // The route id is text, so the entry's id is turned into text before the comparison. With no
    // matching entry both answer sets come out empty.
    const entry = mine.events.find((e) => String(e.id) === id);
    return {
      ...NO_ANSWERS,
      questions: drawableFields(event.custom_fields),
      answers: asAnswers(entry?.profil_info),
      identityAnswers: asAnswers(entry?.immutable_profile_info),
    };
  }
}

async function loadEventPhotos(id: string): Promise<Photos> {
  // Each read falls back to an empty list by itself, so losing one keeps the other and the pair
  // never rejects. A failed read therefore counts as 0 photos.
  const orEmpty = (p: Promise<PhotoRecord[]>) => p.catch(() => [] as PhotoRecord[]);
  const [own, general] = await Promise.all([
    orEmpty(photoService.getPhotos(id)),
    orEmpty(photoService.getPhotos()),
  ]);
  return {
    eventPrimary: photoService.getPrimaryPhoto(own),
    accountPrimary: photoService.getPrimaryPhoto(general),
    counts: { event: own.length, general: general.length },
  };
}

/** The block status and the mode; a failed read counts as not blocked and tells no mode. */
function checkBlockedStatus(id: string): Promise<Registration> {
  // The failure branch omits `mode`, which lets the hook fall back on the event profile's mode. A
  // successful read without one gives null, which stops that fallback.
  return eventService.getMyRegisteredEvents().then(
    (mine) => {
      const entry = mine.events.find((e) => String(e.id) === id);
      return {
        blocked: entry?.is_blocked === true,
        mode: (entry?.mode as ProfileMode | null | undefined) ?? null,
      };
    },
    () => ({ blocked: false }),
  );
}

/** The reads of one event's profile tab, made for a participant once the account's kind is known. */
export function useEventProfileTab(routeId: string | undefined) {
  const { t } = useLang();
  const router = useRouter();
  // An invalid id keeps all five loads switched off, since `participant` requires it to be valid
  // as well.
  const valid = isEventRouteId(routeId);
  const id = valid ? routeId : '';
  // Only the event profile's failure is shown.
  const fallback = t.eventProfileLabels.loadError;

  // The account's kind, read again for each event; none sends the landing page.
  const readKind = useCallback(async () => {
    const kind = await authService.validateAndGetUserType();
    if (!kind) router.replace(hrefs.landing());
    return kind;
    // the reads follow the route's id alone
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);
  const access = usePageLoad(readKind, { initial: null, fallback, enabled: valid });
  const kind = access.data;
  // While the kind is still null, both this and `participant` are false: an unknown kind is
  // neither turned away nor given the reads.
  const notParticipant = kind !== null && kind !== 'user';
  const participant = valid && kind === 'user';

  const loadProfile = useCallback(async (): Promise<Account> => {
    const profile = await authService.getCurrentProfile();
    // The firstname key tells a participant's record from an organisation's, which carries `nom`
    // instead.
    if (!profile || !('firstname' in profile)) return null;
    return {
      identity: {
        firstname: textOr(profile.firstname, t.common.user),
        lastname: textOr(profile.lastname, ''),
        age: ageFrom(profile.birthday),
      },
      contact: { mail: textOrNull(profile.mail), tel: textOrNull(profile.tel) },
    };
    // the reads follow the route's id alone
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);
  const account = usePageLoad<Account>(loadProfile, { initial: null, fallback, enabled: participant });
  // The callback keeps its identity until the id changes, so a plain render hands the page load
  // the same loader.
  const answers = usePageLoad(
    useCallback(() => loadEventProfile(id), [id]),
    { initial: NO_ANSWERS, fallback, enabled: participant },
  );
  const photos = usePageLoad<Photos | null>(
    useCallback(() => loadEventPhotos(id), [id]),
    { initial: null, fallback, enabled: participant },
  );
  const registration = usePageLoad<Registration>(
    useCallback(() => checkBlockedStatus(id), [id]),
    { initial: { blocked: false }, fallback, enabled: participant },
  );

  // Only the answers are read again, as theirs is the only error the hook returns. The old message
  // is cleared before the new read starts.
  const retry = () => {
    if (!valid) return;
    answers.clearError();
    void answers.reload();
  };

  const { setData: setPhotos } = photos;
  // Expects the event's full photo list, not just the added ones. With counts of 2 and 5, a list
  // of 3 gives 3 and 5. Before the first read the counts stay null, because the general number
  // isn't known yet.
  const handlePhotosChange = (list: PhotoRecord[]) =>
    setPhotos((shown) => ({
      accountPrimary: shown?.accountPrimary,
      eventPrimary: photoService.getPrimaryPhoto(list),
      counts: shown?.counts ? { ...shown.counts, event: list.length } : null,
    }));

  const { setData: setAnswers } = answers;
  // Replaces both sets whole, so the caller must pass complete answers. Questions, required ids
  // and the source flag stay as loaded.
  const takeSaved = (saved: FieldAnswers, savedIdentity: FieldAnswers) =>
    setAnswers((shown) => ({ ...shown, answers: saved, identityAnswers: savedIdentity }));

  const held = answers.data;
  // Compares with undefined rather than using `??`, so that a null from the registration wins over
  // the profile's mode. The initial registration data has no mode, so the profile's applies until
  // that read ends.
  const mode = registration.data.mode !== undefined ? registration.data.mode : (held.mode ?? null);
  // `firstLoad` waits for the kind and the account only; answers and photos may still be on their
  // way when it turns false. The cover prefers the event's primary photo over the account's.
  return {
    firstLoad: !notParticipant && (access.firstLoad || account.firstLoad),
    notParticipant,
    identity: account.data?.identity ?? null,
    contact: account.data?.contact ?? { mail: null, tel: null },
    questions: held.questions,
    answers: held.answers,
    identityFields: held.identityFields,
    requiredIds: held.requiredIds,
    identityAnswers: held.identityAnswers,
    fromMyProfile: held.fromMyProfile,
    error: answers.error,
    mode,
    blocked: registration.data.blocked,
    cover: photos.data?.eventPrimary ?? photos.data?.accountPrimary,
    counts: photos.data?.counts ?? null,
    retry,
    handlePhotosChange,
    takeSaved,
  };
}
