/*
 * Runs registrationService against the harness's service, from the eligibility check to the stored
 * entry, and looks at the requests it sends. The events from eventTestKit are the service's live
 * records, so a test closes a link or fills an event by writing to the record itself. Steps must
 * stay in order within a test, since the signed-in account, the saved link token and earlier
 * registrations decide the next answer. Refusals are mostly caught as values, so that their class,
 * code and details can be checked together.
 */
import { AFTERWORK_PASSWORD } from '@/devservice/fixtures';
import { eventTestKit } from '@/jest/eventServiceKit';
import { startHarness } from '@/jest/serviceHarness';

import { clearEventLinkToken, getEventLinkToken, saveEventLinkToken } from './eventAccess';
import { eventListService } from './eventListService';
import { eventProfileService } from './eventProfileService';
import { participantsService } from './participantsService';
import { registrationService } from './registrationService';
import { ApiStatusError, ApiValidationError } from './errors';

const h = startHarness();
const { asOrga, asCrowd, grande, live, afterwork } = eventTestKit(h);

describe('registration', () => {
  it('takes a participant through eligibility, password, registration and their event profile', async () => {
    await asCrowd(3);
    const pro = afterwork();
    const eligibility = await registrationService.checkEligibility(pro.id);
    expect(eligibility).toMatchObject({ eligible: true, mode: 'pro', requires_password: true });
    expect(eligibility.immutable_fields.map((f) => f.id)).toEqual([
      'firstname',
      'lastname',
      'job',
      'company',
    ]);

    await expect(registrationService.verifyEventPassword(pro.id, 'mauvais')).rejects.toThrow(
      'Mot de passe incorrect',
    );
    await registrationService.verifyEventPassword(pro.id, AFTERWORK_PASSWORD);

    // The password was verified just above, yet registering without it is refused: verification
    // leaves nothing behind, and the registration must carry the password itself.
    const withoutPassword = await registrationService
      .registerToEvent(pro.id, { profil_info: { ce_que_tu_cherches: 'Échanger' } })
      .catch((e: unknown) => e);
    expect(withoutPassword).toBeInstanceOf(ApiStatusError);
    expect((withoutPassword as Error).message).toMatch(/mot de passe/i);

    const missing = await registrationService
      .registerToEvent(pro.id, {
        access_password: AFTERWORK_PASSWORD,
        profil_info: {},
        immutable_profile_info: {},
      })
      .catch((e: unknown) => e);
    expect(missing).toBeInstanceOf(ApiValidationError);
    // Two kinds of field are reported, the immutable ones under a prefixed key. Of the four listed
    // by the eligibility answer only firstname and job are missed, so lastname and company are
    // optional.
    expect((missing as ApiValidationError).details).toEqual({
      ce_que_tu_cherches: 'Le champ « Ce que tu cherches » est obligatoire',
      'immutable_profile_info.firstname': 'Le champ « Prénom » est obligatoire',
      'immutable_profile_info.job': 'Le champ « Poste » est obligatoire',
    });
    // "Le champ" texts are shown as they are, one per line.
    expect((missing as Error).message.split('\n')).toHaveLength(3);

    await registrationService.registerToEvent(pro.id, {
      access_password: AFTERWORK_PASSWORD,
      profil_info: { ce_que_tu_cherches: 'Échanger' },
      immutable_profile_info: { firstname: 'Manon', job: 'Architecte' },
      matching_selections: undefined,
    });
    const profile = await eventProfileService.getMyEventProfile(pro.id);
    expect(profile).toMatchObject({
      mode: 'pro',
      profil_info: { ce_que_tu_cherches: 'Échanger' },
      immutable_profile_info: { firstname: 'Manon', job: 'Architecte' },
      discovery_modes: ['swipe', 'catalogue', 'liste'],
      default_discovery_mode: 'swipe',
    });
    expect((await eventListService.getEventById(pro.id)).is_registered).toBe(true);

    const again = await registrationService
      .registerToEvent(pro.id, { access_password: AFTERWORK_PASSWORD })
      .catch((e) => e);
    expect(again).toMatchObject({ name: 'ApiStatusError', status: 409, code: 'ALREADY_REGISTERED' });
  });

  it('sends the stored link token and forgets it after a registration or a link refusal', async () => {
    await asCrowd(4);
    const soiree = live();
    await registrationService.checkEligibility(soiree.id);
    // No token is stored for the event yet, so the URL carries no query at all. The indexes 0 and
    // 1 follow the order of the two checks.
    expect(h.requests('GET', `/api/events/${soiree.id}/check-eligibility`)[0].query).toBe('');

    await saveEventLinkToken(soiree.id, soiree.share_token);
    const viaLink = await registrationService.checkEligibility(soiree.id);
    expect(viaLink.eligible).toBe(true);
    expect(h.requests('GET', `/api/events/${soiree.id}/check-eligibility`)[1].query).toBe(
      `?link=${soiree.share_token}`,
    );

    // A link the organiser turned off: the refusal carries the code and the token is dropped.
    soiree.has_link_access = false;
    // The caller's link_token is there to be overridden: registerToEvent spreads the stored token
    // after the registration's own members.
    const refused = await registrationService
      .registerToEvent(soiree.id, { immutable_profile_info: { firstname: 'Lucas' }, link_token: 'ignoré' })
      .catch((e: unknown) => e);
    expect(refused).toMatchObject({ name: 'ApiStatusError', status: 404, code: 'LINK_INVALID' });
    // The call was rejected, so the clearing that follows a success was not reached; an empty
    // store here shows that the failure callback dropped the token.
    expect(await getEventLinkToken(soiree.id)).toBeNull();

    soiree.has_link_access = true;
    // The refusal emptied the store, so the token is saved again to show the other way it goes,
    // after a success.
    await saveEventLinkToken(soiree.id, soiree.share_token);
    await registrationService.registerToEvent(soiree.id, { immutable_profile_info: { firstname: 'Lucas' } });
    expect(await getEventLinkToken(soiree.id)).toBeNull();
    const entryOf = soiree.participants.find((p) => p.immutable_profile_info.firstname === 'Lucas');
    expect(entryOf).toBeDefined();
  });

  it('tells a full event, a blocked participant and an answer to an unknown matching question', async () => {
    await asOrga();
    const big = grande();
    const someone = big.participants[1].user_id;
    await participantsService.blockUser(big.id, someone, null);
    expect((await participantsService.getBlockedUsers(big.id)).map((b) => b.user_id)).toEqual([someone]);

    // This account has to be the person blocked above, otherwise the registration would not end in
    // EVENT_BLOCKED.
    await asCrowd(2);
    const blocked = await registrationService.registerToEvent(big.id, {}).catch((e: unknown) => e);
    expect(blocked).toMatchObject({ status: 403, code: 'EVENT_BLOCKED' });
    const mine = await eventListService.getMyRegisteredEvents();
    expect(mine.events.find((e) => e.id === big.id)).toMatchObject({
      is_blocked: true,
      is_registered: false,
    });

    await clearEventLinkToken(big.id);
    const soiree = live();
    // The limit becomes the present headcount, so one more is too many: with 12 entries the
    // maximum is 12 and a thirteenth is refused.
    soiree.max_participants = soiree.participants.length;
    await expect(
      registrationService.registerToEvent(soiree.id, { immutable_profile_info: { firstname: 'Manon' } }),
    ).rejects.toMatchObject({
      status: 409,
      code: 'EVENT_FULL',
    });

    // Without lifting the limit the next call could still be refused as full instead of reaching
    // the matching answers.
    soiree.max_participants = null;
    const unknown = await registrationService
      .registerToEvent(soiree.id, {
        immutable_profile_info: { firstname: 'Manon' },
        matching_selections: { 999: 1 },
      })
      .catch((e: unknown) => e);
    expect(unknown).toBeInstanceOf(ApiValidationError);
    // A text that does not open with "Le champ" is preceded by its field key, unlike the three
    // lines of the first test.
    expect((unknown as Error).message).toBe('matching_selections.999 : Réponse inconnue pour cette question');
  });
});
