import { router } from 'expo-router';
import { useState } from 'react';

import type { Dictionary } from '@/i18n/dictionaries';
import { useLang } from '@/i18n/LangProvider';
import {
  ApiStatusError,
  ApiValidationError,
  authService,
  PendingVerificationError,
  setPendingVerification,
} from '@/services/authService';

import { registerErrorMessage } from './messages';
import { savePreferredMode } from './preferredMode';
import type { RegisterFormData } from './registerSteps';
import { RegisterWizard } from './RegisterWizard';

const PHONE_WORDS = /t[ée]l[ée]phone|num[ée]ro|phone/i;

function onField(field: 'mail' | 'tel', message: string): ApiValidationError {
  return new ApiValidationError(message, { [field]: message });
}

/** The service's refusal of a sign-up, as the error the wizard places on its recap. */
export function describeRegisterFailure(error: unknown, t: Dictionary): Error {
  if (error instanceof ApiStatusError) {
    if (error.code === 'DISPOSABLE_EMAIL') return onField('mail', t.auth.emailDisposable);
    if (error.status === 409) {
      const aboutPhone =
        error.code === 'PHONE_TAKEN' || (error.code !== 'EMAIL_TAKEN' && PHONE_WORDS.test(error.message));
      return aboutPhone ? onField('tel', t.auth.phoneTaken) : onField('mail', t.auth.emailTaken);
    }
    if (error.status === 403) return onField('mail', t.auth.emailRefused);
  }
  return new Error(registerErrorMessage(error, t));
}

/** The sign-up page: sends the wizard's record and moves on, or hands the refusal back to it. */
export default function Register() {
  const { t } = useLang();
  const [loading, setLoading] = useState(false);

  const submit = async (form: RegisterFormData) => {
    setLoading(true);
    const isOrga = form.userType === 'organizer';
    try {
      await authService.register(
        isOrga
          ? { name: form.organizationName, email: form.email, password: form.password }
          : {
              firstname: form.firstName,
              lastname: form.lastName,
              email: form.email,
              phone: form.phone,
              birthday: form.birthDate,
              password: form.password,
            },
        isOrga,
      );
      await savePreferredMode(form.profileMode);
      router.replace('/(main)/events');
    } catch (error) {
      if (error instanceof PendingVerificationError) {
        await savePreferredMode(form.profileMode);
        setPendingVerification(error.mail, form.password);
        router.replace({
          pathname: '/(auth)/verify-email',
          params: isOrga ? { mail: error.mail, orga: '1' } : { mail: error.mail },
        });
        return;
      }
      throw describeRegisterFailure(error, t);
    } finally {
      setLoading(false);
    }
  };

  return <RegisterWizard onSubmit={submit} loading={loading} />;
}
