import { dictionaries } from '@/i18n/dictionaries';
import type { JournalEntry } from '@/services/staffService';

import { journalDetail, journalIcon, journalMeta, journalSentence } from './journalRows';

const entry = (fields: Partial<JournalEntry>): JournalEntry => ({
  id: 1,
  action: 'participant.block',
  actor_type: 'user',
  actor_firstname: 'Chloé',
  actor_lastname: 'Martin',
  target_firstname: 'Léa',
  target_lastname: 'Bernard',
  details: {},
  event_name: 'Grande Soirée Demo',
  created_at: '2026-12-26T21:05:00.000Z',
  ...fields,
});

describe('journal rows', () => {
  it.each<[string, Partial<JournalEntry>, string, string, string]>([
    [
      'a person acting on another',
      {},
      'Chloé Martin a bloqué Léa Bernard',
      'Chloé Martin blocked Léa Bernard',
      'Chloé Martin bloqueó a Léa Bernard',
    ],
    [
      'the organisation itself',
      { actor_type: 'orga', action: 'event.edit', target_firstname: null, target_lastname: null },
      "L'organisation a modifié l'événement",
      'The organisation edited the event',
      'La organización modificó el evento',
    ],
    [
      'a code without text, between actor and target',
      { action: 'matching.edit', actor_lastname: null },
      'Chloé action « matching.edit » Léa Bernard',
      'Chloé action “matching.edit” Léa Bernard',
      'Chloé acción «matching.edit» Léa Bernard',
    ],
    [
      'no names at all',
      {
        action: 'guest.import',
        actor_firstname: null,
        actor_lastname: null,
        target_firstname: null,
        target_lastname: null,
      },
      "a importé une liste d'invités",
      'imported a guest list',
      'importó una lista de invitados',
    ],
  ])('reads %s', (_case, fields, fr, en, es) => {
    const row = entry(fields);
    expect(journalSentence(row, dictionaries.fr.journal)).toBe(fr);
    expect(journalSentence(row, dictionaries.en.journal)).toBe(en);
    expect(journalSentence(row, dictionaries.es.journal)).toBe(es);
  });

  it.each<[Partial<JournalEntry>, string]>([
    [
      { action: 'event.edit', details: { fields: ['name', 'max_participants'] } },
      'Champs : name, max_participants',
    ],
    [{ action: 'event.edit', details: { fields: [] } }, ''],
    [{ action: 'participant.block', details: { reason: '  Propos déplacés ' } }, 'Motif : Propos déplacés'],
    [{ action: 'participant.block', details: { reason: '   ' } }, ''],
    [{ action: 'participant.remove', details: { reason: 'Ignoré' } }, ''],
    [{ action: 'event.edit', details: null as unknown as JournalEntry['details'] }, ''],
  ])('gives the detail line of %j', (fields, line) => {
    expect(journalDetail(entry(fields), dictionaries.fr.journal)).toBe(line);
  });

  it.each([
    ['participant.unblock', 'person-off'],
    ['guest.add', 'playlist-add-check'],
    ['report.update', 'flag'],
    ['member.leave', 'groups'],
    ['banner.upload', 'image'],
    ['link.invite_create', 'edit'],
    ['matching.edit', 'favorite-border'],
    ['whatever', 'edit'],
  ])('draws %s with the icon %s', (action, icon) => {
    expect(journalIcon(action)).toBe(icon);
  });

  it("names the event in the organisation's journal only", () => {
    const row = entry({});
    expect(journalMeta(row, 'event', 'fr-FR')).not.toContain('Grande Soirée Demo');
    expect(journalMeta(row, 'orga', 'fr-FR')).toMatch(/^Grande Soirée Demo · 26 déc\.,? \d\d:05$/);
    expect(journalMeta(entry({ created_at: 'hier' }), 'event', 'fr-FR')).toBe('');
  });
});
