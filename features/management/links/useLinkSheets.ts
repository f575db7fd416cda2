import { useState } from 'react';

import { useAction } from '@/hooks/useAction';
import { format } from '@/i18n/format';
import { useLang } from '@/i18n/LangProvider';
import { LANDED, orLanded } from '@/services/answers';
import { eventLinkService } from '@/services/eventLinkService';
import { eventService } from '@/services/eventService';
import type { EventInviteLink } from '@/services/wire/eventLink';

import { isCountValid, isExpiryValid, revokedCopy } from './linkRules';
import type { LinksPage } from './useLinksPage';

type LinkSheet =
  | { kind: 'regenerate' }
  | { kind: 'create' }
  | { kind: 'edit'; invite: EventInviteLink; openedAt: number }
  | { kind: 'revoke'; invite: EventInviteLink };

/**
 * The access links page's writes: the four sheets with their fields, one busy mark and one
 * error text for them, and the switch that turns link access on (its failure in the toast).
 */
export function useLinkSheets(eventId: string, page: LinksPage) {
  const { t } = useLang();
  const texts = t.eventLinks;
  const [sheet, setSheet] = useState<LinkSheet | null>(null);
  const [count, setCount] = useState('1');
  const [createLabel, setCreateLabel] = useState('');
  const [editLabel, setEditLabel] = useState('');
  const [editExpiry, setEditExpiry] = useState<Date | null>(null);
  const write = useAction({ fallback: texts.loadError });
  const enabling = useAction({ fallback: texts.loadError, onError: (_failure, text) => page.setToast(text) });

  const open = (next: LinkSheet) => {
    write.clear();
    setSheet(next);
  };
  const close = () => {
    if (!write.busy) setSheet(null);
  };
  /** Closes the sheet once its write went through, and says so. */
  const done = (toast: string) => {
    setSheet(null);
    page.setToast(toast);
  };

  const enableLinkAccess = () =>
    void enabling.run(
      () => eventService.updateEvent(eventId, { has_link_access: true }),
      async () => {
        await page.load();
        page.setToast(texts.linkAccessEnabled);
      },
    );

  const openEdit = (invite: EventInviteLink) => {
    setEditLabel(invite.label ?? '');
    setEditExpiry(invite.expires_at ? new Date(invite.expires_at) : null);
    open({ kind: 'edit', invite, openedAt: Date.now() });
  };

  const confirm = () => {
    if (!sheet) return;
    if (sheet.kind === 'regenerate') {
      void write.run(
        () => eventLinkService.regenerateShareLink(eventId),
        (link) => {
          page.setShare(link);
          done(texts.regenerated);
        },
      );
    } else if (sheet.kind === 'create') {
      if (!isCountValid(count)) return;
      const label = createLabel.trim();
      void write.run(
        () =>
          orLanded(
            eventLinkService.createInvites(eventId, {
              count: Number(count),
              ...(label !== '' ? { label } : {}),
            }),
          ),
        async (made) => {
          // Made, with an answer that could not be read: the list read again shows the new links.
          if (made === LANDED) {
            setSheet(null);
            setCount('1');
            setCreateLabel('');
            await page.load();
            return;
          }
          done(format(texts.created, { count: String(made.length) }));
          setCount('1');
          setCreateLabel('');
          page.setInvites((shown) => [...made, ...shown]);
          page.setTotal((n) => n + made.length);
          if (made.length === 1 && made[0].path) page.shareLink(made[0].path, true);
        },
      );
    } else if (sheet.kind === 'edit') {
      if (!isExpiryValid(editExpiry, sheet.openedAt)) return;
      const label = editLabel.trim();
      void write.run(
        () =>
          eventLinkService.updateInvite(eventId, sheet.invite.id, {
            label: label === '' ? null : label,
            expires_at: editExpiry ? editExpiry.toISOString() : null,
          }),
        (updated) => {
          page.setInvites((shown) => shown.map((i) => (i.id === updated.id ? updated : i)));
          done(texts.updated);
        },
      );
    } else {
      const target = sheet.invite;
      void write.run(
        () => eventLinkService.revokeInvite(eventId, target.id),
        () => {
          const at = new Date().toISOString();
          page.setInvites((shown) => shown.map((i) => (i.id === target.id ? revokedCopy(i, at) : i)));
          done(texts.revoked);
        },
      );
    }
  };

  return {
    sheet,
    open,
    openEdit,
    close,
    confirm,
    busy: write.busy,
    error: write.error,
    enabling: enabling.busy,
    enableLinkAccess,
    count,
    setCount,
    createLabel,
    setCreateLabel,
    editLabel,
    setEditLabel,
    editExpiry,
    setEditExpiry,
  };
}
