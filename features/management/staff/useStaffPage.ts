import { useCallback, useState } from 'react';

import { useAction } from '@/hooks/useAction';
import { useFocusedPageLoad } from '@/hooks/usePageLoad';
import { useLang } from '@/i18n/LangProvider';
import {
  type ReceivedStaffInvitation,
  type StaffEventMembership,
  type StaffOrgaMembership,
  staffService,
} from '@/services/staffService';

import { pendingInvitations } from './staffPageRules';
import { useStaffInvitationEvents } from './useStaffInvitationEvents';

type Lists = {
  invitations: ReceivedStaffInvitation[];
  events: StaffEventMembership[];
  orgas: StaffOrgaMembership[] | null;
};

const NO_LISTS: Lists = { invitations: [], events: [], orgas: null };

/** The staff page's lists, read on every focus and on each invitation, and the answers to invitations. */
export function useStaffPage() {
  const { t } = useLang();
  // The invitation being answered, and the one whose answer failed (its error shows on its card).
  const [answering, setAnswering] = useState<ReceivedStaffInvitation['id'] | null>(null);
  const answer = useAction({ fallback: t.staff.loadError });
  const [toast, setToast] = useState('');

  const read = useCallback((): Promise<Lists> => {
    const orgas = staffService.listMyStaffOrgas().catch(() => null);
    return Promise.all([staffService.listMyInvitations(), staffService.listMyStaffEvents(), orgas]).then(
      ([invitations, events, memberOf]) => ({
        invitations: pendingInvitations(invitations),
        events,
        orgas: memberOf,
      }),
    );
  }, []);
  // On every focus, and again when the language changes while the page is shown.
  const lists = useFocusedPageLoad(read, {
    initial: NO_LISTS,
    fallback: t.staff.loadError,
    followsLanguage: true,
  });
  const { reload } = lists;
  useStaffInvitationEvents(() => void reload());

  const respond = (invitation: ReceivedStaffInvitation, accept: boolean) => {
    if (answer.busy) return;
    setAnswering(invitation.id);
    void answer.run(
      () =>
        accept ? staffService.acceptInvitation(invitation.id) : staffService.declineInvitation(invitation.id),
      async () => {
        setToast(accept ? t.staff.accepted : t.staff.declined);
        await reload();
      },
    );
  };

  return {
    lists,
    answering,
    /** The invitation whose answer is on its way. */
    busyWith: answer.busy ? answering : null,
    answerError: answer.error,
    respond,
    toast,
    setToast,
  };
}
