/*
 * Runs the per-mode answer sets, then a participant's profile in one event, as a single scenario
 * on one harness. The steps share its state, so their order matters: the sets must start empty,
 * and the first event save must leave no question pending before the second raises one.
 */
import { eventTestKit } from '@/jest/eventServiceKit';
import { startHarness } from '@/jest/serviceHarness';

import { eventProfileService } from './eventProfileService';
import { profileVariantService } from './profileVariantService';
import { ApiValidationError } from './errors';

const h = startHarness();
const { asCrowd, grande } = eventTestKit(h);

describe('the event profile and the answer sets per mode', () => {
  it('keeps answer sets per mode and the event profile, with field-level refusals', async () => {
    await asCrowd(6);
    expect(await profileVariantService.getProfileVariants()).toEqual({});
    const fields = await profileVariantService.getProfileFields('pro');
    expect(fields.map((f) => f.id)).toEqual([
      'pitch',
      'competences_cles',
      'poste_actuel',
      'entreprise',
      'secteur_activite',
      'lien_professionnel',
    ]);

    // The catch turns the refusal into a value, so a call that succeeded would fail the instance
    // check below. Only the date may be reported: `bio` is acceptable and must stay out of the
    // details.
    const bad = await profileVariantService
      .updateProfileVariant('festif', { birthday: 'demain', bio: 'Salut' })
      .catch((e) => e);
    expect(bad).toBeInstanceOf(ApiValidationError);
    expect(Object.keys((bad as ApiValidationError).details)).toEqual(['birthday']);
    await profileVariantService.updateProfileVariant('festif', { birthday: '1995-03-02', bio: 'Salut' });
    expect(await profileVariantService.getProfileVariants()).toEqual({
      festif: { birthday: '1995-03-02', bio: 'Salut' },
    });

    const id = grande().id;
    const changed = await eventProfileService.updateMyEventProfile(
      id,
      { boisson_preferee: 'Vin', premiere_venue: false },
      {
        firstname: 'Inès',
        birthday: '1994-07-07',
      },
    );
    // `updateMyEventProfile` gives this same empty list when the reply carries no array, so
    // callers can map over it without a check.
    expect(changed).toEqual({ pending_matching_axes: [] });
    // Answering "first visit" puts the conditional question to the participant.
    const pending = await eventProfileService.updateMyEventProfile(id, {
      boisson_preferee: 'Vin',
      premiere_venue: true,
    });
    expect(pending.pending_matching_axes.map((a) => a.label)).toEqual(['Comment nous as-tu connus ?']);
    const refused = await eventProfileService
      .updateMyEventProfile(id, { boisson_preferee: 'Whisky' })
      .catch((e) => e);
    expect(refused).toBeInstanceOf(ApiValidationError);
  });
});
