import { router } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';

import { useEventPermissions } from '@/features/management/rights/useEventPermissions';
import { useAction, useErrorText, useKeyedAction } from '@/hooks/useAction';
import { usePageLoad } from '@/hooks/usePageLoad';
import { format } from '@/i18n/format';
import { useLang } from '@/i18n/LangProvider';
import * as hrefs from '@/navigation/hrefs';
import { eventLinkService } from '@/services/eventLinkService';
import { entryLabel, whitelistService, type WhitelistEntry } from '@/services/whitelistService';
import type { WhitelistValue } from '@/services/wire/whitelist';
import { DEFAULT_COUNTRY, loadPhoneKit, type PhoneKit } from '@/widgets/phone/phoneKitLoader';

import { useGuestImport } from './useGuestImport';
import {
  createReservedInvites,
  checkGuestMail,
  GUEST_MAIL_MAX_LENGTH,
  type InviteProgress,
  invitableIds,
  searchTextsOf,
  shownEntries,
} from './whitelistRules';

type EntryId = WhitelistEntry['id'];
type AddKind = 'phone' | 'mail';
type CountryCode = Parameters<PhoneKit['toE164']>[1];

type Strip = { entryId: EntryId; message: string; run: () => void };

/** A typed value the page refuses before sending, with the text to show. */
class CheckFailure extends Error {}

const NO_ENTRIES: WhitelistEntry[] = [];

const checkText = (failure: unknown) => (failure instanceof CheckFailure ? failure.message : undefined);

/**
 * The guest-list page by its parts: the list's read, what is shown of it, the selection, the
 * rows' own actions and the sheets (the page draws them).
 */
