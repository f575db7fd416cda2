import { useEffect, useRef, useState } from 'react';

import { useLatestLoad } from '@/hooks/useLatestLoad';
import { useLang } from '@/i18n/LangProvider';
import * as plainStore from '@/platform/plainStore';
import { eventService, PREFERRED_PROFILE_MODE_KEY } from '@/services/eventService';
import { photoService, type PhotoRecord } from '@/services/photoService';
import type { ProfileMode } from '@/services/wire/event';
import { localizeProfileFields } from '@/widgets/fields/fieldLabels';
import type { FieldAnswers, FieldSpec } from '@/widgets/fields/fieldRecords';

import { computeProfileCompletion } from '../completion/profileCompletion';
import { nextProfileMode, splitFieldRoles } from '../profileModes';
import { realPhotos, startingMode, withSaved, type DrawerSection } from './accountProfileRules';

type Variants = Partial<Record<ProfileMode, FieldAnswers>>;

const asVariants = (value: unknown): Variants => {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
  const out: Variants = {};
  for (const mode of ['pro', 'festif'] as const) {
    const answers = (value as Record<string, unknown>)[mode];
    if (answers && typeof answers === 'object' && !Array.isArray(answers))
      out[mode] = answers as FieldAnswers;
  }
  return out;
};

/** The account profile's state: mode, answers, field lists per mode, photos, drawer. */
export function useAccountProfile() {
  const { t } = useLang();
  const load = useLatestLoad();
  const [mode, setMode] = useState<ProfileMode>('pro');
  const [variants, setVariants] = useState<Variants>({});
  const [answersRead, setAnswersRead] = useState(false);
  const [fieldCache, setFieldCache] = useState<Partial<Record<ProfileMode, FieldSpec[]>>>({});
  const [pending, setPending] = useState<ProfileMode[]>([]);
  const asked = useRef(new Set<ProfileMode>());
  const [primary, setPrimary] = useState<PhotoRecord | undefined>(undefined);
  const [photoCount, setPhotoCount] = useState<number | undefined>(undefined);
  const [drawer, setDrawer] = useState<{ open: boolean; focus: DrawerSection | null }>({
    open: false,
    focus: null,
  });
  const [dragging, setDragging] = useState(false);

  // The stored mode with the answers, and the account photos, once at mount.
  useEffect(() => {
    const isLatest = load.begin();
    const stored = plainStore.getItem(PREFERRED_PROFILE_MODE_KEY).catch(() => null);
    const answers = eventService.getProfileVariants().catch(() => ({}));
    void Promise.all([stored, answers]).then(([value, read]) => {
      if (!isLatest()) return;
      setMode((current) => startingMode(value, current));
      setVariants(asVariants(read));
      setAnswersRead(true);
    });
    photoService.getPhotos().then(
      (list) => {
        if (!isLatest()) return;
        const photos = realPhotos(list);
        setPrimary(photoService.getPrimaryPhoto(photos));
        setPhotoCount(photos.length);
      },
      () => undefined,
    );
    return load.drop;
    // once per mount
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The current mode's field list, unless cached or on its way; a failure is asked again
  // the next time the mode becomes current.
  useEffect(() => {
    if (fieldCache[mode] || asked.current.has(mode)) return;
    const wanted = mode;
    const isLatest = load.join();
    asked.current.add(wanted);
    setPending((list) => [...list, wanted]);
    eventService
      .getProfileFields(wanted)
      .then(
        (fields) => {
          if (isLatest()) setFieldCache((cache) => ({ ...cache, [wanted]: fields }));
        },
        () => undefined,
      )
      .finally(() => {
        asked.current.delete(wanted);
        if (isLatest()) setPending((list) => list.filter((m) => m !== wanted));
      });
  }, [mode, fieldCache, load]);

  const fields = localizeProfileFields(fieldCache[mode] ?? [], t.profileFieldLabels);
  const roles = splitFieldRoles(fields, mode);
  const answers = variants[mode] ?? {};
  const completion = computeProfileCompletion({ photoCount: photoCount ?? 0, ...roles, data: answers });
  const ready = answersRead && photoCount !== undefined && fields.length > 0;

  return {
    mode,
    switchMode: () => setMode((current) => nextProfileMode(current)),
    fields,
    roles,
    answers,
    completion,
    ready,
    fieldsLoading: pending.includes(mode),
    primary,
    photoCount,
    takePhotos: (list: readonly (PhotoRecord | null | undefined)[]) => {
      const photos = realPhotos(list);
      setPrimary(photoService.getPrimaryPhoto(photos));
      setPhotoCount(photos.length);
    },
    drawer,
    openDrawer: (focus: DrawerSection | null) => setDrawer({ open: true, focus }),
    closeDrawer: () => setDrawer((d) => ({ ...d, open: false })),
    takeSaved: (saved: FieldAnswers) => setVariants((current) => withSaved(current, mode, saved)),
    dragging,
    setDragging,
  };
}
