import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { solidPng } from '@/devservice/common/images';
import { DEMO_ACCOUNTS, DEMO_PARTICIPANT_PASSWORD } from '@/devservice/fixtures';
import { fr as t } from '@/i18n/dictionaries';
import { crowdMail } from '@/jest/people';
import { startHarness } from '@/jest/serviceHarness';

import { type CreationValues, defaultCreationValues } from './creationRequest';
import { submitCreation } from './submitCreation';

const h = startHarness();
const [ORGA] = DEMO_ACCOUNTS;
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'creation-'));
const bannerFile = path.join(dir, 'banner.png');
fs.writeFileSync(bannerFile, solidPng([200, 80, 40], 32, 18));

const start = Date.now() + 2 * 86400000;
const values = (over: Partial<CreationValues> = {}): CreationValues => ({
  ...defaultCreationValues(),
  name: 'Café du matin',
  description: 'Un café',
  theme: 'Café',
  appStart: new Date(start),
  appEnd: new Date(start + 5 * 3600000),
  ...over,
});
const stored = (name: string) => h.service.store.events.find((e) => e.name === name);

describe('creating an event', () => {
  it('creates, then uploads the banner to the new event', async () => {
    await h.signIn(ORGA.mail, ORGA.password, 'orga');
    const outcome = await submitCreation({
      values: values({ cooldown: '24' }),
      bannerUri: `file://${bannerFile}`,
      t,
    });
    expect(outcome).toEqual({ kind: 'created', bannerFailed: false });
    const event = stored('Café du matin')!;
    expect(h.requests('POST', `/api/events/${event.id}/banner`)).toHaveLength(1);
    expect(event.banner_path).toBeTruthy();
    expect(event.cooldown).toBe('24 hours');
  });

  it.each([
    ['without a banner', null, false],
    ['with a banner, which cannot follow without the event’s id', `file://${bannerFile}`, true],
  ])(
    'counts a creation answered with a body cut short as created, %s',
    async (_case, bannerUri, bannerFailed) => {
      await h.signIn(ORGA.mail, ORGA.password, 'orga');
      await h.fault({ path: '/api/events', method: 'POST', truncate: true });
      const outcome = await submitCreation({ values: values(), bannerUri, t });
      expect(outcome).toEqual({ kind: 'created', bannerFailed });
      expect(h.service.store.events.filter((e) => e.name === 'Café du matin')).toHaveLength(1);
      expect(h.requests('POST', /\/banner$/)).toHaveLength(0);
    },
  );

  it('counts a refused banner as created, with the banner flagged', async () => {
    await h.signIn(ORGA.mail, ORGA.password, 'orga');
    await h.fault({ path: '/api/events/*/banner', method: 'POST', status: 500, times: 1 });
    const outcome = await submitCreation({ values: values(), bannerUri: `file://${bannerFile}`, t });
    expect(outcome).toEqual({ kind: 'created', bannerFailed: true });
    expect(stored('Café du matin')).toBeDefined();
  });

  it('shows the service’s question check, then the generic text on a 500, and sends nothing on a failed check', async () => {
    await h.signIn(ORGA.mail, ORGA.password, 'orga');
    const refused = submitCreation({
      values: values({ customFields: [{ label: 'Taille', type: 'radio', required: false, options: [] }] }),
      bannerUri: null,
      t,
    });
    await expect(refused).rejects.toThrow(/Taille/);

    await h.fault({ path: '/api/events', method: 'POST', status: 500, times: 1 });
    await expect(submitCreation({ values: values(), bannerUri: null, t })).rejects.toThrow(
      "Erreur lors de la création de l'événement",
    );

    h.service.clearRequests();
    expect(await submitCreation({ values: values({ name: ' ' }), bannerUri: null, t })).toEqual({
      kind: 'invalid',
      message: "Le nom de l'événement est requis",
    });
    expect(h.requests('POST', '/api/events')).toHaveLength(0);
  });

  it('creates for an organisation from a member allowed to, and refuses a participant without the right', async () => {
    const orgaId = h.service.store.accounts.find((a) => a.mail === ORGA.mail)!.id;
    await h.signIn('p24@demo.mivra.app', DEMO_PARTICIPANT_PASSWORD);
    expect(
      await submitCreation({ values: values({ name: 'Par Paul' }), bannerUri: null, orgaId, t }),
    ).toEqual({
      kind: 'created',
      bannerFailed: false,
    });
    expect(stored('Par Paul')!.orga_id).toBe(orgaId);

    await h.signIn(crowdMail(3), DEMO_PARTICIPANT_PASSWORD);
    await expect(
      submitCreation({ values: values({ name: 'Refusé' }), bannerUri: null, orgaId, t }),
    ).rejects.toThrow();
    expect(stored('Refusé')).toBeUndefined();
  });
});
