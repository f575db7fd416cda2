import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useEventPermissions } from '@/features/management/rights/useEventPermissions';
import { format } from '@/i18n/format';
import { useLang } from '@/i18n/LangProvider';
import * as hrefs from '@/navigation/hrefs';
import { eventLinkService } from '@/services/eventLinkService';
import { entryLabel, whitelistService, type WhitelistEntry } from '@/services/whitelistService';
import type { WhitelistValue } from '@/services/wire/whitelist';
import { DEFAULT_COUNTRY, loadPhoneKit, type PhoneKit } from '@/widgets/phoneKitLoader';

import { useGuestImport } from './useGuestImport';
import {
  createReservedInvites,
  type InviteProgress,
  invitableIds,
  searchTextsOf,
  shownEntries,
} from './whitelistRules';
import { MAIL_PATTERN } from '@/services/wire/mail';

type EntryId = WhitelistEntry['id'];
export type AddKind = 'phone' | 'mail';
type CountryCode = Parameters<PhoneKit['toE164']>[1];

type Strip = { message: string; run: () => void };

/** The guest-list page's state and actions (the page draws them). */
export function useWhitelistPage(eventId: string) {
  const { t, lang } = useLang();
  const w = t.whitelist;
  const { perms } = useEventPermissions(eventId);
  const isOwner = perms.is_owner === true;

  const [entries, setEntries] = useState<WhitelistEntry[]>([]);
  const [firstLoad, setFirstLoad] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [query, setQuery] = useState('');
  const [showRemoved, setShowRemoved] = useState(false);
  const [selection, setSelection] = useState<EntryId[]>([]);
  const [loadError, setLoadError] = useState('');
  const [restoreError, setRestoreError] = useState('');
  const [removeError, setRemoveError] = useState('');
  const [busyEntryId, setBusyEntryId] = useState<EntryId | null>(null);
  const [strip, setStrip] = useState<Strip | null>(null);

  const [addOpen, setAddOpen] = useState(false);
  const [addKind, setAddKind] = useState<AddKind>('phone');
  const [addInput, setAddInput] = useState('');
  const [addCountry, setAddCountry] = useState<CountryCode>(DEFAULT_COUNTRY);
  const [addBusy, setAddBusy] = useState(false);
  const [addError, setAddError] = useState('');

  const [edited, setEdited] = useState<WhitelistEntry | null>(null);
  const [editOpen, setEditOpen] = useState(false);
  const [editInput, setEditInput] = useState('');
  const [editCountry, setEditCountry] = useState<CountryCode>(DEFAULT_COUNTRY);
  const [editBusy, setEditBusy] = useState(false);
  const [editError, setEditError] = useState('');

  const [bulkOpen, setBulkOpen] = useState(false);
  const [bulkBusy, setBulkBusy] = useState(false);
  const [bulkError, setBulkError] = useState('');

  const [inviteOpen, setInviteOpen] = useState(false);
  const [inviteBusy, setInviteBusy] = useState(false);
  const [inviteError, setInviteError] = useState('');
  const progress = useRef<InviteProgress | null>(null);

  const messageOf = useCallback(
    (error: unknown) => (error instanceof Error && error.message !== '' ? error.message : w.unknownError),
    [w.unknownError],
  );

  // Loads are not sequenced: when two overlap, the one answering last is shown.
  const reload = useCallback(
    (): Promise<void> =>
      whitelistService.getWhitelist(eventId, showRemoved).then(
        (list) => {
          // The former error goes when the answer comes (a failure replaces it).
          setLoadError('');
          setEntries(list);
          setFirstLoad(false);
          setRefreshing(false);
        },
        (error: unknown) => {
          setLoadError(messageOf(error));
          setFirstLoad(false);
          setRefreshing(false);
        },
      ),
    [eventId, showRemoved, messageOf],
  );

  useEffect(() => {
    void reload();
  }, [reload, lang]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void reload();
  }, [reload]);

  const selected = useMemo(() => new Set(selection), [selection]);
  // The list follows the field in the same render, never a deferred one: FlashList takes in new
  // data while it draws, into its own object. A deferred draw that React drops half-way (the next
  // keystroke came first) leaves it with the longer list's rows, drawn past the shorter one's end.
  const texts = useMemo(() => searchTextsOf(entries), [entries]);
  const shown = useMemo(
    () => shownEntries(entries, query, showRemoved, texts),
    [entries, query, showRemoved, texts],
  );
  const invitable = useMemo(() => invitableIds(entries, selected), [entries, selected]);
  const counts = useMemo(() => {
    const active = entries.filter((e) => e.status === 'active');
    const registered = active.filter((e) => e.user_id !== undefined).length;
    return {
      active: active.length,
      registered,
      pending: active.length - registered,
      removed: entries.length - active.length,
    };
  }, [entries]);

  const toggle = useCallback((id: EntryId) => {
    setSelection((list) => (list.includes(id) ? list.filter((x) => x !== id) : [...list, id]));
  }, []);

  // Add ------------------------------------------------------------------------------

  /** The body of a typed value, or the error to show. */
  const valueOf = async (
    kind: AddKind,
    input: string,
    country: CountryCode,
  ): Promise<WhitelistValue | string> => {
    if (kind === 'mail') {
      const mail = input.trim().toLowerCase();
      return MAIL_PATTERN.test(mail) ? { mail } : t.auth.emailInvalid;
    }
    const kit = await loadPhoneKit();
    const check = kit.toE164(input, country);
    return check.ok ? { phone: check.e164 } : t.auth.phoneInvalidForCountry;
  };

  const submitAdd = async () => {
    if (addInput.trim() === '') {
      setAddError(w.phoneRequired);
      return;
    }
    let body: WhitelistValue | string;
    try {
      body = await valueOf(addKind, addInput, addCountry);
    } catch (error) {
      setAddError(messageOf(error));
      return;
    }
    if (typeof body === 'string') {
      setAddError(body);
      return;
    }
    setAddBusy(true);
    setAddError('');
    try {
      await whitelistService.addEntry(eventId, body);
      setAddInput('');
      setAddOpen(false);
      await reload();
    } catch (error) {
      setAddError(messageOf(error));
    } finally {
      setAddBusy(false);
    }
  };

  // Edit -----------------------------------------------------------------------------

  const openEdit = async (entry: WhitelistEntry) => {
    setEdited(entry);
    if (entry.mail !== null) setEditInput(entry.mail);
    else if (entry.phone) {
      try {
        const kit = await loadPhoneKit();
        setEditInput(kit.formatInternational(entry.phone));
        setEditCountry(kit.countryFromInput(entry.phone) ?? 'FR');
      } catch {
        setEditInput(entry.phone);
        setEditCountry('FR');
      }
    } else setEditInput('');
    setEditOpen(true);
  };

  const submitEdit = async () => {
    if (!edited || editInput.trim() === '') return;
    let body: WhitelistValue | string;
    try {
      body = await valueOf(edited.mail === null ? 'phone' : 'mail', editInput, editCountry);
    } catch (error) {
      setEditError(messageOf(error));
      return;
    }
    if (typeof body === 'string') {
      setEditError(body);
      return;
    }
    setEditBusy(true);
    setEditError('');
    try {
      await whitelistService.updateEntry(eventId, edited.id, body);
      setEditOpen(false);
      setEdited(null);
      await reload();
    } catch (error) {
      setEditError(messageOf(error));
    } finally {
      setEditBusy(false);
    }
  };

  // Remove, delete for good, restore -----------------------------------------------------

  const removeNow = async (entry: WhitelistEntry, permanent: boolean) => {
    setStrip(null);
    setRemoveError('');
    setBusyEntryId(entry.id);
    try {
      await whitelistService.removeEntry(eventId, entry.id, permanent);
      await reload();
    } catch (error) {
      setRemoveError(messageOf(error));
    } finally {
      setBusyEntryId((id) => (id === entry.id ? null : id));
    }
  };

  const askRemove = (entry: WhitelistEntry) => {
    const permanent = entry.status === 'removed';
    const message = format(permanent ? w.deleteConfirm : w.removeConfirm, { phone: entryLabel(entry) });
    setStrip({ message, run: () => void removeNow(entry, permanent) });
  };

  const restore = async (entry: WhitelistEntry) => {
    setBusyEntryId(entry.id);
    setRestoreError('');
    try {
      await whitelistService.reactivateEntry(eventId, entry.id);
      await reload();
    } catch (error) {
      setRestoreError(messageOf(error));
    } finally {
      setBusyEntryId((id) => (id === entry.id ? null : id));
    }
  };

  // Bulk removal and reserved invitations ------------------------------------------------

  const bulkRemove = async (permanent: boolean) => {
    setBulkBusy(true);
    setBulkError('');
    try {
      await whitelistService.bulkRemove(eventId, selection, permanent);
      setSelection([]);
      setBulkOpen(false);
      await reload();
    } catch (error) {
      setBulkError(messageOf(error));
    } finally {
      setBulkBusy(false);
    }
  };

  const createInvites = async () => {
    const ids = invitable;
    setInviteBusy(true);
    setInviteError('');
    const outcome = await createReservedInvites(
      ids,
      async (slice) =>
        (await eventLinkService.createInvites(eventId, { whitelist_entry_ids: slice as number[] })).length,
      progress.current,
    );
    setInviteBusy(false);
    if (outcome.ok) {
      progress.current = null;
      setInviteOpen(false);
      setSelection([]);
      router.push({ pathname: hrefs.eventLinks(eventId), params: { created: String(outcome.created) } });
      return;
    }
    progress.current = outcome.progress;
    const message = outcome.message || w.unknownError;
    setInviteError(
      outcome.created > 0
        ? `${message} (${format(t.eventLinks.created, { count: outcome.created })})`
        : message,
    );
  };

  const guestImport = useGuestImport(eventId, reload, { unknownError: w.unknownError });

  return {
    isOwner,
    entries,
    shown,
    counts,
    firstLoad,
    refreshing,
    refresh,
    query,
    setQuery,
    showRemoved,
    setShowRemoved,
    selection,
    selected,
    invitable,
    toggle,
    clearSelection: () => setSelection([]),
    errors: { load: loadError, restore: restoreError, remove: removeError },
    busyEntryId,
    strip,
    clearStrip: () => setStrip(null),
    askRemove,
    restore,
    add: {
      open: addOpen,
      kind: addKind,
      input: addInput,
      country: addCountry,
      busy: addBusy,
      error: addError,
      show: () => setAddOpen(true),
      close: () => setAddOpen(false),
      cancel: () => {
        setAddOpen(false);
        setAddError('');
      },
      setKind: (kind: AddKind) => {
        setAddKind(kind);
        setAddInput('');
        setAddError('');
      },
      setInput: setAddInput,
      setCountry: setAddCountry,
      submit: submitAdd,
    },
    edit: {
      open: editOpen,
      entry: edited,
      input: editInput,
      country: editCountry,
      busy: editBusy,
      error: editError,
      show: openEdit,
      close: () => setEditOpen(false),
      cancel: () => {
        setEditOpen(false);
        setEditError('');
      },
      setInput: setEditInput,
      setCountry: setEditCountry,
      submit: submitEdit,
    },
    bulk: {
      open: bulkOpen,
      busy: bulkBusy,
      error: bulkError,
      show: () => setBulkOpen(true),
      close: () => setBulkOpen(false),
      run: bulkRemove,
    },
    invite: {
      open: inviteOpen,
      busy: inviteBusy,
      error: inviteError,
      show: () => {
        setInviteError('');
        setInviteOpen(true);
      },
      close: () => setInviteOpen(false),
      run: createInvites,
    },
    guestImport,
  };
}

export type WhitelistPage = ReturnType<typeof useWhitelistPage>;
