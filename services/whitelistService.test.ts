import { router } from 'expo-router';

import { MANAGEMENT_EVENT_NAMES } from '@/devservice/fixtures';
import { DEMO } from '@/jest/people';
import { startHarness } from '@/jest/serviceHarness';
import { watchRequests } from '@/jest/watchRequests';

import { entryLabel, formatPhoneDisplay, importBody, whitelistService } from './whitelistService';

const ORGA = DEMO.orga;
const h = startHarness('management');

function gala() {
  return h.service.store.events.find((e) => e.name === MANAGEMENT_EVENT_NAMES.guests)!;
}

const signInOrga = () => h.signIn(ORGA.mail, ORGA.password, 'orga');

describe('reading the guest list', () => {
  it('flattens the items, shows the participant only once registered, and asks with a bare "?"', async () => {
    await signInOrga();
    const sent = watchRequests();
    const entries = await whitelistService.getWhitelist(String(gala().id));
    expect(sent()[0].url).toMatch(/\/whitelist\?$/);
    expect(entries).toHaveLength(5);
    const alice = entries.find((e) => e.mail === DEMO.alice.mail)!;
    expect(alice).toMatchObject({
      event_id: gala().id,
      phone: null,
      status: 'active',
      source: 'manual',
      user_id: h.service.store.accountByMail(DEMO.alice.mail, 'user')!.id,
      firstname: expect.any(String),
    });
    const stranger = entries.find((e) => e.mail === 'invite1@example.org')!;
    expect(stranger).not.toHaveProperty('user_id');
    expect(stranger).not.toHaveProperty('firstname');
  });

  it('gives an empty list when the answer holds no entries, and nulls for missing values', async () => {
    await signInOrga();
    const path = `/api/events/${gala().id}/whitelist`;
    await h.fault({ path, status: 200, body: { data: {} } });
    const sent = watchRequests();
    expect(await whitelistService.getWhitelist(gala().id)).toEqual([]);
    await h.fault({ path, status: 200, body: { data: { entries: [{ id: 9, status: 'active' }] } } });
    expect(await whitelistService.getWhitelist(gala().id, true)).toEqual([
      expect.objectContaining({ id: 9, phone: null, mail: null }),
    ]);
    expect(
      sent()
        .map((r) => r.url)
        .filter((url) => url.includes('/api/'))[1],
    ).toMatch(/\/whitelist\?include_removed=true$/);
  });
});

describe('changing the guest list', () => {
  it('adds, edits, removes, restores and deletes entries', async () => {
    await signInOrga();
    const id = gala().id;
    await whitelistService.addEntry(id, { phone: '+33612345678' });
    const added = (await whitelistService.getWhitelist(id)).find((e) => e.phone === '+33612345678')!;
    expect(added.source).toBe('manual');

    await whitelistService.updateEntry(id, added.id, { mail: ' Lea@Example.FR ' });
    await expect(whitelistService.updateEntry(id, added.id, { mail: 'invite1@example.org' })).rejects.toThrow(
      'Cette personne est déjà sur la liste',
    );
    expect(gala().whitelist.find((w) => w.id === added.id)).toMatchObject({
      mail: 'lea@example.fr',
      phone: null,
    });

    const removal = watchRequests();
    await whitelistService.removeEntry(id, added.id);
    expect(removal()[0].url).toMatch(/\/entries\/\d+\?$/);
    expect((await whitelistService.getWhitelist(id)).some((e) => e.id === added.id)).toBe(false);
    const withRemoved = await whitelistService.getWhitelist(id, true);
    expect(withRemoved.find((e) => e.id === added.id)?.status).toBe('removed');

    await whitelistService.reactivateEntry(id, added.id);
    expect((await whitelistService.getWhitelist(id)).find((e) => e.id === added.id)?.status).toBe('active');

    const deletion = watchRequests();
    await whitelistService.removeEntry(id, added.id, true);
    expect(deletion()[0].url).toMatch(/\/entries\/\d+\?permanent=true$/);
    expect(gala().whitelist.some((w) => w.id === added.id)).toBe(false);
    expect(h.service.store.staff.journal.map((j) => j.action)).toEqual(
      expect.arrayContaining(['guest.add', 'guest.edit', 'guest.remove', 'guest.reactivate']),
    );
  });

  it('always sends `permanent` in a bulk removal', async () => {
    await signInOrga();
    const id = gala().id;
    const [first, second, third] = gala().whitelist.map((w) => w.id);
    const sent = watchRequests();
    await whitelistService.bulkRemove(id, [first, second]);
    await whitelistService.bulkRemove(id, [third], true);
    expect(sent().map((r) => r.body)).toEqual([
      { entry_ids: [first, second], permanent: false },
      { entry_ids: [third], permanent: true },
    ]);
    expect(
      gala()
        .whitelist.filter((w) => w.removed_at !== null)
        .map((w) => w.id),
    ).toEqual([first, second]);
    expect(gala().whitelist.some((w) => w.id === third)).toBe(false);
  });
});

