import { useCallback, useState } from 'react';

import { useAction } from '@/hooks/useAction';
import { useFocusedPageLoad } from '@/hooks/usePageLoad';
import { useLang } from '@/i18n/LangProvider';
import { LANDED, orLanded } from '@/services/answers';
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
 * The team page by its parts: the lists' read, the three sheets with their fields, the two
 * confirmations, the toast and the notice. The sheets share one write, the confirmations
 * another; every success is followed by a reload.
 */
export function useTeamManager(scope: StaffScope) {
  const { t } = useLang();
  const texts = t.team;
  const key = scope.kind === 'event' ? `event:${scope.eventId}` : 'orga';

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

  const sheet = useAction({ fallback: texts.loadError });
  const confirmation = useAction({ fallback: texts.loadError });

  const read = useCallback(
    () => staffService.getTeam(scope),
    // The scope is read through its key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [key],
  );
  // On every focus, and again when the language changes while the page is shown.
  const lists = useFocusedPageLoad(read, {
    initial: EMPTY_TEAM,
    fallback: texts.loadError,
    followsLanguage: true,
  });
  const load = lists.reload;

  /** After a sheet's success: it closes, its toast and the answer's notice show, the team is read again. */
  const settle = (close: () => void, toastText: string, answer: Answer, rule: NoticeRule) => {
    close();
    setToast(toastText);
    setNotice(noticeAfter(answer, texts, rule));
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
    if (!isInviteAddress(mail)) return sheet.fail(texts.mailRequired);
    if (!isRoleChoiceValid(choice)) return sheet.fail(texts.customEmpty);
    void sheet.run(
      () => orLanded(staffService.invite(scope, mail.trim(), choiceToSend(choice), notify)),
      async (answer) => {
        // Sent, with an answer that could not be read: the lists read again show the invitation.
        if (answer === LANDED) {
          setInviting(false);
          await load();
          return;
        }
        settle(
          () => setInviting(false),
          answer.notified_by === 'app'
            ? texts.notifiedApp
            : answer.notified_by === 'email'
              ? texts.notifiedEmail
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
    if (!isRoleChoiceValid(choice)) return sheet.fail(texts.customEmpty);
    void sheet.run(
      () => staffService.updateRole(scope, person.user_id, choiceToSend(choice)),
      (answer) => {
        settle(() => setPerson(null), texts.roleSaved, answer, { tellsNotified: false, readsWarnings: true });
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
        settle(() => setInvitation(null), texts.resent, answer, {
          tellsNotified: true,
          readsWarnings: false,
        });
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
          setToast(texts.removed);
          void load();
        },
      );
    } else if (revoking) {
      const target = revoking;
      void confirmation.run(
        () => staffService.revokeInvitation(scope, target.id),
        () => {
          setRevoking(null);
          setToast(texts.revoked);
          void load();
        },
      );
    }
  };

  /** A sheet's own close, refused while its call runs. */
  const closing = (close: () => void) => () => {
    if (!sheet.busy) close();
  };

  // The invite and person sheets share the role being chosen, and all three sheets one write.
  const role = { choice, setChoice };
  const write = { busy: sheet.busy, error: sheet.error };
  const confirmWrite = { busy: confirmation.busy, error: confirmation.error, confirm };

  return {
    /** The team's read: the people, the organisation's members and the invitations. */
    read: lists,
    invite: {
      open: inviting,
      show: openInvite,
      mail,
      typeMail,
      notify,
      setNotify,
      ...role,
      ...write,
      send: sendInvite,
      close: closing(() => setInviting(false)),
    },
    person: {
      open: person !== null,
      target: person,
      show: openPerson,
      ...role,
      ...write,
      save: saveRole,
      askRemove,
      close: closing(() => setPerson(null)),
    },
    invitation: {
      open: invitation !== null,
      target: invitation,
      show: openInvitation,
      ...write,
      resend,
      askRevoke,
      close: closing(() => setInvitation(null)),
    },
    removal: {
      open: removing !== null,
      target: removing,
      ...confirmWrite,
      cancel: () => setRemoving(null),
    },
    revocation: {
      open: revoking !== null,
      target: revoking,
      ...confirmWrite,
      cancel: () => setRevoking(null),
    },
    toast: { message: toast, clear: () => setToast('') },
    notice,
  };
}

export type TeamManagerState = ReturnType<typeof useTeamManager>;
