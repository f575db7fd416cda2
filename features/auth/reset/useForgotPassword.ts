import { router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { Keyboard } from 'react-native';

import { useAction } from '@/hooks/useAction';
import { useLang } from '@/i18n/LangProvider';
import * as hrefs from '@/navigation/hrefs';
import { authService } from '@/services/authService';

import { passwordMeetsRules } from '@/widgets/form/passwordRules';
import { describeResetFailure } from '../messages';
import { EMAIL_CODE_LENGTH, isEmailFormat } from '../rules';

type Step = 'mail' | 'code' | 'done';

function firstParam(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/**
 * The password reset's state: the address, the e-mailed code and the ticket it earns, the new
 * password, and the three writes (send the code, check it, set the password).
 */
export function useForgotPassword() {
  const params = useLocalSearchParams<{ role?: string; mail?: string; define?: string }>();
  const { t } = useLang();

  const isOrga = firstParam(params.role) === 'organizer';
  const define = firstParam(params.define) === '1';
  const [step, setStep] = useState<Step>('mail');
  const [address, setAddress] = useState(() => firstParam(params.mail));
  const [code, setCode] = useState('');
  const [ticket, setTicket] = useState<string | null>(null);
  const [verified, setVerified] = useState(false);
  const [newPassword, setNewPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [notice, setNotice] = useState('');
  const [signedInAgain, setSignedInAgain] = useState(false);

  const mail = address.trim();

  // A refused code or reset leaves no ticket behind: the code is typed again.
  const forgetCode = () => {
    setCode('');
    setTicket(null);
    setVerified(false);
  };
  const describe = (failure: unknown) => describeResetFailure(failure, t);
  const sending = useAction({ fallback: t.forgotPwd.error, describe });
  const checkingCode = useAction({ fallback: t.forgotPwd.error, describe, onError: forgetCode });
  const resetting = useAction({ fallback: t.forgotPwd.error, describe, onError: forgetCode });
  const busy = sending.busy || resetting.busy;
  const checking = checkingCode.busy;
  const error = sending.error || checkingCode.error || resetting.error;
  const clearMessages = () => {
    sending.clear();
    checkingCode.clear();
    resetting.clear();
    setNotice('');
  };

  const sendCode = async (resend: boolean) => {
    clearMessages();
    if (!mail) return sending.fail(t.auth.emailRequired);
    if (!isEmailFormat(mail)) return sending.fail(t.auth.emailInvalid);
    Keyboard.dismiss();
    await sending.run(
      () => authService.requestPasswordReset(mail, isOrga),
      () => {
        setStep('code');
        if (resend) setNotice(t.forgotPwd.resent);
      },
    );
  };

  const verifyCode = async (typed: string) => {
    clearMessages();
    Keyboard.dismiss();
    await checkingCode.run(
      () => authService.verifyResetCode(mail, typed, isOrga),
      (answer) => {
        setTicket(typeof answer?.ticket === 'string' && answer.ticket ? answer.ticket : null);
        setVerified(true);
      },
    );
  };

  const onCode = (value: string) => {
    setCode(value);
    if (value.length === EMAIL_CODE_LENGTH) void verifyCode(value);
  };

  const submit = async () => {
    clearMessages();
    if (!ticket) return resetting.fail(t.forgotPwd.codeRequired);
    if (!passwordMeetsRules(newPassword)) return resetting.fail(t.forgotPwd.passwordRules);
    if (confirm !== newPassword) return resetting.fail(t.auth.passwordMismatch);
    Keyboard.dismiss();
    let signedIn = false;
    await resetting.run(() => authService.resetPassword(ticket, newPassword, isOrga), {
      // A password defined from the settings signs this device in again with it, or ends its
      // session, whatever became of the page meanwhile.
      consequence: async () => {
        if (!define) return;
        try {
          await authService.login({ email: mail, password: newPassword }, isOrga);
          signedIn = true;
        } catch {
          // The password is set all the same; the session ends here and the person signs in again.
          await authService.logout().catch(() => undefined);
        }
      },
      done: () => {
        setSignedInAgain(signedIn);
        setStep('done');
      },
    });
  };

  // Back to the address: the code, and the ticket it earned, belong to the address left behind.
  const backToAddress = () => {
    setStep('mail');
    setCode('');
    setTicket(null);
    setVerified(false);
    clearMessages();
  };

  const back = () => {
    if (step === 'code') return backToAddress();
    if (router.canGoBack()) router.back();
    else router.replace(hrefs.landing());
  };

  const goToLogin = () => {
    const target = hrefs.landing({ panel: 'login', mail });
    if (router.canDismiss()) router.dismissTo(target);
    else router.replace(target);
  };

  return {
    step,
    /** The page defines a first password (from the settings) in place of resetting one. */
    define,
    isOrga,
    /** The defined password signed this device in again. */
    signedInAgain,
    form: {
      address,
      setAddress,
      mail,
      code,
      onCode,
      verified,
      newPassword,
      setNewPassword,
      confirm,
      setConfirm,
    },
    status: { busy, checking, error, notice },
    actions: { sendCode, backToAddress, submit, back, goToLogin },
  };
}
