/*
 * Keeps the state of the e-mail check and runs its two service calls. The address and the isOrga
 * flag come from the route, and a password kept for that address is taken on the first render. The
 * check and the resend each have their own useAction, merged into one busy and one error for the
 * page.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';

import { useAction } from '@/hooks/useAction';
import { useLang } from '@/i18n/LangProvider';
import * as hrefs from '@/navigation/hrefs';
import { authService, consumePendingVerification } from '@/services/authService';
import { ApiStatusError } from '@/services/errors';

import { EMAIL_CODE_LENGTH } from '../rules';

function firstParam(value: string | string[] | undefined): string {
  // A repeated parameter counts by its first value; a missing one, or an empty array, gives ''.
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** The e-mail check's state: the code, the password kept for it, and its two writes (check, send again). */
export function useVerifyEmail() {
  const params = useLocalSearchParams<{ mail?: string; orga?: string }>();
  const { t } = useLang();

  const mail = firstParam(params.mail).trim();
  const isOrga = firstParam(params.orga) === '1';
  // The password kept by the sign-in or sign-up page, taken once.
  const [pending] = useState(() => consumePendingVerification(mail));
  const [password, setPassword] = useState(pending ?? '');
  const [code, setCode] = useState('');
  const [notice, setNotice] = useState('');
  const verifying = useAction({
    fallback: t.verifyEmail.error,
    describe: (failure) =>
      failure instanceof ApiStatusError && failure.status === 429 ? t.verifyEmail.tooManyAttempts : undefined,
  });
  const resending = useAction({ fallback: t.verifyEmail.error });
  const busy = verifying.busy || resending.busy;
  const error = verifying.error || resending.error;

  const submit = async (typed: string = code) => {
    // A leftover resend error would otherwise show through once the check's own error is empty.
    resending.clear();
    if (typed.length !== EMAIL_CODE_LENGTH) return verifying.fail(t.verifyEmail.codeRequired);
    if (!password) return verifying.fail(t.verifyEmail.passwordRequired);
    setNotice('');
    const verified = await verifying.run(
      () => authService.verifyEmail(mail, typed, password, isOrga),
      (session) => {
        // No session means the address was accepted without signing in, so the login panel comes
        // next.
        if (session) router.replace(isOrga ? hrefs.profileTab() : hrefs.eventsTab());
        else router.replace(hrefs.landing({ panel: 'login' }));
      },
    );
    // A failed check empties the code; the password stays for the next try.
    if (!verified) setCode('');
  };

  const resend = async () => {
    verifying.clear();
    await resending.run(
      () => authService.resendVerificationCode(mail, isOrga),
      () => setNotice(t.verifyEmail.resent),
    );
  };

  return {
    busy,
    code,
    error,
    mail,
    notice,
    password,
    pending,
    resend,
    setCode,
    setPassword,
    submit,
  };
}
