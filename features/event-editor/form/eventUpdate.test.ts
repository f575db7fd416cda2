import { EDITOR_EVENT_NAMES, EDITOR_PASSWORD, GRANDE_SOIREE_NAME } from '@/devservice/fixtures';
import { checkPassword } from '@/devservice/sessions/passwords';
import { fr as t } from '@/i18n/dictionaries';
import { DEMO } from '@/jest/people';
import { startHarness } from '@/jest/serviceHarness';
import { eventService } from '@/services/eventService';

import { buildUpdateRequest, type EventFormValues, populateForm, validate } from './eventForm';

// The edit-event screen's read and save against the stand-in: the event read for management
// filled into the form, changed, checked and sent back with one PUT.

const h = startHarness('editor');
const stored = (name: string) => h.service.store.events.find((e) => e.name === name)!;

/** Reads the event as the screen does and saves the form with `change` applied. */
async function readAndSave(name: string, change: (form: EventFormValues) => EventFormValues) {
  const id = stored(name).id;
  const form = change(populateForm(await eventService.getEventForManagement(id)));
  expect(validate(form, t)).toBeNull();
  const sent = buildUpdateRequest(form) as Record<string, unknown>;
  await eventService.updateEvent(id, sent);
  expect(h.requests('PUT', `/api/events/${id}`)).toHaveLength(1);
  return { id, sent };
}

beforeEach(async () => {
  await h.signIn(DEMO.orga.mail, DEMO.orga.password, 'orga');
});

describe('saving an event read for management', () => {
  it('sends the changes with every time at the minute, keeps the stored password and the questions’ other keys', async () => {
    const before = stored(EDITOR_EVENT_NAMES.full);
    const { sent } = await readAndSave(EDITOR_EVENT_NAMES.full, (form) => ({
      ...form,
      name: 'Soirée Renommée',
      isPublic: true,
      maxParticipants: '  25  ',
    }));
    for (const key of ['app_start_at', 'app_end_at', 'swipe_start_at', 'start_at', 'end_at'])
      expect(sent[key]).toMatch(/:00\.000Z$/);
    expect(sent).toMatchObject({ max_participants: 25, is_public: true, has_password_access: true });
    expect(sent).not.toHaveProperty('access_password');
    const after = stored('Soirée Renommée');
    expect(after.max_participants).toBe(25);
    expect(checkPassword(EDITOR_PASSWORD, after.access_password_hash)).toBe(true);
    expect(after.custom_fields).toEqual(before.custom_fields);
    expect(after.custom_fields[1]).toMatchObject({ min: 18, max: 99, hint: 'En années' });
    expect(after.lat).toBe(48.8631);
  });

  it('stores the name and description without NUL or direction overrides, the description’s lines kept', async () => {
    const { id } = await readAndSave(EDITOR_EVENT_NAMES.full, (form) => ({
      ...form,
      name: 'Soirée\u0000 \u202Esecrète',
      description: 'Ligne 1\r\n\u202ELigne 2',
    }));
    const event = h.service.store.events.find((e) => e.id === id)!;
    expect([event.name, event.description]).toEqual(['Soirée secrète', 'Ligne 1\nLigne 2']);
  });

  it('clears the physical dates and the place when the physical event is turned off', async () => {
    await readAndSave(EDITOR_EVENT_NAMES.full, (form) => ({ ...form, hasPhysicalEvent: false }));
    expect(stored(EDITOR_EVENT_NAMES.full)).toMatchObject({
      start_at: null,
      end_at: null,
      location: null,
      lat: null,
      lng: null,
      place: null,
    });
  });

  it('sends back a theme outside the seven unchanged, and an event without mode without its lists', async () => {
    const { sent } = await readAndSave(EDITOR_EVENT_NAMES.conference, (form) => form);
    expect(sent.theme).toBe('Conférence');
    expect(stored(EDITOR_EVENT_NAMES.conference).theme).toBe('Conférence');

    const noMode = await readAndSave(EDITOR_EVENT_NAMES.noMode, (form) => {
      expect(form.maxParticipants).toBe('');
      return form;
    });
    expect(noMode.sent).not.toHaveProperty('enabled_immutable_fields');
    expect(noMode.sent.max_participants).toBeNull();
  });

  it('loads a place without place text as no place, and the save clears it', async () => {
    const { sent } = await readAndSave(EDITOR_EVENT_NAMES.placeOnly, (form) => {
      expect(form).toMatchObject({ place: null, hasPhysicalEvent: false });
      return form;
    });
    expect(sent).toMatchObject({ location: '', place: null, latitude: null });
  });

  it('a new question goes without id, and a stored password is replaced only by a new one', async () => {
    await readAndSave(EDITOR_EVENT_NAMES.full, (form) => ({
      ...form,
      accessPassword: ' nouveau ',
      customFields: [
        ...form.customFields,
        { label: 'Votre ville', type: 'text', required: false, options: [] },
      ],
    }));
    const after = stored(EDITOR_EVENT_NAMES.full);
    expect(after.custom_fields[2]).toEqual({
      label: 'Votre ville',
      type: 'text',
      required: false,
      options: [],
    });
    expect(checkPassword(' nouveau ', after.access_password_hash)).toBe(true);
  });
});

