import { router } from 'expo-router';

import { useLang } from '@/i18n/LangProvider';
import * as hrefs from '@/navigation/hrefs';
import { authService, setPendingVerification } from '@/services/authService';
import { PendingVerificationError } from '@/services/errors';

import { savePreferredMode } from './preferredMode';
import { describeRegisterFailure, type RegisterFormData } from './registerSteps';
import type { RegisterSubmit } from './useRegisterWizard';

/**
 * The sign-up page's write: sends the wizard's record and moves on, to the app or to the e-mail
 * check, or hands the refusal back to the wizard, whose write holds the busy state.
 */
export function useRegister(): { submit: RegisterSubmit } {
  const { t } = useLang();

  const submit = async (form: RegisterFormData) => {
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
    }
  };

  return { submit };
}
