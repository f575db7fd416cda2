import { router } from 'expo-router';
import { useState } from 'react';

import { useLang } from '@/i18n/LangProvider';
import * as hrefs from '@/navigation/hrefs';
import { authService, setPendingVerification } from '@/services/authService';
import { PendingVerificationError } from '@/services/errors';

import { savePreferredMode } from './preferredMode';
import { describeRegisterFailure, type RegisterFormData } from './registerSteps';
import { RegisterWizard } from './RegisterWizard';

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
      router.replace(hrefs.eventsTab());
    } catch (error) {
      if (error instanceof PendingVerificationError) {
        await savePreferredMode(form.profileMode);
        setPendingVerification(error.mail, form.password);
        router.replace(hrefs.verifyEmail({ mail: error.mail, orga: isOrga }));
        return;
      }
      throw describeRegisterFailure(error, t);
    } finally {
      setLoading(false);
    }
  };

  return <RegisterWizard onSubmit={submit} loading={loading} />;
}
