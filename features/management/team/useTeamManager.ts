import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { useAction, useErrorText } from '@/hooks/useAction';
import { useLatestLoad } from '@/hooks/useLatestLoad';
import { useLang } from '@/i18n/LangProvider';
import {
  type RoleChoice,
  type StaffInvitation,
  type StaffScope,
  staffService,
  type Team,
  type TeamMember,
} from '@/services/staffService';

import { choiceToSend, isRoleChoiceValid } from './roles';
import { choiceOf, isInviteAddress, noticeAfter, type NoticeRule } from './teamRules';

const EMPTY_TEAM: Team = { people: [], orgaMembers: [], invitations: [] };

type Answer = Parameters<typeof noticeAfter>[0];

/**
 * The team page's state: the lists and their loads, the three sheets with their fields, the
 * two confirmations, the toast and the notice. The sheets share one write, the confirmations
 * another; every success is followed by a reload.
 */
export function useTeamManager(scope: StaffScope) {
  const { t } = useLang();
  const tm = t.team;
  const describeFailure = useErrorText();
  const latest = useLatestLoad();
  const key = scope.kind === 'event' ? `event:${scope.eventId}` : 'orga';

  const [team, setTeam] = useState<Team>(EMPTY_TEAM);
  const [firstLoad, setFirstLoad] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadError, setLoadError] = useState('');
  const [toast, setToast] = useState('');
  const [notice, setNotice] = useState('');

  const [inviting, setInviting] = useState(false);
  const [mail, setMail] = useState('');
  const [choice, setChoice] = useState<RoleChoice>({ role: 'moderator' });
  const [notify, setNotify] = useState(true);
  const [person, setPerson] = useState<TeamMember | null>(null);
  const [invitation, setInvitation] = useState<StaffInvitation | null>(null);
  const [removing, setRemoving] = useState<TeamMember | null>(null);
  const [revoking, setRevoking] = useState<StaffInvitation | null>(null);

  const sheet = useAction({ fallback: tm.loadError });
  const confirmation = useAction({ fallback: tm.loadError });

  const load = useCallback(() => {
    const isLatest = latest.begin();
    return staffService
      .getTeam(scope)
      .then(
        (answer) => {
          if (!isLatest()) return;
          setTeam(answer);
          setLoadError('');
        },
        (failure: unknown) => {
          if (isLatest()) setLoadError(describeFailure(failure, tm.loadError));
        },
      )
      .finally(() => {
        if (!isLatest()) return;
        setFirstLoad(false);
        setRefreshing(false);
      });
    // The scope is read through its key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, latest, describeFailure, tm]);

  // On every focus, and again when the language changes while the page is shown (`load` follows it).
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const refresh = () => {
    setRefreshing(true);
    void load();
  };

  /** After a sheet's success: it closes, its toast and the answer's notice show, the team is read again. */
  const settle = (close: () => void, toastText: string, answer: Answer, rule: NoticeRule) => {
    close();
    setToast(toastText);
    setNotice(noticeAfter(answer, tm, rule));
  };

  const openInvite = () => {
    setMail('');
    setChoice({ role: 'moderator' });
    setNotify(true);
    sheet.clear();
    setInviting(true);
  };

  const typeMail = (next: string) => {
    setMail(next);
    sheet.clear();
  };

  const sendInvite = () => {
    if (!isInviteAddress(mail)) return sheet.fail(tm.mailRequired);
    if (!isRoleChoiceValid(choice)) return sheet.fail(tm.customEmpty);
    void sheet.run(
      () => staffService.invite(scope, mail.trim(), choiceToSend(choice), notify),
      async (answer) => {
        settle(
          () => setInviting(false),
          answer.notified_by === 'app'
            ? tm.notifiedApp
            : answer.notified_by === 'email'
              ? tm.notifiedEmail
              : '',
          answer,
          { tellsNotified: true, readsWarnings: true },
        );
        // The sheet stays busy until the lists are read again.
        await load();
      },
    );
  };

  const openPerson = (p: TeamMember) => {
    setChoice(choiceOf(p));
    sheet.clear();
    setPerson(p);
  };

  const saveRole = () => {
    if (!person) return;
    if (!isRoleChoiceValid(choice)) return sheet.fail(tm.customEmpty);
    void sheet.run(
      () => staffService.updateRole(scope, person.user_id, choiceToSend(choice)),
      (answer) => {
        settle(() => setPerson(null), tm.roleSaved, answer, { tellsNotified: false, readsWarnings: true });
        void load();
      },
    );
  };

  const openInvitation = (i: StaffInvitation) => {
    sheet.clear();
    setInvitation(i);
  };

  const resend = () => {
    if (!invitation) return;
    void sheet.run(
      () => staffService.resendInvitation(scope, invitation.id),
      (answer) => {
        settle(() => setInvitation(null), tm.resent, answer, { tellsNotified: true, readsWarnings: false });
        void load();
      },
    );
  };

  const askRemove = () => {
    const target = person;
    setPerson(null);
    confirmation.clear();
    setRemoving(target);
  };

  const askRevoke = () => {
    const target = invitation;
    setInvitation(null);
    confirmation.clear();
    setRevoking(target);
  };

  const confirm = () => {
    if (removing) {
      const target = removing;
      void confirmation.run(
        () => staffService.removeFromTeam(scope, target.user_id),
        () => {
          setRemoving(null);
          setToast(tm.removed);
          void load();
        },
      );
    } else if (revoking) {
      const target = revoking;
      void confirmation.run(
        () => staffService.revokeInvitation(scope, target.id),
        () => {
          setRevoking(null);
          setToast(tm.revoked);
          void load();
        },
      );
    }
  };

  /** A sheet's own close, refused while its call runs. */
  const closing = (close: () => void) => () => {
    if (!sheet.busy) close();
  };

  return {
    team,
    firstLoad,
    refreshing,
    loadError,
    toast,
    clearToast: () => setToast(''),
    notice,
    refresh,
    invite: {
      open: inviting,
      start: openInvite,
      mail,
      typeMail,
      notify,
      setNotify,
      send: sendInvite,
      close: closing(() => setInviting(false)),
    },
    choice,
    setChoice,
    sheetBusy: sheet.busy,
    sheetError: sheet.error,
    person,
    openPerson,
    saveRole,
    closePerson: closing(() => setPerson(null)),
    askRemove,
    invitation,
    openInvitation,
    resend,
    closeInvitation: closing(() => setInvitation(null)),
    askRevoke,
    removing,
    revoking,
    confirm,
    confirmBusy: confirmation.busy,
    confirmError: confirmation.error,
    cancelRemove: () => setRemoving(null),
    cancelRevoke: () => setRevoking(null),
  };
}

export type TeamManagerState = ReturnType<typeof useTeamManager>;
