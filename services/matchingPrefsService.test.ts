/*
 * Takes one participant through reading the preferences, choosing another answer and setting two
 * filter values. Each change is checked twice: in the body of the request sent, and in the
 * preferences read back.
 */
import { eventTestKit } from '@/jest/eventServiceKit';
import { startHarness } from '@/jest/serviceHarness';

import { matchingPrefsService } from './matchingPrefsService';

const h = startHarness();
const { asCrowd, grande } = eventTestKit(h);

describe('matching preferences', () => {
  it('reads and changes matching preferences', async () => {
    await asCrowd(1);
    const id = grande().id;
    const prefs = await matchingPrefsService.getMyMatchingPreferences(id);
    const [looking] = prefs.axes;
    expect(looking.label).toBe('Tu cherches…');
    // Selections are keyed by the question's id as a string, and hold the id of the chosen answer.
    expect(prefs.selections[String(looking.id)]).toBe(looking.types[0].id);
    expect(prefs.filters.map((f) => f.field_source)).toEqual(['age', 'custom_field']);

    await matchingPrefsService.updateMatchingSelection(id, looking.id, looking.types[1].id);
    // Gathers the bodies of all PUTs to one path, so comparing with a one-element list also proves
    // the call went out once.
    const sentTo = (path: string) =>
      h.requests('PUT', `/api/events/${id}/matching/${path}`).map((r) => r.body);
    expect(sentTo(`selections/${looking.id}`)).toEqual([{ type_id: looking.types[1].id }]);
    // Relies on the order asserted above: the age filter first, the custom field second.
    const [age, drink] = prefs.filters;
    // Each filter fills only its own part, a range for age and a list for the custom field; the
    // rest is an explicit null.
    await matchingPrefsService.updateFilterValue(id, age.id, {
      range_min: 25,
      range_max: 35,
      accepted_values: null,
    });
    await matchingPrefsService.updateFilterValue(id, drink.id, {
      range_min: null,
      range_max: null,
      accepted_values: ['Vin'],
    });
    expect([sentTo(`filter-values/${age.id}`), sentTo(`filter-values/${drink.id}`)]).toEqual([
      [{ range_min: 25, range_max: 35, accepted_values: null }],
      [{ range_min: null, range_max: null, accepted_values: ['Vin'] }],
    ]);
    const after = await matchingPrefsService.getMyMatchingPreferences(id);
    expect(after.selections[String(looking.id)]).toBe(looking.types[1].id);
    expect(after.filter_values).toEqual([
      { filter_id: age.id, range_min: 25, range_max: 35, accepted_values: null },
      { filter_id: drink.id, range_min: null, range_max: null, accepted_values: ['Vin'] },
    ]);
    await expect(matchingPrefsService.updateMatchingSelection(id, looking.id, 123456)).rejects.toThrow(
      'Données invalides',
    );
  });
});
