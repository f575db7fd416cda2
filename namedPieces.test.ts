/*
 * Pins names in two ways. The handler lists are type-checked through `satisfies`, so a name
 * missing from its piece stops the type-check, while the tests only look for repeats in them. The
 * function table is filled when the module loads, and each entry is then tested to be a function.
 */
import type { ComponentProps } from 'react';

import type { AuthPage } from '@/features/auth/landing/AuthPage';
import type { SignIn } from '@/features/auth/landing/useLandingPage';
import type { useEventPage } from '@/features/events/page/useEventPage';
import type { useRegistrationRoad } from '@/features/events/registration/useRegistrationRoad';
import type { useSwipeDeck } from '@/features/participation/deck/useSwipeDeck';
import { AccountService } from '@/services/accountService';
import * as eventCalls from '@/services/eventCalls';
import { type EventService, eventService } from '@/services/eventService';
import { SessionCore } from '@/services/session';
import type { StaffPermission } from '@/services/staffService';
import type { UserType } from '@/services/wire/account';

// The names other code and readers find the app's pieces by. The lists of handlers and
// properties are checked by the type-check (each must be a key of its piece); the functions
// below are looked up when the tests run.

const handlers = {
  'the sign-in panel': ['onAuth', 'loading', 'onProviderSignIn'] satisfies (keyof ComponentProps<
    typeof AuthPage
  >)[],
  'the landing page': ['handleAuth', 'handleProviderSignIn'] satisfies (keyof SignIn)[],
  'the event page': ['handleRegister', 'handleUnregister'] satisfies (keyof ReturnType<
    typeof useEventPage
  >)[],
  'the registration road': ['handleRegisterClick'] satisfies (keyof ReturnType<typeof useRegistrationRoad>)[],
  'the swipe deck': ['loadProfiles', 'onSwipeComplete'] satisfies (keyof ReturnType<typeof useSwipeDeck>)[],
};

/**
 * `Reflect.get` takes the name as plain text, so a renamed method gives undefined here and fails
 * its test, not the type-check. Reading from the prototype needs no instance, but finds methods
 * only: an arrow function held in a class field would not be there.
 */
const functions: [string, unknown][] = [
  ['linkTokenBody of the event calls', eventCalls.linkTokenBody],
  ['postPublic of the account client', Reflect.get(AccountService.prototype, 'postPublic')],
  ['_doRefresh of the session', Reflect.get(SessionCore.prototype, '_doRefresh')],
];

describe('the named pieces', () => {
  it.each(functions)('%s is a function', (_, piece) => {
    expect(typeof piece).toBe('function');
  });

  it('lists each handler once', () => {
    // `satisfies` accepts the same key twice; the set does not: two equal names give size 1
    // against length 2.
    for (const names of Object.values(handlers)) expect(new Set(names).size).toBe(names.length);
  });

  it('gives the event client, the account kinds and the permission keys their types', () => {
    // The annotations on these three constants do the real checking, at type-check time; the
    // expectations below mostly keep the values in use.
    const client: EventService = eventService;
    const kinds: UserType[] = ['user', 'orga'];
    const key: StaffPermission = 'reports.handle';
    expect(typeof client.getEventById).toBe('function');
    expect(kinds).toHaveLength(2);
    expect(key).toBe('reports.handle');
  });
});
