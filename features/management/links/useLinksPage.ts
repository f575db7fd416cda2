import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatestLoad } from '@/hooks/useLatestLoad';
import { format } from '@/i18n/format';
import { useLang } from '@/i18n/LangProvider';
import { writeClipboardText } from '@/platform/clipboard';
import { openShareSheet } from '@/platform/share';
import { eventLinkService, eventLinkUrl } from '@/services/eventLinkService';
import { eventService } from '@/services/eventService';
import type { ManagedEvent } from '@/services/wire/event';
import type { EventInviteLink, EventShareLink } from '@/services/wire/eventLink';

import { useEventPermissions } from '../rights/useEventPermissions';
import { createdCount, INVITE_PAGE_SIZE } from './linkRules';

const COPIED_MS = 2000;
const messageOf = (failure: unknown) => (failure instanceof Error ? failure.message : '');

/** Which link carries the copied mark: the share link, or one invitation by its id. */
export type CopiedMark = 'share' | number | null;

/** The access links page's state: the loads, the copied mark, the toast and what the sheets run. */
export function useLinksPage(eventId: string, createdParam: unknown) {
  const { t } = useLang();
  const { can, loading: rightsLoading } = useEventPermissions(eventId || undefined);
  const mayShare = can('event.edit');
  const mayInvite = can('event.edit') || can('guests.manage');

  const [event, setEvent] = useState<ManagedEvent | null>(null);
  const [share, setShare] = useState<EventShareLink | null>(null);
  const [invites, setInvites] = useState<EventInviteLink[]>([]);
  const [total, setTotal] = useState(0);
  const [firstLoad, setFirstLoad] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [loadError, setLoadError] = useState<{ message: string } | null>(null);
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

  const latest = useLatestLoad();
  const fetchAll = useCallback(
    () =>
      Promise.all([
        eventService.getEventForManagement(eventId),
        mayShare ? eventLinkService.getShareLink(eventId) : Promise.resolve(null),
        mayInvite ? eventLinkService.listInvites(eventId, INVITE_PAGE_SIZE, 0) : Promise.resolve(null),
      ]),
    [eventId, mayShare, mayInvite],
  );
  const apply = useCallback(([found, link, page]: Awaited<ReturnType<typeof fetchAll>>) => {
    setEvent(found);
    setShare(link);
    setInvites(page?.links ?? []);
    setTotal(page?.total ?? 0);
    setLoadError(null);
    setFirstLoad(false);
    setRefreshing(false);
  }, []);
  const fail = useCallback((failure: unknown) => {
    setLoadError({ message: messageOf(failure) });
    setFirstLoad(false);
    setRefreshing(false);
  }, []);

  /** A load the caller waits for (after enabling link access). */
  const load = useCallback(async () => {
    const isLatest = latest.begin();
    try {
      const answers = await fetchAll();
      if (isLatest()) apply(answers);
    } catch (failure) {
      if (isLatest()) fail(failure);
    }
  }, [latest, fetchAll, apply, fail]);

  // Once the rights are known, and again when they, the event or the language change.
  useEffect(() => {
    if (rightsLoading || !eventId) return;
    return latest.run(fetchAll, apply, fail);
  }, [latest, fetchAll, apply, fail, rightsLoading, eventId, t]);

  const name = event?.name ?? '';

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

  const loadMore = async () => {
    setLoadingMore(true);
    try {
      const page = await eventLinkService.listInvites(eventId, INVITE_PAGE_SIZE, invites.length);
      setInvites((shown) => [...shown, ...page.links]);
      setTotal(page.total);
    } catch (failure) {
      setToast(messageOf(failure) || t.eventLinks.loadError);
    } finally {
      setLoadingMore(false);
    }
  };

  return {
    rightsLoading,
    mayShare,
    mayInvite,
    event,
    share,
    setShare,
    invites,
    setInvites,
    total,
    setTotal,
    firstLoad,
    refreshing,
    loadingMore,
    loadError: loadError ? loadError.message || t.eventLinks.loadError : '',
    toast,
    setToast,
    copied,
    load,
    refresh: () => {
      setLoadError(null);
      setRefreshing(true);
      void load();
    },
    copy,
    shareLink,
    loadMore,
  };
}

export type LinksPage = ReturnType<typeof useLinksPage>;
