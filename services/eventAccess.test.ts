/*
 * Checks the parsing of links, the storage of passwords and tokens beside their index, and the
 * one-time handover of the pending link. Assertions look past the getters: they read the index
 * lists from AsyncStorage and the secret keys from the secure store's `__store` map. State is
 * reset before each test, so the ids expected in an index come from that test alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetClient } from '@/jest/serviceHarness';

import {
  clearAllEventLinkTokens,
  clearEventPassword,
  getEventLinkToken,
  getEventPassword,
  parseEventLink,
  saveEventLinkToken,
  saveEventPassword,
  setPendingEventLink,
  takePendingEventLink,
} from './eventAccess';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const secure = () => require('expo-secure-store').__store as Map<string, string>;
const T = 'Ab0_-'.repeat(8) + 'xyz'; // 43 token characters

beforeEach(resetClient);

describe('parseEventLink', () => {
  // The host is not checked, but the path letter is case-sensitive and the length exact: `T` plus
  // one character makes 44 and is refused, not cut to 43.
  it.each([
    [`https://mivra.app/e/${T}`, { token: T, kind: 'share' }],
    [`https://any.host.example/i/${T}`, { token: T, kind: 'invite' }],
    [`e/${T}`, { token: T, kind: 'share' }],
    [`mivra://i/${T}`, { token: T, kind: 'invite' }],
    [`  https://mivra.app/e/${T}?utm=1  `, { token: T, kind: 'share' }],
    [`https://mivra.app/e/${T}#top`, { token: T, kind: 'share' }],
    [`https://mivra.app/e/${T}/`, { token: T, kind: 'share' }],
    [`Rejoins-moi : https://mivra.app/e/${T}`, { token: T, kind: 'share' }],
    [` ${T} `, { token: T, kind: null }],
    [`https://mivra.app/e/${T}x`, null],
    [`https://mivra.app/E/${T}`, null],
    [`https://mivra.app/x/${T}`, null],
    [T.slice(1), null],
    [T + 'a', null],
    [`https://mivra.app/e/${T.slice(0, 42)}!`, null],
    ['', null],
  ])('%s', (text, expected) => {
    expect(parseEventLink(text)).toEqual(expected);
  });
});

describe('stored passwords and link tokens', () => {
  it('lists an event once however often it is saved, by number or text', async () => {
    await saveEventPassword(12, 'un');
    await saveEventPassword('12', 'deux');
    // Both saves start before either has finished; without the queue each could read ['12'] and
    // the later write would drop the other's id.
    await Promise.all([saveEventPassword(13, 'a'), saveEventPassword(14, 'b')]);
    expect(JSON.parse((await AsyncStorage.getItem('event_unlocked_ids'))!)).toEqual(['12', '13', '14']);
    expect(await getEventPassword(12)).toBe('deux');
  });

  it('rewrites the index when clearing a password that was never saved', async () => {
    // Mixed numbers and texts come back as texts, since the list is normalised on reading and
    // written again even when no id was removed.
    await AsyncStorage.setItem('event_unlocked_ids', JSON.stringify([5, '6']));
    await clearEventPassword(99);
    expect(JSON.parse((await AsyncStorage.getItem('event_unlocked_ids'))!)).toEqual(['5', '6']);
  });

  it('clears every token and the index; a stored token that breaks the rule reads as none', async () => {
    await saveEventLinkToken(1, T);
    // Saving does not check the token; the rule is applied on reading, hence the null below.
    await saveEventLinkToken(2, 'short');
    expect(await getEventLinkToken(1)).toBe(T);
    expect(await getEventLinkToken(2)).toBeNull();
    await clearAllEventLinkTokens();
    expect(await getEventLinkToken(1)).toBeNull();
    expect(await AsyncStorage.getItem('event_link_ids')).toBeNull();
    // The malformed token's key is gone too, because its id was indexed like the other.
    expect([...secure().keys()]).toEqual([]);
  });

  it('treats an unreadable index as empty', async () => {
    await AsyncStorage.setItem('event_link_ids', '{not json');
    await saveEventLinkToken(3, T);
    expect(JSON.parse((await AsyncStorage.getItem('event_link_ids'))!)).toEqual(['3']);
  });
});

describe('pending link', () => {
  it('gives a kept token once, and an invalid value empties it', () => {
    setPendingEventLink(T);
    expect(takePendingEventLink()).toBe(T);
    expect(takePendingEventLink()).toBeNull();
    setPendingEventLink(T);
    // An invalid value replaces the kept token instead of leaving it in place.
    setPendingEventLink('not-a-token');
    expect(takePendingEventLink()).toBeNull();
  });
});
