/*
 * Holds the contact form from reading the stored phone and address to saving them. A save checks
 * the fields locally, then sends the changes with a proof of identity; once the service has asked
 * for a code, an address change goes through an e-mailed code instead and counts as saved when
 * confirmCode succeeds. Changes are found by comparing the fields with the last saved values, so a
 * success has to update those. An orga account that moves to another address also gives a new
 * password and is signed out afterwards. Both writes share one message line and one busy flag.
 */
import { router, type Href } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { passwordMeetsRules } from '@/widgets/form/passwordRules';
import { useAction } from '@/hooks/useAction';
import { usePageLoad } from '@/hooks/usePageLoad';
import { useLang } from '@/i18n/LangProvider';
import * as hrefs from '@/navigation/hrefs';
import { authService } from '@/services/authService';
import { ApiStatusError } from '@/services/errors';
import type { AccountProofPayload } from '@/services/wire/account';
import { DEFAULT_COUNTRY, loadPhoneKit } from '@/widgets/phone/phoneKitLoader';
import type { CountryCode } from '@/widgets/phone/phoneNumbers';
import { cleanTypedText } from '@/widgets/text/typedText';

import { useAccountProof, type SubmitWay } from '../proof/useAccountProof';
import { contactFailureMessage, emailChangeNeedsCode, isPlausibleMail } from './contactRules';

export const CODE_LENGTH = 6;
/** With `needsEmail`, how long the saved banner shows before the events tab opens. */
const NEEDS_EMAIL_LEAVE_MS = 900;
const SAVED_BANNER_MS = 3000;

type StoredContact = {
  kind: 'user' | 'orga';
  profile: { tel: string; address: string } | null;
  /** The stored number's country, when the phone rules could tell it. */
  found: CountryCode | undefined;
};

async function readStoredContact(): Promise<StoredContact> {
  // An account type that cannot be read counts as 'user', like any value other than 'orga'.
  const stored = await authService.getUserType().catch(() => null);
  const kind = stored === 'orga' ? 'orga' : 'user';
  // The fields are typed unknown on purpose: the typeof checks below turn anything that is not a
  // string into '', so the form's inputs hold text.
  const profile = (await authService.getCurrentProfile()) as { tel?: unknown; mail?: unknown } | null;
  // The phone rules come with the page's phone field; the stored number is shown as it is
  // stored if they can't be had.
  const phoneKit = await loadPhoneKit().catch(() => null);
  if (!profile) return { kind, profile: null, found: undefined };
  const storedTel = typeof profile.tel === 'string' ? profile.tel : '';
  const tel = storedTel && phoneKit ? phoneKit.formatInternational(storedTel) : storedTel;
  // Only a number starting with "+" carries its country. Without one, found stays undefined and
  // the form keeps DEFAULT_COUNTRY.
  const found = phoneKit && tel.startsWith('+') ? phoneKit.countryFromInput(tel) : undefined;
  const address = typeof profile.mail === 'string' ? profile.mail : '';
  return { kind, profile: { tel, address }, found };
}

