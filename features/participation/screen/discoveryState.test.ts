import type { EventProfile, MyMatchingPreferences } from '@/services/eventService';

import { applyProfile, discoveryEventId, INITIAL_SETTINGS, type DiscoverySettings } from './discoveryState';

const profile = (fields: Partial<EventProfile>) => fields as Partial<EventProfile>;
const prefs = (fields: Partial<MyMatchingPreferences>) => fields as Partial<MyMatchingPreferences>;
const axis = (id: number) => ({ id, label: `Q${id}`, types: [] }) as never;
const holding = (activeMode: DiscoverySettings['activeMode']): DiscoverySettings => ({
  ...INITIAL_SETTINGS,
  activeMode,
});

describe('applying my profile and matching state', () => {
  it.each([
    ['no modes', profile({}), holding('swipe'), ['swipe'], 'swipe'],
    ['an empty list', profile({ discovery_modes: [] }), holding('swipe'), ['swipe'], 'swipe'],
    [
      'unknown modes only',
      profile({ discovery_modes: ['radar'] as never }),
      holding('swipe'),
      ['swipe'],
      'swipe',
    ],
    [
      'the default when the active mode is not offered',
      profile({ discovery_modes: ['catalogue', 'liste'], default_discovery_mode: 'liste' }),
      holding('swipe'),
      ['catalogue', 'liste'],
      'liste',
    ],
    [
      'the active mode kept while offered',
      profile({ discovery_modes: ['catalogue', 'liste'], default_discovery_mode: 'liste' }),
      holding('catalogue'),
      ['catalogue', 'liste'],
      'catalogue',
    ],
    [
      'the first offered without a default',
      profile({ discovery_modes: ['liste', 'catalogue'] }),
      holding('swipe'),
      ['liste', 'catalogue'],
      'liste',
    ],
  ] as const)('%s', (_, mine, previous, offered, active) => {
    const settings = applyProfile(previous, mine, null);
    expect(settings.offeredModes).toEqual(offered);
    expect(settings.activeMode).toBe(active);
  });

  it.each<[string, Partial<MyMatchingPreferences> | null, boolean, number]>([
    ['no matching state', null, false, 0],
    ['nothing to set', prefs({ axes: [], filters: [] }), false, 0],
    ['a filter only', prefs({ axes: [], filters: [{ id: 1 }] as never }), true, 0],
    [
      'questions, unanswered by a missing or a null choice',
      prefs({ axes: [axis(1), axis(2), axis(3)], selections: { '1': 10, '2': null } as never }),
      true,
      2,
    ],
    ['selections that are no record', prefs({ axes: [axis(1)], selections: 'x' as never }), true, 1],
  ])('%s: settings %s, %s pending', (_, state, tunable, pending) => {
    const settings = applyProfile(INITIAL_SETTINGS, profile({ immutable_fields: [] }), state);
    expect(settings.hasMatchingSettings).toBe(tunable);
    expect(settings.pendingQuestions).toBe(pending);
  });

  it.each<[string | string[] | undefined, number | null, number]>([
    ['12', null, 12],
    ['12abc', null, 12],
    ['abc', 7, 0],
    [undefined, 7, 7],
    [undefined, null, 0],
    [['9', '4'], null, 9],
  ])('the route id %j with the current event %s reads %s', (raw, current, id) => {
    expect(discoveryEventId(raw, current)).toBe(id);
  });
});