describe('refusals reach the screen as the message to show', () => {
  const save = async (name: string, change: (form: EventFormValues) => EventFormValues = (f) => f) => {
    const id = stored(name).id;
    const form = change(populateForm(await eventService.getEventForManagement(id)));
    return eventService.updateEvent(id, buildUpdateRequest(form)).then(
      () => 'saved',
      (error: Error) => error.message,
    );
  };

  it('the service’s own check of a question, named by the question', async () => {
    const message = await save(EDITOR_EVENT_NAMES.full, (form) => ({
      ...form,
      customFields: form.customFields.map((f, i) => (i === 0 ? { ...f, label: 'Âge' } : f)),
    }));
    expect(message).toBe('Question « age » : Deux questions ont la même clé');
    expect(stored(EDITOR_EVENT_NAMES.full).custom_fields[0].label).toBe('Votre secteur');
  });

  it.each([
    [
      'a 400 with details by field shows the service’s text',
      { status: 400, body: { error: 'Données invalides', details: { max_participants: 'Au plus 100000' } } },
      'Données invalides',
    ],
    [
      'a 500 shows the fallback',
      { status: 500, body: { error: 'stack trace' } },
      'Erreur lors de la mise à jour',
    ],
  ])('%s', async (_name, fault, expected) => {
    await h.fault({ path: '/api/events/*', method: 'PUT', ...fault });
    expect(await save(EDITOR_EVENT_NAMES.noMode)).toBe(expected);
  });

  it('a lost connection fails with the platform’s error, the event unchanged', async () => {
    await h.fault({ path: '/api/events/*', method: 'PUT', drop: true });
    const message = await save(EDITOR_EVENT_NAMES.noMode, (form) => ({ ...form, name: 'Perdu' }));
    expect(message).not.toBe('saved');
    expect(stored(EDITOR_EVENT_NAMES.noMode).name).toBe(EDITOR_EVENT_NAMES.noMode);
  });

  it('a moderator reads the event but may not save it', async () => {
    await h.signIn(DEMO.chloe.mail, DEMO.chloe.password);
    expect(await save(GRANDE_SOIREE_NAME)).toBe("Vous n'avez pas les droits nécessaires sur cet événement");
  });

  it('a failed read gives the fallback from 500 on', async () => {
    await h.fault({ path: '/api/events/*/manage', method: 'GET', status: 500 });
    await expect(eventService.getEventForManagement(stored(EDITOR_EVENT_NAMES.full).id)).rejects.toThrow(
      'Événement non trouvé',
    );
  });
});
