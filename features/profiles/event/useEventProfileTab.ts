import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';

import { useErrorText } from '@/hooks/useAction';
import { useLatestLoad } from '@/hooks/useLatestLoad';
import { ageFrom } from '@/i18n/age';
import { useLang } from '@/i18n/LangProvider';
import * as hrefs from '@/navigation/hrefs';
import { authService } from '@/services/authService';
import { eventService } from '@/services/eventService';
import { photoService, type PhotoRecord } from '@/services/photoService';
import type { ProfileMode } from '@/services/wire/event';
import type { FieldAnswers, FieldSpec } from '@/widgets/fields/fieldRecords';

import { drawableFields, isEventRouteId } from './eventProfileRows';

export type Identity = { firstname: string; lastname: string; age: number | null };

const asList = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const asAnswers = (value: unknown): FieldAnswers =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as FieldAnswers) : {};
const textOr = (value: unknown, fallback: string) =>
  typeof value === 'string' && value !== '' ? value : fallback;
const textOrNull = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/** The four loads of one event's profile tab and what they leave on the page. */
export function useEventProfileTab(routeId: string | undefined) {
  const { t } = useLang();
  const router = useRouter();
  const eventLoad = useLatestLoad();
  const errorText = useErrorText();
  const [loading, setLoading] = useState(true);
  const [notParticipant, setNotParticipant] = useState(false);
  const [identity, setIdentity] = useState<Identity | null>(null);
  const [contact, setContact] = useState<{ mail: string | null; tel: string | null }>({
    mail: null,
    tel: null,
  });
  const [questions, setQuestions] = useState<FieldSpec[]>([]);
  const [answers, setAnswers] = useState<FieldAnswers>({});
  const [identityFields, setIdentityFields] = useState<FieldSpec[]>([]);
  const [requiredIds, setRequiredIds] = useState<string[]>([]);
  const [identityAnswers, setIdentityAnswers] = useState<FieldAnswers>({});
  const [fromMyProfile, setFromMyProfile] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [mode, setMode] = useState<ProfileMode | null>(null);
  const [blocked, setBlocked] = useState(false);
  const [eventPrimary, setEventPrimary] = useState<PhotoRecord | undefined>(undefined);
  const [accountPrimary, setAccountPrimary] = useState<PhotoRecord | undefined>(undefined);
  const [counts, setCounts] = useState<{ event: number; general: number } | null>(null);

  const loadEventProfile = async (id: string, isLatest: () => boolean) => {
    setError(null);
    try {
      const profile = await eventService.getMyEventProfile(id);
      if (!isLatest()) return;
      setQuestions(drawableFields(profile.custom_fields));
      setAnswers(asAnswers(profile.profil_info));
      setIdentityFields(drawableFields(profile.immutable_fields));
      setRequiredIds(
        asList(profile.required_immutable_fields).filter((id): id is string => typeof id === 'string'),
      );
      setIdentityAnswers(asAnswers(profile.immutable_profile_info));
      setFromMyProfile(true);
      if (profile && typeof profile === 'object' && 'mode' in profile) setMode(profile.mode ?? null);
    } catch {
      try {
        const [event, mine] = await Promise.all([
          eventService.getEventById(id),
          eventService.getMyRegisteredEvents(),
        ]);
        if (!isLatest()) return;
        const entry = mine.events.find((e) => String(e.id) === id);
        setQuestions(drawableFields(event.custom_fields));
        setAnswers(asAnswers(entry?.profil_info));
        setIdentityAnswers(asAnswers(entry?.immutable_profile_info));
        setIdentityFields([]);
      } catch (failure) {
        if (!isLatest()) return;
        setError(errorText(failure, t.eventProfileLabels.loadError));
      }
    }
  };

  useEffect(() => {
    if (!isEventRouteId(routeId)) return;
    const id = routeId;
    const isLatest = eventLoad.begin();
    void (async () => {
      const kind = await authService.validateAndGetUserType();
      if (!isLatest()) return;
      if (!kind) {
        router.replace(hrefs.landing());
        return;
      }
      if (kind !== 'user') {
        setNotParticipant(true);
        setLoading(false);
        return;
      }
      // the account
      void authService.getCurrentProfile().then(
        (profile) => {
          if (!isLatest()) return;
          if (profile && 'firstname' in profile) {
            setIdentity({
              firstname: textOr(profile.firstname, t.common.user),
              lastname: textOr(profile.lastname, ''),
              age: ageFrom(profile.birthday),
            });
            setContact({ mail: textOrNull(profile.mail), tel: textOrNull(profile.tel) });
          }
          setLoading(false);
        },
        () => {
          if (isLatest()) setLoading(false);
        },
      );
      void loadEventProfile(id, isLatest);
      // the photos
      const orEmpty = (p: Promise<PhotoRecord[]>) => p.catch(() => [] as PhotoRecord[]);
      void Promise.all([orEmpty(photoService.getPhotos(id)), orEmpty(photoService.getPhotos())]).then(
        ([own, general]) => {
          if (!isLatest()) return;
          setEventPrimary(photoService.getPrimaryPhoto(own));
          setAccountPrimary(photoService.getPrimaryPhoto(general));
          setCounts({ event: own.length, general: general.length });
        },
      );
      // the block status
      void eventService.getMyRegisteredEvents().then(
        (mine) => {
          if (!isLatest()) return;
          const entry = mine.events.find((e) => String(e.id) === id);
          setBlocked(entry?.is_blocked === true);
          setMode((entry?.mode as ProfileMode | null | undefined) ?? null);
        },
        () => {
          if (isLatest()) setBlocked(false);
        },
      );
    })();
    return eventLoad.drop;
    // the loads follow the route's id alone
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [routeId]);

  const retry = () => {
    if (!isEventRouteId(routeId)) return;
    const isLatest = eventLoad.join();
    void loadEventProfile(routeId, isLatest);
  };

  const handlePhotosChange = (list: PhotoRecord[]) => {
    setEventPrimary(photoService.getPrimaryPhoto(list));
    setCounts((c) => (c ? { ...c, event: list.length } : c));
  };

  const takeSaved = (saved: FieldAnswers, savedIdentity: FieldAnswers) => {
    setAnswers(saved);
    setIdentityAnswers(savedIdentity);
  };

  return {
    loading,
    notParticipant,
    identity,
    contact,
    questions,
    answers,
    identityFields,
    requiredIds,
    identityAnswers,
    fromMyProfile,
    error,
    mode,
    blocked,
    cover: eventPrimary ?? accountPrimary,
    counts,
    retry,
    handlePhotosChange,
    takeSaved,
  };
}