/** The contact page's state: the form, its save with proof, and the e-mailed code step. */
export function useEditContact(needsEmail: boolean) {
  const { t } = useLang();
  const proof = useAccountProof();
  // Read once. Its reads never fail (a record that cannot be read leaves the fields empty), so
  // its fallback is never shown.
  const contact = usePageLoad(readStoredContact, { initial: null, fallback: t.editContact.saveError });
  const kind = contact.data?.kind ?? null;
  const [phone, setPhone] = useState('');
  const [country, setCountry] = useState<CountryCode>(DEFAULT_COUNTRY);
  const [mail, setMail] = useState('');
  const [savedPhone, setSavedPhone] = useState('');
  const [savedMail, setSavedMail] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // One message line: the local checks and both writes' failures.
  const [message, setMessage] = useState('');
  // How the latest save was proven. A ref, because the failure text is worked out after the
  // request and needs the way that this save used.
  const lastWay = useRef<SubmitWay>('typed');
  const saveAction = useAction({
    fallback: t.editContact.saveError,
    describe: (error) => failure(error, lastWay.current),
    onError: (_, text) => setMessage(text),
  });
  const codeAction = useAction({
    fallback: t.editContact.saveError,
    // A refused code is emptied so that the next one is typed from scratch; pendingMail stays,
    // which keeps the code step open.
    onError: (_, text) => {
      setCode('');
      setMessage(text);
    },
  });
  // Either write blocks the other: save and confirmCode both return at once while this is true.
  const saving = saveAction.busy || codeAction.busy;
  const [banner, setBanner] = useState(false);
  const [pendingMail, setPendingMail] = useState<string | null>(null);
  const [code, setCode] = useState('');
  // One timer serves both the banner's end and the move to the events tab, so at most one of them
  // is pending.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The form starts from what is stored, once it is read.
  const [shown, setShown] = useState<StoredContact | null>(null);
  // State is set during rendering here, so setShown must run whenever this block does: it makes
  // the two equal for the next pass, and without it the page would render without end. Later
  // typing is kept, since the block waits for a new contact.data.
  if (contact.data !== shown) {
    setShown(contact.data);
    if (contact.data?.found) setCountry(contact.data.found);
    if (contact.data?.profile) {
      const { tel, address } = contact.data.profile;
      setPhone(tel);
      setSavedPhone(tel);
      setMail(address);
      setSavedMail(address);
    }
  }

  useEffect(
    () => () => {
      // Without this, a page left within 900 ms of a save could still send the user to the events
      // tab.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const isOrga = kind === 'orga';
  const trimmedPhone = phone.trim();
  const trimmedMail = cleanTypedText(mail).trim();
  // The phone is compared as trimmed text with the number as it was shown, so choosing another
  // country alone is no change. An orga account's phone never counts as changed.
  const phoneChanged = !isOrga && trimmedPhone !== savedPhone;
  const mailChanged = trimmedMail !== savedMail;
  const changed = phoneChanged || mailChanged;
  // Clearing the address is a change but no transfer, so it asks for no new password.
  const transfer = isOrga && mailChanged && trimmedMail !== '';

  /** The banner, then the events tab (an account that had to add its address) or its end. */
  const showSaved = (leave: boolean) => {
    setBanner(true);
    // A save 2 seconds after another would otherwise lose its banner after 1 second, when the
    // first timer fires.
    if (timer.current) clearTimeout(timer.current);
    timer.current = leave
      ? setTimeout(() => router.replace(hrefs.eventsTab() as Href), NEEDS_EMAIL_LEAVE_MS)
      : setTimeout(() => setBanner(false), SAVED_BANNER_MS);
  };

  const signOutToSignIn = async () => {
    // A failed logout is ignored so that the user still reaches the sign-in panel.
    await authService.logout().catch(() => undefined);
    router.replace(hrefs.landing({ panel: 'login' }) as Href);
  };

  // A cancelled provider sign-in gives null, turned into '' here: the message line stays empty.
  // The password counts as typed only if this way was 'typed' and the proof asked for a password,
  // not a code.
  const failure = (error: unknown, way: SubmitWay) =>
    contactFailureMessage(
      error,
      { phoneChanged, typedPassword: way === 'typed' && proof.typed === 'password' },
      {
        wrongPassword: t.editContact.wrongPassword,
        phoneTaken: t.auth.phoneTaken,
        emailTaken: t.auth.emailTaken,
        changePending: t.editContact.changePending,
        saveError: t.editContact.saveError,
        unavailable: t.auth.oauthUnavailable,
        network: t.common.networkError,
      },
    ) ?? '';

  /** Starts the code flow; false when it could not start (the message says why). */
  const startCodeFlow = async (way: SubmitWay, tel: string | undefined) => {
    const typedPassword = way === 'typed' && proof.typed === 'password';
    // Phone and address take two requests here, and a code or provider token proves just one. Only
    // a typed password can go with both.
    if (phoneChanged && !typedPassword) {
      setMessage(t.editContact.oneAtATime);
      return;
    }
    // The phone goes first: if it is refused, no code is requested. A rejection also skips the
    // lines below, so the code step does not open.
    await proof.submit(async (payload: AccountProofPayload) => {
      if (phoneChanged) await authService.updateContactInfo({ tel, ...payload });
      await authService.requestEmailChange({ newMail: trimmedMail, ...payload });
    }, way);
    // The phone is stored by now, even if the user never enters the code; it must no longer count
    // as changed.
    if (phoneChanged) setSavedPhone(trimmedPhone);
    proof.reset();
    setCode('');
    setPendingMail(trimmedMail);
  };

  const save = async (way: SubmitWay = 'typed') => {
    if (saving) return;
    setMessage('');
    setBanner(false);
    if (!changed) return setMessage(t.editContact.noChanges);
    // A provider sign-in brings its proof during submit, so only the typed way needs a filled
    // field beforehand.
    if (way === 'typed' && !proof.canSubmitTyped) {
      return setMessage(
        proof.typed === 'code' ? t.accountProof.codeRequired : t.editContact.passwordRequired,
      );
    }
    let tel: string | undefined;
    // Set before the action runs, because its failure text reads it.
    lastWay.current = way;
    if (phoneChanged) {
      const phoneKit = await loadPhoneKit().catch(() => null);
      if (!phoneKit) return setMessage(t.common.networkError);
      const check = phoneKit.toE164(trimmedPhone, country);
      if (trimmedPhone !== '' && !check.ok) return setMessage(t.auth.phoneInvalidForCountry);
      // An emptied phone passes the check above and is sent as '', while an unchanged one leaves
      // tel undefined.
      tel = check.ok ? check.e164 : '';
    }
    if (mailChanged && trimmedMail !== '' && !isPlausibleMail(trimmedMail))
      return setMessage(t.auth.emailInvalid);
    if (transfer) {
      if (!passwordMeetsRules(newPassword)) return setMessage(t.forgotPwd.passwordRules);
      if (confirmation !== newPassword) return setMessage(t.auth.passwordMismatch);
    }

    await saveAction.run(async () => {
      // Once the service has asked for a code, the direct request is skipped. Changing the phone
      // alone or clearing the address still goes the direct way.
      if (mailChanged && trimmedMail !== '' && emailChangeNeedsCode.get()) {
        await startCodeFlow(way, tel);
        return;
      }
      const fields: Record<string, unknown> = {};
      if (phoneChanged) fields.tel = tel;
      if (mailChanged) fields.mail = trimmedMail;
      if (transfer) fields.newPassword = newPassword;
      try {
        await proof.submit((payload) => authService.updateContactInfo({ ...fields, ...payload }), way);
      } catch (error) {
        // Other errors are thrown on to saveAction, which turns them into the message; this one
        // means a change of route, not a failure.
        if (!(error instanceof ApiStatusError && error.code === 'EMAIL_CHANGE_REQUIRES_CODE')) throw error;
        emailChangeNeedsCode.set();
        if (way === 'typed' && proof.typed === 'password') {
          await startCodeFlow(way, tel);
        } else {
          // A code or a provider token proves one request only: the user proves again.
          proof.reset();
          setMessage(t.editContact.codeFlowRetry);
        }
        return;
      }
      // The sign-out leaves this page, so neither the saved values nor the banner are updated.
      if (transfer) {
        await signOutToSignIn();
        return;
      }
      // The saved values move up to what was sent; changed turns false and a second save reports
      // that there is nothing to change.
      setSavedPhone(trimmedPhone);
      setSavedMail(trimmedMail);
      proof.reset();
      showSaved(needsEmail && trimmedMail !== '');
    });
  };

  const confirmCode = async (given?: string) => {
    // setCode shows only at the next render, so a caller that already holds the full code can hand
    // it over directly.
    const typedCode = given ?? code;
    if (!pendingMail || typedCode.length !== CODE_LENGTH || saving) return;
    setMessage('');
    await codeAction.run(async () => {
      await authService.confirmEmailChange(typedCode, transfer ? newPassword : undefined);
      if (isOrga) {
        await signOutToSignIn();
        return;
      }
      // The confirmed address is the one the code was requested for, so it also replaces whatever
      // the field holds.
      setSavedMail(pendingMail);
      setMail(pendingMail);
      setPendingMail(null);
      setCode('');
      showSaved(needsEmail);
    });
  };

  // The fields and saved values are left alone, so the new address still counts as changed and can
  // be saved again.
  const backToForm = () => {
    setPendingMail(null);
    setCode('');
    setMessage('');
  };

  return {
    proof,
    isOrga,
    firstLoad: contact.firstLoad,
    phone,
    setPhone,
    country,
    setCountry,
    mail,
    setMail,
    newPassword,
    setNewPassword,
    confirmation,
    setConfirmation,
    saving,
    message,
    banner,
    pendingMail,
    code,
    setCode,
    changed,
    transfer,
    save,
    confirmCode,
    backToForm,
  };
}