describe('failures', () => {
  it.each([
    ['the `error` text, even at 500', 500, { error: 'Base en panne', message: 'autre' }, 'Base en panne'],
    ['the `message` text', 400, { message: 'Requête refusée' }, 'Requête refusée'],
    ['the fallback for an empty body', 502, undefined, 'Erreur lors du chargement de la whitelist'],
    [
      'the text of an incomplete profile, no redirect',
      403,
      { error: 'Profil', code: 'PROFILE_INCOMPLETE' },
      'Profil',
    ],
  ])('raise %s', async (_, status, body, text) => {
    await signInOrga();
    await h.fault({
      path: `/api/events/${gala().id}/whitelist`,
      status,
      ...(body ? { body } : { text: '' }),
    });
    const failure = await whitelistService.getWhitelist(gala().id).catch((e: unknown) => e);
    expect(failure).toEqual(new Error(text));
    expect(failure).not.toHaveProperty('status');
    expect(router.replace).not.toHaveBeenCalled();
  });

  it("shows the service's refusal of someone off the event's staff", async () => {
    await h.signIn(DEMO.alice.mail, DEMO.alice.password);
    await expect(whitelistService.addEntry(gala().id, { mail: 'x@example.org' })).rejects.toThrow(
      "Vous n'avez pas les droits nécessaires sur cet événement",
    );
  });
});

describe('importing', () => {
  it.each([
    ['column 0 is sent', { columnIndex: 0 }, { columnIndex: 0 }],
    ['an empty country is left out', { country: '', countryColumnIndex: 2 }, { countryColumnIndex: 2 }],
    ['all rows only with a dry run', { allRows: true }, {}],
    [
      'a dry run for all rows',
      { dryRun: true, allRows: true, country: 'BE' },
      { country: 'BE', dry_run: true, all_rows: true },
    ],
  ])('builds its body: %s', (_, options, extra) => {
    const body = importBody({ content: 'a;b', format: 'csv', ...options });
    expect(body).toEqual({ content: 'a;b', format: 'csv', ...extra });
  });

  it('lifts the stats of the answer into the report', async () => {
    await signInOrga();
    await h.fault({
      path: `/api/events/${gala().id}/whitelist/import`,
      status: 200,
      body: {
        data: {
          stats: { total: 4, added: 1, skipped_duplicate: 1, skipped_removed: 1, invalid: 1 },
          errors: [{ line: 3, value: 'x', reason: 'Numéro invalide' }],
          dry_run: true,
          rows_scope: 'to_check',
          rows: [],
        },
      },
    });
    const sent = watchRequests();
    const report = await whitelistService.importContent(gala().id, {
      content: 'mail\nx',
      format: 'csv',
      dryRun: true,
    });
    expect(sent()[0].body).toEqual({ content: 'mail\nx', format: 'csv', dry_run: true });
    expect(report).toEqual({
      total: 4,
      added: 1,
      skipped_duplicate: 1,
      skipped_removed: 1,
      invalid: 1,
      to_check: 0,
      errors: [{ line: 3, value: 'x', reason: 'Numéro invalide' }],
      dry_run: true,
      rows: [],
      rows_scope: 'to_check',
    });
  });
});

describe('display', () => {
  it.each([
    [null, ''],
    ['', ''],
    ['+33612345678', '06 12 34 56 78'],
    ['+3361234567', '06 12 34 56 7'],
    ['+33', '0'],
    ['+32470123456', '+32470123456'],
  ])('formatPhoneDisplay(%p) is %p', (phone, shown) => {
    expect(formatPhoneDisplay(phone)).toBe(shown);
  });

  it('labels an entry by its address first, else its number', () => {
    expect(entryLabel({ mail: 'a@b.fr', phone: '+33612345678' })).toBe('a@b.fr');
    expect(entryLabel({ mail: '', phone: '+33612345678' })).toBe('');
    expect(entryLabel({ mail: null, phone: '+32470123456' })).toBe('+32470123456');
    expect(entryLabel({ mail: null, phone: null })).toBe('');
  });
});
