import { type SetStateAction, useCallback, useEffect, useRef, useState } from 'react';

import { useAction } from '@/hooks/useAction';
import { usePageLoad } from '@/hooks/usePageLoad';
import { format } from '@/i18n/format';
import { useLang } from '@/i18n/LangProvider';
import { writeClipboardText } from '@/platform/clipboard';
import { openShareSheet } from '@/platform/share';
import { textOf } from '@/services/answers';
import { eventLinkService, eventLinkUrl } from '@/services/eventLinkService';
import { eventService } from '@/services/eventService';
import type { ManagedEvent } from '@/services/wire/event';
import type { EventInviteLink, EventShareLink } from '@/services/wire/eventLink';

import { useEventPermissions } from '../rights/useEventPermissions';
import { createdCount, INVITE_PAGE_SIZE } from './linkRules';

const COPIED_MS = 2000;

/** Which link carries the copied mark: the share link, or one invitation by its id. */
type CopiedMark = 'share' | number | null;

type Links = {
  event: ManagedEvent | null;
  share: EventShareLink | null;
  invites: EventInviteLink[];
  total: number;
};

const NO_LINKS: Links = { event: null, share: null, invites: [], total: 0 };

/** The access links page's state: the loads, the copied mark, the toast and what the sheets run. */
export function useLinksPage(eventId: string, createdParam: unknown) {
  const { t } = useLang();
  const { can, firstLoad: rightsFirstLoad } = useEventPermissions(eventId || undefined);
  const mayShare = can('event.edit');
  const mayInvite = can('event.edit') || can('guests.manage');

  const [toast, setToast] = useState(() => {
    const count = createdCount(createdParam);
    return count ? format(t.eventLinks.created, { count }) : '';
  });
  const [copied, setCopied] = useState<CopiedMark>(null);
  const copyTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (copyTimer.current) clearTimeout(copyTimer.current);
    },
    [],
  );

  const read = useCallback(
    (): Promise<Links> =>
      Promise.all([
        eventService.getEventForManagement(eventId),
        mayShare ? eventLinkService.getShareLink(eventId) : Promise.resolve(null),
        mayInvite ? eventLinkService.listInvites(eventId, INVITE_PAGE_SIZE, 0) : Promise.resolve(null),
      ]).then(([event, share, page]) => ({
        event,
        share,
        invites: page?.links ?? [],
        total: page?.total ?? 0,
      })),
    [eventId, mayShare, mayInvite],
  );
  // Once the rights are known, and again when they, the event or the language change.
  const links = usePageLoad(read, {
    initial: NO_LINKS,
    fallback: t.eventLinks.loadError,
    enabled: !rightsFirstLoad && eventId !== '',
    followsLanguage: true,
  });
  const { event, share, invites, total } = links.data;
  const { setData } = links;
  const setShare = useCallback(
    (next: EventShareLink | null) => setData((d) => ({ ...d, share: next })),
    [setData],
  );
  const setInvites = useCallback(
    (next: SetStateAction<EventInviteLink[]>) =>
      setData((d) => ({ ...d, invites: typeof next === 'function' ? next(d.invites) : next })),
    [setData],
  );
  const setTotal = useCallback(
    (next: SetStateAction<number>) =>
      setData((d) => ({ ...d, total: typeof next === 'function' ? next(d.total) : next })),
    [setData],
  );

  const name = textOf(event?.name) ?? '';

  const copy = async (mark: 'share' | number, path: string) => {
    if (!(await writeClipboardText(eventLinkUrl(path)))) return;
    setCopied(mark);
    if (copyTimer.current) clearTimeout(copyTimer.current);
    copyTimer.current = setTimeout(() => setCopied((now) => (now === mark ? null : now)), COPIED_MS);
  };

  const shareLink = (path: string, invitation: boolean) => {
    const text = format(invitation ? t.eventLinks.inviteShareMessage : t.eventLinks.shareMessage, { name });
    const address = eventLinkUrl(path);
    void openShareSheet({
      message: `${text}\n${address}`,
      url: address,
      title: name || t.eventLinks.screenTitle,
    });
  };

  // A further page: its failure says so in the toast, and its button comes back.
  const more = useAction({ fallback: t.eventLinks.loadError, onError: (_failure, text) => setToast(text) });
  const loadMore = () =>
    void more.run(
      () => eventLinkService.listInvites(eventId, INVITE_PAGE_SIZE, invites.length),
      (page) => {
        setInvites((shown) => [...shown, ...page.links]);
        setTotal(page.total);
      },
    );

  return {
    rightsFirstLoad,
    mayShare,
    mayInvite,
    event,
    name,
    share,
    setShare,
    invites,
    setInvites,
    total,
    setTotal,
    firstLoad: links.firstLoad,
    refreshing: links.refreshing,
    loadingMore: more.busy,
    error: links.error,
    toast,
    setToast,
    copied,
    /** A read the caller waits for (after enabling link access). */
    load: links.reload,
    refresh: links.refresh,
    copy,
    shareLink,
    loadMore,
  };
}

export type LinksPage = ReturnType<typeof useLinksPage>;