export function useWhitelistPage(eventId: string) {
  const { t } = useLang();
  const whitelistTexts = t.whitelist;
  const { perms } = useEventPermissions(eventId);
  const isOwner = perms.is_owner === true;

  const [query, setQuery] = useState('');
  const [showRemoved, setShowRemoved] = useState(false);
  const [selection, setSelection] = useState<EntryId[]>([]);
  const [strip, setStrip] = useState<Strip | null>(null);

  const [addOpen, setAddOpen] = useState(false);
  const [addKind, setAddKind] = useState<AddKind>('phone');
  const [addInput, setAddInput] = useState('');
  const [addCountry, setAddCountry] = useState<CountryCode>(DEFAULT_COUNTRY);

  const [edited, setEdited] = useState<WhitelistEntry | null>(null);
  const [editOpen, setEditOpen] = useState(false);
  const [editInput, setEditInput] = useState('');
  const [editCountry, setEditCountry] = useState<CountryCode>(DEFAULT_COUNTRY);

  const [bulkOpen, setBulkOpen] = useState(false);
  const [inviteOpen, setInviteOpen] = useState(false);
  const progress = useRef<InviteProgress | null>(null);

  const errorText = useErrorText();
  const unknown = whitelistTexts.unknownError;
  const adding = useAction({ fallback: unknown, describe: checkText });
  const editing = useAction({ fallback: unknown, describe: checkText });
  // One removal or restoration per entry at a time; the other rows' actions stay available.
  const removal = useKeyedAction<EntryId>({ fallback: unknown });
  const restoring = useKeyedAction<EntryId>({ fallback: unknown });
  const { isBusy: removing } = removal;
  const { isBusy: restoringOne } = restoring;
  const isEntryBusy = useCallback(
    (id: EntryId) => removing(id) || restoringOne(id),
    [removing, restoringOne],
  );
  const bulk = useAction({ fallback: unknown });
  const inviting = useAction({ fallback: unknown });

  // The newest read wins: a switch flipped twice shows the list of its last position. A new
  // language reads the list again; the former error goes as that read starts.
  const read = useCallback(() => whitelistService.getWhitelist(eventId, showRemoved), [eventId, showRemoved]);
  const listRead = usePageLoad(read, { initial: NO_ENTRIES, fallback: unknown, followsLanguage: true });
  const { data: entries, clearError, reload: readAgain } = listRead;

  /** A read that starts with the former error gone, so that it never stands beside fresh rows. */
  const reload = useCallback((): Promise<void> => {
    clearError();
    return readAgain();
  }, [clearError, readAgain]);

  const switchRemoved = useCallback(
    (on: boolean) => {
      clearError();
      setShowRemoved(on);
    },
    [clearError],
  );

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
  // Until a read has answered, no figure is known: a failed first read counts nothing.
  const counts = useMemo(() => {
    if (!listRead.answered) return { active: null, registered: null, pending: null, removed: null };
    const active = entries.filter((e) => e.status === 'active');
    const registered = active.filter((e) => e.user_id !== undefined).length;
    return {
      active: active.length,
      registered,
      pending: active.length - registered,
      removed: entries.length - active.length,
    };
  }, [entries, listRead.answered]);

  const toggle = useCallback((id: EntryId) => {
    setSelection((list) => (list.includes(id) ? list.filter((x) => x !== id) : [...list, id]));
  }, []);

  // Add ------------------------------------------------------------------------------

  /** The body of a typed value; a value that is none fails with the text to show. */
  const valueOf = async (kind: AddKind, input: string, country: CountryCode): Promise<WhitelistValue> => {
    if (kind === 'mail') {
      const check = checkGuestMail(input);
      if ('mail' in check) return { mail: check.mail };
      throw new CheckFailure(
        check.fault === 'length'
          ? format(whitelistTexts.mailTooLong, { max: GUEST_MAIL_MAX_LENGTH })
          : t.auth.emailInvalid,
      );
    }
    const kit = await loadPhoneKit();
    const check = kit.toE164(input, country);
    if (check.ok) return { phone: check.e164 };
    throw new CheckFailure(t.auth.phoneInvalidForCountry);
  };

  const submitAdd = () => {
    if (addInput.trim() === '') {
      adding.fail(whitelistTexts.phoneRequired);
      return;
    }
    void adding.run(
      async () => whitelistService.addEntry(eventId, await valueOf(addKind, addInput, addCountry)),
      async () => {
        setAddInput('');
        setAddOpen(false);
        await reload();
      },
    );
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

  const submitEdit = () => {
    if (!edited || editInput.trim() === '') return;
    const entry = edited;
    void editing.run(
      async () =>
        whitelistService.updateEntry(
          eventId,
          entry.id,
          await valueOf(entry.mail === null ? 'phone' : 'mail', editInput, editCountry),
        ),
      async () => {
        setEditOpen(false);
        setEdited(null);
        await reload();
      },
    );
  };

  // Remove, delete for good, restore -----------------------------------------------------

  // One change per entry at a time, marked on its row until its reload has ended.
  const rowChange = (action: typeof removal, entry: WhitelistEntry, send: () => Promise<unknown>) => {
    if (isEntryBusy(entry.id)) return;
    void action.run(entry.id, send, reload);
  };

  const askRemove = (entry: WhitelistEntry) => {
    const permanent = entry.status === 'removed';
    const message = format(permanent ? whitelistTexts.deleteConfirm : whitelistTexts.removeConfirm, {
      phone: entryLabel(entry),
    });
    const run = () => {
      setStrip(null);
      rowChange(removal, entry, () => whitelistService.removeEntry(eventId, entry.id, permanent));
    };
    setStrip({ entryId: entry.id, message, run });
  };

  const restore = (entry: WhitelistEntry) =>
    rowChange(restoring, entry, () => whitelistService.reactivateEntry(eventId, entry.id));

  // Bulk removal and reserved invitations ------------------------------------------------

  const bulkRemove = (permanent: boolean) =>
    void bulk.run(
      () => whitelistService.bulkRemove(eventId, selection, permanent),
      async () => {
        setSelection([]);
        setBulkOpen(false);
        await reload();
      },
    );

  const createInvites = () => {
    const ids = invitable;
    void inviting.run(
      () =>
        createReservedInvites(
          ids,
          async (slice) =>
            (await eventLinkService.createInvites(eventId, { whitelist_entry_ids: slice as number[] }))
              .length,
          progress.current,
        ),
      (outcome) => {
        if (outcome.ok) {
          progress.current = null;
          setInviteOpen(false);
          setSelection([]);
          router.push({ pathname: hrefs.eventLinks(eventId), params: { created: String(outcome.created) } });
          return;
        }
        progress.current = outcome.progress;
        const message = errorText(outcome.failure, unknown);
        inviting.fail(
          outcome.created > 0
            ? `${message} (${format(t.eventLinks.created, { count: outcome.created })})`
            : message,
        );
      },
    );
  };

  const guestImport = useGuestImport(eventId, reload, {
    unknownError: unknown,
    fileTooLarge: whitelistTexts.fileTooLarge,
    fileUnreadable: whitelistTexts.fileUnreadable,
  });

  return {
    isOwner,
    /** The list's read; once it has `answered`, an empty list is the event's, not a failure's. */
    read: listRead,
    /** What is shown of the list: the search, the removed entries or not, and the figures. */
    list: {
      shown,
      counts,
      query,
      setQuery,
      showRemoved,
      setShowRemoved: switchRemoved,
    },
    selection: {
      ids: selection,
      selected,
      invitable,
      toggle,
      clear: () => setSelection([]),
    },
    /** The rows' own changes, a removal asked on its strip first. */
    actions: {
      isEntryBusy,
      askRemove,
      restore,
      strip,
      /** The strip's entry changes already: its "Confirmer" waits. */
      stripBusy: strip !== null && isEntryBusy(strip.entryId),
      clearStrip: () => setStrip(null),
      errors: { restore: restoring.error, remove: removal.error },
    },
    add: {
      open: addOpen,
      kind: addKind,
      input: addInput,
      country: addCountry,
      busy: adding.busy,
      error: adding.error,
      show: () => setAddOpen(true),
      close: () => setAddOpen(false),
      cancel: () => {
        setAddOpen(false);
        adding.clear();
      },
      setKind: (kind: AddKind) => {
        setAddKind(kind);
        setAddInput('');
        adding.clear();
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
      busy: editing.busy,
      error: editing.error,
      show: openEdit,
      close: () => setEditOpen(false),
      cancel: () => {
        setEditOpen(false);
        editing.clear();
      },
      setInput: setEditInput,
      setCountry: setEditCountry,
      submit: submitEdit,
    },
    bulk: {
      open: bulkOpen,
      busy: bulk.busy,
      error: bulk.error,
      show: () => setBulkOpen(true),
      close: () => setBulkOpen(false),
      run: bulkRemove,
    },
    invite: {
      open: inviteOpen,
      busy: inviting.busy,
      error: inviting.error,
      show: () => {
        inviting.clear();
        setInviteOpen(true);
      },
      close: () => setInviteOpen(false),
      run: createInvites,
    },
    guestImport,
  };
}

export type WhitelistPage = ReturnType<typeof useWhitelistPage>;
