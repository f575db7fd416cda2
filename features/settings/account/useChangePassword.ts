import { router, type Href } from 'expo-router';
import { useState } from 'react';

import { useAction } from '@/hooks/useAction';
import { useLang } from '@/i18n/LangProvider';
import * as hrefs from '@/navigation/hrefs';
import { authService } from '@/services/authService';

import { checkPasswordChange, passwordChangeFailure } from './passwordChange';

/** The password change's fields and its write, which signs this device out once it lands. */
export function useChangePassword() {
  const { t } = useLang();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const change = useAction({
    fallback: t.changePassword.error,
    describe: (failure) => passwordChangeFailure(failure, t.changePassword.currentWrong),
  });
  const loading = change.busy;
  const message = change.error;

  const messages = {
    currentRequired: t.changePassword.currentRequired,
    passwordRules: t.forgotPwd.passwordRules,
    passwordMismatch: t.auth.passwordMismatch,
    sameAsCurrent: t.changePassword.sameAsCurrent,
  };

  const submit = async () => {
    change.clear();
    const broken = checkPasswordChange(current, next, confirm);
    if (broken) {
      change.fail(messages[broken]);
      return;
    }
    await change.run(() => authService.changePassword(current, next), {
      // The change signs this device out and opens the sign-in panel, also when the person left
      // the page while it was on its way; no signed-in page stays under the panel.
      consequence: async () => {
        await authService.logout();
        if (router.canDismiss()) router.dismissAll();
        router.replace(hrefs.landing({ panel: 'login' }) as Href);
      },
    });
  };

  return {
    change,
    confirm,
    current,
    loading,
    message,
    next,
    setConfirm,
    setCurrent,
    setNext,
    submit,
  };
}
