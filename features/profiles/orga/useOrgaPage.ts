/*
 * Holds the state behind the organisation page and turns its gestures into service calls. A logo
 * goes from the photo picker through the cropper to the upload, or is removed after a
 * confirmation; the outcome is kept as a page value beside the record. The drawer edits a copy:
 * `openEdit` fills it, `setField` alters it, and `handleSave` sends only the differences through
 * `onUpdateProfile`.
 */
import { useState } from 'react';

import { useAction } from '@/hooks/useAction';
import { usePageLoad } from '@/hooks/usePageLoad';
import { useLang } from '@/i18n/LangProvider';
import { successNotice } from '@/platform/haptics';
import { pickLibraryPhotos } from '@/platform/photoPicker';
import { authService } from '@/services/authService';
import { eventService } from '@/services/eventService';
import type { OrgaProfile } from '@/services/wire/account';
import { DEFAULT_COUNTRY, usePhoneKit } from '@/widgets/phone/phoneKitLoader';
import type { CountryCode } from '@/widgets/phone/phoneNumbers';
import type { ToastVariant } from '@/widgets/feedback/Toast';

import {
  formFromRecord,
  orgaChanges,
  orgaFigures,
  shownLogo,
  type OrgaChanges,
  type OrgaFigures,
  type OrgaForm,
  type PageLogo,
} from './orgaProfileRules';

/**
 * Defined outside the hook, so `usePageLoad` gets the same function on every render. "Now" is
 * taken when the events arrive, not when the request starts.
 */
const readFigures = (): Promise<OrgaFigures | null> =>
  eventService.getMyOrgaEvents().then((events) => orgaFigures(events, Date.now()));

export type UpdateProfile = (changes: OrgaChanges) => Promise<void>;

/** The organisation page's state: figures, logo, toast and the edit drawer. */
export function useOrgaPage(profile: OrgaProfile, onUpdateProfile: UpdateProfile) {
  const { t } = useLang();
  const phone = usePhoneKit();
  const [pageLogo, setPageLogo] = useState<PageLogo | null>(null);
  const [logoVersion, setLogoVersion] = useState(() => Date.now());
  const [picked, setPicked] = useState<string | null>(null);
  const [confirmRemoval, setConfirmRemoval] = useState(false);
  const [toast, setToast] = useState<{ message: string; variant: ToastVariant } | null>(null);

  const [drawerOpen, setDrawerOpen] = useState(false);
  // The number rules may not be loaded yet, so the phone is first copied unformatted; `openEdit`
  // fills the form again.
  const [form, setForm] = useState<OrgaForm>(() => formFromRecord(profile, null));
  const [country, setCountry] = useState<CountryCode | null>(null);
  const [phoneError, setPhoneError] = useState('');

  // The figures, once per mount; a failure shows none and no error line.
  const { data: figures } = usePageLoad(readFigures, { initial: null, fallback: '' });

  // The phone field's country, once the number rules are in: the stored number's region.
  const kit = phone.kit;
  // Sets state during render, which React allows when a condition ends it: the value set is never
  // null, so this runs once and a later choice by the user stays. A stored number without "+" or
  // with no recognised region gets the default country.
  if (kit && country === null) {
    const tel = typeof profile.tel === 'string' ? profile.tel : '';
    setCountry((tel.startsWith('+') ? kit.countryFromInput(tel) : undefined) ?? DEFAULT_COUNTRY);
  }

  const logoPath = shownLogo(profile.logo_path, pageLogo);
  // Must treat "" as null just as `shownLogo` does, or the `against` value stored below would not
  // match the record.
  const recordPath =
    typeof profile.logo_path === 'string' && profile.logo_path !== '' ? profile.logo_path : null;
  const showToast = (message: string, variant: ToastVariant) => setToast({ message, variant });
  const toastError = (_: unknown, text: string) => showToast(text, 'error');
  const logoUpload = useAction({ fallback: t.profile.logoUpdateError, onError: toastError });
  const logoRemoval = useAction({ fallback: t.profile.logoDeleteError, onError: toastError });
  const save = useAction({ fallback: t.profile.updateError });
  const logoBusy = logoUpload.busy || logoRemoval.busy;
  const saving = save.busy;

  const handlePickLogo = async () => {
    if (logoBusy) return;
    const result = await pickLibraryPhotos(1);
    if (result.status === 'denied') showToast(t.profile.permissionDenied, 'error');
    if (result.status === 'failed') showToast(t.profile.imageError, 'error');
    // Any other status, or a pick without an address, changes nothing.
    if (result.status === 'picked' && result.uris[0]) setPicked(result.uris[0]);
  };

  const handleCroppedLogo = async (uri: string) => {
    setPicked(null);
    await logoUpload.run(
      () => authService.uploadOrgaLogo(uri),
      (path) => {
        // `recordPath` is the one from the render that started the upload. Set against "/l/a.png",
        // the new path shows until the record brings another, say "/l/c.png", which then wins.
        setPageLogo({ path, against: recordPath });
        setLogoVersion(Date.now());
        showToast(t.profile.logoUpdated, 'success');
      },
    );
  };

  const deleteLogo = async () => {
    await logoRemoval.run(
      () => authService.deleteOrgaLogo(),
      () => {
        setPageLogo({ path: null, against: recordPath });
        // Closed only on success; `logoBusy` keeps the sheet in its loading state meanwhile.
        setConfirmRemoval(false);
        showToast(t.profile.logoDeleted, 'success');
      },
    );
  };

  const openEdit = () => {
    // Filling from the record again drops edits left from a drawer closed without saving.
    setForm(formFromRecord(profile, kit));
    setPhoneError('');
    save.clear();
    setDrawerOpen(true);
  };

  const closeEdit = () => {
    if (!saving) setDrawerOpen(false);
  };

  const handleSave = async () => {
    // Without the number rules the phone can be neither compared nor converted, so nothing is
    // sent.
    if (saving || !kit) return;
    const result = orgaChanges(form, profile, country ?? DEFAULT_COUNTRY, kit);
    if ('phoneInvalid' in result) {
      setPhoneError(t.auth.phoneInvalidForCountry);
      return;
    }
    if (Object.keys(result.changes).length === 0) {
      setDrawerOpen(false);
      showToast(t.profile.noChanges, 'info');
      return;
    }
    await save.run(
      () => onUpdateProfile(result.changes),
      () => {
        successNotice();
        setDrawerOpen(false);
        showToast(t.profile.updateSuccess, 'success');
      },
    );
  };

  return {
    figures,
    logoPath,
    logoVersion,
    logoBusy,
    picked,
    cancelCrop: () => setPicked(null),
    handlePickLogo: () => void handlePickLogo(),
    handleCroppedLogo: (uri: string) => void handleCroppedLogo(uri),
    confirmRemoval,
    askRemoval: () => {
      if (!logoBusy) setConfirmRemoval(true);
    },
    cancelRemoval: () => setConfirmRemoval(false),
    deleteLogo: () => void deleteLogo(),
    toast,
    clearToast: () => setToast(null),
    drawerOpen,
    openEdit,
    closeEdit,
    form,
    setField: (key: keyof OrgaForm, value: string) => {
      // Works from the current form, so two edits before the next render both survive.
      setForm((current) => ({ ...current, [key]: value }));
      if (key === 'tel') setPhoneError('');
    },
    country: country ?? DEFAULT_COUNTRY,
    setCountry,
    phoneReady: kit !== null,
    phoneError,
    saving,
    generalError: save.error,
    handleSave: () => void handleSave(),
  };
}
