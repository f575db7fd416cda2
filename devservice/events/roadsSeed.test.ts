import { startHarness } from '@/jest/serviceHarness';
import { ApiStatusError } from '@/services/errors';
import { saveEventLinkToken } from '@/services/eventAccess';
import { eventLinkService } from '@/services/eventLinkService';
import { eventService } from '@/services/eventService';

import { AFTERWORK_PASSWORD, DEMO_ACCOUNTS, ROAD_EVENT_NAMES, ROAD_INVITE_TOKENS } from '../fixtures';

// The "roads" fixture holds one event for each road of the registration, and invitations
// in every state; read here through the app's own services.

const h = startHarness('roads');
const [, ALICE, BRUNO, CHLOE] = DEMO_ACCOUNTS;
const byName = (name: string) => h.service.store.events.find((e) => e.name === name)!;
const as = (who: (typeof DEMO_ACCOUNTS)[number]) => h.signIn(who.mail, who.password);

it('has an event that asks nothing, one full, and one that asks everything', async () => {
  await as(ALICE);
  const quick = await eventService.checkEligibility(byName(ROAD_EVENT_NAMES.quick).id);
  expect(quick).toMatchObject({
    eligible: true,
    requires_password: false,
    immutable_fields: [],
    matching_axes: [],
  });
  expect(byName(ROAD_EVENT_NAMES.quick).custom_fields).toEqual([]);

  const full = await eventService.checkEligibility(byName(ROAD_EVENT_NAMES.full).id);
  expect(full).toMatchObject({ eligible: false, reason: 'full' });

  const questions = byName(ROAD_EVENT_NAMES.questions);
  const asked = await eventService.checkEligibility(questions.id);
  expect(asked).toMatchObject({
    eligible: true,
    mode: 'pro',
    required_immutable_fields: ['firstname', 'job'],
  });
  expect(asked.matching_axes.map((a) => Boolean(a.eligibility_custom_field))).toEqual([false, true]);
  expect(new Set(questions.custom_fields.map((f) => f.type))).toEqual(
    new Set(['text', 'number', 'radio', 'multiselect', 'checkbox']),
  );
  expect((await eventService.getProfileVariants()).pro).toMatchObject({ company: 'Studio Demo' });
});

it('takes answers carried over from the profile of the mode, and still refuses unknown ones', async () => {
  await as(ALICE);
  const { id } = byName(ROAD_EVENT_NAMES.questions);
  const answers = { attentes: 'Rencontrer', format: 'Petit groupe', company: 'Studio Demo' };
  const identity = { firstname: 'Alice', job: 'Designer' };
  await expect(
    eventService.registerToEvent(id, {
      profil_info: { ...answers, pas_une_question: 1 },
      immutable_profile_info: identity,
    }),
  ).rejects.toMatchObject({ details: { pas_une_question: expect.any(String) } });
  await eventService.registerToEvent(id, { profil_info: answers, immutable_profile_info: identity });
  expect(byName(ROAD_EVENT_NAMES.questions).participants.at(-1)?.profil_info).toEqual({
    attentes: 'Rencontrer',
    format: 'Petit groupe',
  });
});

it('has Chloé removed from the quick event', async () => {
  await as(CHLOE);
  const event = await eventService.getEventById(byName(ROAD_EVENT_NAMES.quick).id);
  expect(event).toMatchObject({ is_blocked: true });
});

it('opens "Afterwork Pro" for registration now, and its invitations answer by their state', async () => {
  const afterwork = byName('Afterwork Pro');
  expect(Date.parse(afterwork.app_start_at)).toBeLessThan(Date.now());
  expect(AFTERWORK_PASSWORD).toBeTruthy();
  await as(ALICE);
  const codes: Record<string, string | undefined> = {};
  for (const [state, token] of Object.entries(ROAD_INVITE_TOKENS)) {
    codes[state] = await eventLinkService.resolve(token).then(
      (r) => String(r.event.id),
      (e: ApiStatusError) => e.code,
    );
  }
  expect(codes).toEqual({
    active: String(afterwork.id),
    expired: 'LINK_EXPIRED',
    used: 'LINK_USED',
    revoked: 'LINK_INVALID',
  });
  // The invitation lets its holder in without the password; Bruno came in with his.
  expect((await eventService.checkEligibility(afterwork.id)).requires_password).toBe(true);
  await saveEventLinkToken(afterwork.id, ROAD_INVITE_TOKENS.active);
  expect((await eventService.checkEligibility(afterwork.id)).requires_password).toBe(false);
  expect(afterwork.participants.map((p) => h.service.store.account(p.user_id)!.mail)).toContain(BRUNO.mail);
});
