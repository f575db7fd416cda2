import { useCallback, useEffect, useRef, useState } from 'react';

import { useAction, useErrorText } from '@/hooks/useAction';
import { useLatestLoad } from '@/hooks/useLatestLoad';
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
export type CopiedMark = 'share' | number | null;

/** The access links page's state: the loads, the copied mark, the toast and what the sheets run. */
export function useLinksPage(eventId: string, createdParam: unknown) {
  const { t } = useLang();
  const describeFailure = useErrorText();
  const { can, loading: rightsLoading } = useEventPermissions(eventId || undefined);
  const mayShare = can('event.edit');
  const mayInvite = can('event.edit') || can('guests.manage');

  const [event, setEvent] = useState<ManagedEvent | null>(null);
  const [share, setShare] = useState<EventShareLink | null>(null);
  const [invites, setInvites] = useState<EventInviteLink[]>([]);
  const [total, setTotal] = useState(0);
  const [firstLoad, setFirstLoad] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadError, setLoadError] = useState('');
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
    setLoadError('');
    setFirstLoad(false);
    setRefreshing(false);
  }, []);
  const loadErrorText = t.eventLinks.loadError;
  const fail = useCallback(
    (failure: unknown) => {
      setLoadError(describeFailure(failure, loadErrorText));
      setFirstLoad(false);
      setRefreshing(false);
    },
    [describeFailure, loadErrorText],
  );

  /** A load the caller waits for (after enabling link access). */
  const load = useCallback(() => {
    const isLatest = latest.begin();
    return fetchAll().then(
      (answers) => {
        if (isLatest()) apply(answers);
      },
      (failure: unknown) => {
        if (isLatest()) fail(failure);
      },
    );
  }, [latest, fetchAll, apply, fail]);

  // Once the rights are known, and again when they, the event or the language change.
  useEffect(() => {
    if (rightsLoading || !eventId) return;
    return latest.run(fetchAll, apply, fail);
  }, [latest, fetchAll, apply, fail, rightsLoading, eventId, t]);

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
    rightsLoading,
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
    firstLoad,
    refreshing,
    loadingMore: more.busy,
    loadError,
    toast,
    setToast,
    copied,
    load,
    refresh: () => {
      setLoadError('');
      setRefreshing(true);
      void load();
    },
    copy,
    shareLink,
    loadMore,
  };
}

export type LinksPage = ReturnType<typeof useLinksPage>;
