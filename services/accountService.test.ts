/*
 * Drives the account operations of `authService` from sign-up to deletion, over HTTP against the
 * service that the harness starts. A typical test opens a session, scripts an answer with
 * `h.fault` when it needs a failure, calls the operation, then compares the result or error with
 * the recorded requests, the device stores or the service's own records. Codes travel as they do
 * for a person: the service mails one, `h.mailCode` reads it, and the next call sends it back.
 * Order matters within a test, since a fault has to be queued before the request it answers. The
 * tests share accounts and change their passwords and addresses, so each relies on starting from
 * fresh data.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { solidPng } from '@/devservice/common/images';
import { INCOMPLETE_ACCOUNT } from '@/devservice/fixtures';
import { DEMO } from '@/jest/people';
import { startHarness } from '@/jest/serviceHarness';

import { authService } from './authService';
import { ApiStatusError, PendingVerificationError } from './errors';

/**
 * The demo people hold their address as `mail`, while `login` takes `email` and renames it to
 * `mail` in the request; these two constants are in the shape `login` takes.
 */
const ALICE = { email: DEMO.alice.mail, password: DEMO.alice.password };
const ORGA = { email: DEMO.orga.mail, password: DEMO.orga.password };

/**
 * One harness serves all the tests below. They depend on its state being new for each test: the
 * password reset test changes Alice's password, and later tests still sign in with the original
 * one.
 */
const h = startHarness();

/**
 * Serves as sign-up form and as credentials alike, because `login` picks out `email` and
 * `password` and ignores the rest. `phone` leaves as `tel`, the name under which the profile gives
 * it back.
 */
const newcomer = {
  firstname: 'Nina',
  lastname: 'Roux',
  email: 'nina.roux@example.fr',
  password: 'Bonjour-2026',
  birthday: '1998-03-21',
  phone: '+33612345678',
};

/** JSON bodies the client sent, in order, for one method and path. */
function sentBodies(spy: jest.SpyInstance, method: string, pathname: string): unknown[] {
  // Compares the path without origin or query, and counts a call without a method as GET. The spy
  // has to be in place before the call under test. Use it for JSON requests alone: a matching call
  // without a body would make `JSON.parse` throw on the text `undefined`.
  return spy.mock.calls
    .filter(([url, init]) => new URL(String(url)).pathname === pathname && (init?.method ?? 'GET') === method)
    .map(([, init]) => JSON.parse(String(init.body)));
}

function tempPng(): string {
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'mivra-logo-')), 'logo.png');
  fs.writeFileSync(file, solidPng([18, 113, 255], 8, 8));
  return `file://${file}`;
}

describe('a participant from sign-up to sign-out', () => {
  it('signs up, verifies with the e-mailed code, signs in, reads the profile, changes the password and signs out', async () => {
    // Sign-up: the address must be verified before any sign-in.
    const pending = await authService.register(newcomer).catch((e: unknown) => e);
    // `register` raises this on a 202 with empty data, before it tries to sign in. The `catch`
    // above turns the rejection into a value, so two assertions can look at the same error; had
    // the sign-up resolved, the answer itself would fail here.
    expect(pending).toBeInstanceOf(PendingVerificationError);
    expect(pending).toMatchObject({ name: 'PendingVerificationError', mail: newcomer.email });
    // The password is right, so the refusal comes from the unverified address alone: a 403 with
    // its own code, unlike the 401 for a wrong password further down.
    await expect(authService.login(newcomer)).rejects.toMatchObject({
      status: 403,
      code: 'EMAIL_NOT_VERIFIED',
    });

    // Verification without the password proves the address but opens no session.
    const code = await h.mailCode(newcomer.email);
    expect(code).toMatch(/^\d{6}$/);
    // The padded address shows that `verifyEmail` trims before sending. With an empty password the
    // answer carries no `accessToken`, so the method returns null without reaching `storeSession`,
    // and the next line finds no token on the device.
    await expect(authService.verifyEmail(`  ${newcomer.email} `, code, '')).resolves.toBeNull();
    expect(h.secureStore().has('token')).toBe(false);

    const answer = await authService.login(newcomer);
    expect(answer.accessToken).toEqual(expect.any(String));
    // `login` was called without its second argument, so the session is stored as a participant's.
    // This stored kind decides whether later calls go under `/api/users` or `/api/orga`.
    expect(h.secureStore().get('userType')).toBe('user');

    const profile = await authService.getCurrentProfile();
    expect(profile).toMatchObject({
      firstname: 'Nina',
      lastname: 'Roux',
      birthday: '1998-03-21',
      mail: newcomer.email,
      tel: '+33612345678',
      password_set: true,
      linked_providers: [],
    });

    // A wrong current password is answered with 401, the same status as an expired token. The
    // session has to survive it, since the correct change just below uses that session.
    await expect(authService.changePassword('Wrong-Pass-1', 'Nouveau-2026!')).rejects.toMatchObject({
      name: 'ApiStatusError',
      status: 401,
    });
    await authService.changePassword(newcomer.password, 'Nouveau-2026!');

    // Things the sign-out purges, and things it keeps.
    await AsyncStorage.setItem('event_7', '{}');
    await AsyncStorage.setItem('preferredProfileMode', 'pro');
    h.secureStore().set('themeMode', 'dark');

    await authService.logout();
    const [logout] = h.requests('POST', '/api/users/logout');
    // The logout request still carries the bearer token, so it has to be sent before the token is
    // wiped from the device.
    expect(logout.headers.authorization).toMatch(/^Bearer /);
    // Both lists are compared whole, so any session key left behind fails the test, not just the
    // token. `event_7` has to go, while the theme and the preferred profile mode outlive the
    // session.
    expect([...h.secureStore().keys()]).toEqual(['themeMode']);
    expect(await AsyncStorage.getAllKeys()).toEqual(['preferredProfileMode']);

    await expect(authService.login(newcomer)).rejects.toMatchObject({ status: 401 });
    await expect(authService.login({ ...newcomer, password: 'Nouveau-2026!' })).resolves.toHaveProperty(
      'accessToken',
    );
  });
});

describe('sign-up', () => {
  it('reports only the first field error, with its French label', async () => {
    // The address and the one-letter first name are both poor values. `register` reads the first
    // entry of `details`, here `mail`, and puts the label `Email` in front of its text.
    const error = await authService
      .register({ ...newcomer, email: 'pas-une-adresse', firstname: 'N' })
      .catch((e: unknown) => e);
    // A field error is thrown as a plain `Error` before `failure` is reached, so a caller finds no
    // `status` or `code` on it and has just the message to show.
    expect(error).not.toBeInstanceOf(ApiStatusError);
    expect((error as Error).message).toBe("Email : Format d'e-mail invalide");
  });

  it('names a field without a label by its own name', async () => {
    // `siret` comes first and has no entry in the label table, so its own name is used. `name`
    // does have a label but is second, and the anchored pattern below proves that nothing of it is
    // added.
    await h.fault({
      path: '/api/orga/register',
      status: 400,
      body: { error: 'Requête invalide', details: { siret: 'Numéro inconnu', name: 'Trop court' } },
    });
    await expect(
      authService.register({ name: 'Les Nuits', email: 'nuits@example.fr', password: 'Bonjour-2026' }, true),
    ).rejects.toThrow(/^siret : Numéro inconnu$/);
  });

  it('passes on the codes the sign-up page acts on', async () => {
    // These refusals end in `failure` rather than in the field-error branch, so the error keeps
    // the status and code by which a page can tell a taken address from a disposable one.
    await expect(authService.register({ ...newcomer, email: ALICE.email })).rejects.toMatchObject({
      name: 'ApiStatusError',
      status: 409,
      code: 'EMAIL_TAKEN',
    });
    await expect(authService.register({ ...newcomer, email: 'nina@yopmail.com' })).rejects.toMatchObject({
      code: 'DISPOSABLE_EMAIL',
    });
  });

  it('signs in at once when the service accepts the account with data', async () => {
    // A 202 alone does not mean that verification is pending: the data must be empty too. `{ id:
    // 99 }` has one key, so `isEmptyData` gives false and `register` goes on to sign in.
    await h.fault({ path: '/api/users/register', status: 202, body: { data: { id: 99 } } });
    // Spreading `ALICE` last replaces the newcomer's address and password, so the sign-in that
    // follows the scripted sign-up answer reaches an account that exists and is verified.
    const answer = await authService.register({ ...newcomer, ...ALICE });
    expect(answer.accessToken).toEqual(expect.any(String));
    expect(h.requests('POST', '/api/users/login')).toHaveLength(1);
  });

  it('sends an organisation only the fields it has, and makes it verify its address too', async () => {
    // `spyOn` without a replacement records the calls and lets them through, so the service still
    // creates the account and mails the code used below.
    const spy = jest.spyOn(globalThis, 'fetch');
    const form = { name: 'Les Nuits', email: 'nuits@example.fr', password: 'Bonjour-2026' };
    await expect(authService.register(form, true)).rejects.toBeInstanceOf(PendingVerificationError);
    // The form has no description and no phone, so `withoutEmpty` drops both keys instead of
    // sending them as null. `email` has become `mail`.
    expect(sentBodies(spy, 'POST', '/api/orga/register')).toEqual([
      { name: 'Les Nuits', mail: 'nuits@example.fr', password: 'Bonjour-2026' },
    ]);
    spy.mockRestore();

    // Verification with the password opens the organisation's session.
    const answer = await authService.verifyEmail(
      form.email,
      await h.mailCode(form.email),
      form.password,
      true,
    );
    expect(answer?.accessToken).toEqual(expect.any(String));
    // The `true` given to `verifyEmail` picks the organisation's path and is also passed to
    // `storeSession`. Without it the stored kind would be wrong and the profile read below would
    // ask under `/api/users`.
    expect(h.secureStore().get('userType')).toBe('orga');
    expect(await authService.getCurrentProfile()).toMatchObject({ nom: 'Les Nuits', mail: form.email });
  });
});

describe('sign-in answer', () => {
  // The string `'false'`, 1 and `{}` are all truthy, so a plain truthiness test would read them as
  // true. `undefined` is left out when the body is written as JSON, which makes that row the case
  // of an absent member.
  it.each([
    ['false', false],
    [1, false],
    [{}, false],
    [undefined, false],
    [true, true],
  ])('reads needs_email %p as %p: only the boolean true counts', async (given, read) => {
    // Both flags get the same value, so one row checks the two of them. The answer is scripted,
    // because the point is how the client reads odd types and not what the service decides.
    await h.fault({
      path: '/api/users/login',
      status: 200,
      body: { data: { accessToken: 'a.b.c', needs_email: given, needs_profile_completion: given } },
    });
    const answer = await authService.login(ALICE);
    expect(answer.needs_email).toBe(read);
    expect(answer.needs_profile_completion).toBe(read);
  });
});

describe('e-mail verification', () => {
  it('stores nothing when the answer carries only `token`', async () => {
    // `verifyEmail` looks for `accessToken` alone. A `token` member does not count as a session,
    // so the result is null and the device store stays empty.
    await h.fault({ path: '/api/users/email/verify', status: 200, body: { data: { token: 'abc' } } });
    await expect(authService.verifyEmail(ALICE.email, '123456', ALICE.password)).resolves.toBeNull();
    expect(h.secureStore().size).toBe(0);
  });

  it('refuses a wrong code with INVALID_CODE, and a resent code works', async () => {
    // The rejection is expected and dropped: it announces the pending verification, and by then
    // the account exists and its code has been mailed.
    await authService.register(newcomer).catch(() => undefined);
    const first = await h.mailCode(newcomer.email);
    // Guarantees a code that differs from the mailed one: 482913 gives 000000, while a mailed
    // 000000 gives 111111. A fixed wrong code could match by chance.
    const wrong = first === '000000' ? '111111' : '000000';
    await expect(authService.verifyEmail(newcomer.email, wrong, newcomer.password)).rejects.toMatchObject({
      status: 400,
      code: 'INVALID_CODE',
    });
    await authService.resendVerificationCode(` ${newcomer.email}`);
    const resent = await h.mailCode(newcomer.email);
    await expect(authService.verifyEmail(newcomer.email, resent, newcomer.password)).resolves.toHaveProperty(
      'accessToken',
    );
  });
});

describe('addresses as typed', () => {
  it('are trimmed for verification and password reset, and sent unchanged for sign-in and sign-up', async () => {
    // Alice's address with two spaces before it and one after, so a trimmed request and an
    // untouched one are easy to tell apart.
    const typed = `  ${ALICE.email} `;
    const calls: [string, () => Promise<unknown>][] = [
      ['/api/users/email/verify', () => authService.verifyEmail(typed, '000000', '')],
      ['/api/users/email/verify/resend', () => authService.resendVerificationCode(typed)],
      ['/api/users/password/forgot', () => authService.requestPasswordReset(typed)],
      ['/api/users/password/verify-code', () => authService.verifyResetCode(typed, '000000')],
      ['/api/users/login', () => authService.login({ email: typed, password: ALICE.password })],
      ['/api/users/register', () => authService.register({ ...newcomer, email: typed })],
    ];
    // The calls run one after the other and their outcome is dropped. Several are bound to fail,
    // for instance on the code 000000, but the request has been recorded by then and it alone is
    // examined.
    const spy = jest.spyOn(globalThis, 'fetch');
    try {
      for (const [, run] of calls) await run().catch(() => undefined);
      // The expected list follows the order of `calls`: the first four operations trim, while
      // sign-in and sign-up pass on what was typed.
      expect(
        calls.map(([pathname]) => (sentBodies(spy, 'POST', pathname)[0] as { mail: string }).mail),
      ).toEqual([ALICE.email, ALICE.email, ALICE.email, ALICE.email, typed, typed]);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave `fetch` spied on for the
      // tests that follow.
      spy.mockRestore();
    }
  });
});

describe('password reset', () => {
  it('trades the e-mailed code for a ticket that sets a new password', async () => {
    // The three steps depend on each other: the request mails a code, the code buys a ticket, and
    // the ticket, not the code, authorises the new password. No session is needed for any of them.
    await authService.requestPasswordReset(` ${ALICE.email} `);
    const code = await h.mailCode(ALICE.email);
    const { ticket } = await authService.verifyResetCode(ALICE.email, code);
    expect(ticket).toEqual(expect.any(String));
    // `ticket` is optional in the declared answer, and the assertion above has already shown it to
    // be a string, hence the `!`.
    await authService.resetPassword(ticket!, 'Reprise-2026!');
    await expect(authService.login(ALICE)).rejects.toMatchObject({ status: 401 });
    await authService.login({ ...ALICE, password: 'Reprise-2026!' });
    // A ticket serves once.
    await expect(authService.resetPassword(ticket!, 'Encore-2026!')).rejects.toMatchObject({
      status: 400,
      code: 'INVALID_TICKET',
    });
  });
});

describe('error texts', () => {
  // One row per operation that raises `ApiStatusError`. The table keeps the rule the same for all
  // of them, so a new operation of this sort belongs here too.
  type Row = {
    name: string;
    /**
     * Left out for operations that work without a session; otherwise the kind of account to sign
     * in first.
     */
    kind?: 'user' | 'orga';
    method: string;
    path: string;
    /**
     * The French text expected from status 500 upwards, where the service's own text must not
     * reach the person.
     */
    fallback: string;
    /**
     * A function rather than a promise, because the request may start only once the fault is
     * queued, and because the test runs it three times.
     */
    run: () => Promise<unknown>;
  };
  const proof = { currentPassword: ALICE.password };
  const rows: Row[] = [
    {
      name: 'login',
      method: 'POST',
      path: '/api/users/login',
      fallback: 'Erreur de connexion',
      run: () => authService.login(ALICE),
    },
    {
      name: 'register',
      method: 'POST',
      path: '/api/users/register',
      fallback: "Erreur lors de l'inscription",
      run: () => authService.register(newcomer),
    },
    {
      name: 'verifyEmail',
      method: 'POST',
      path: '/api/users/email/verify',
      fallback: 'Code invalide ou expiré',
      run: () => authService.verifyEmail(ALICE.email, '123456', ''),
    },
    {
      name: 'resendVerificationCode',
      method: 'POST',
      path: '/api/orga/email/verify/resend',
      fallback: "Impossible d'envoyer le code",
      // The `true` argument alone selects the organisation's path, since nobody is signed in for
      // this row.
      run: () => authService.resendVerificationCode(ORGA.email, true),
    },
    {
      name: 'requestPasswordReset',
      method: 'POST',
      path: '/api/users/password/forgot',
      fallback: "Erreur lors de l'envoi du code",
      run: () => authService.requestPasswordReset(ALICE.email),
    },
    {
      name: 'verifyResetCode',
      method: 'POST',
      path: '/api/users/password/verify-code',
      fallback: 'Code invalide ou expiré',
      run: () => authService.verifyResetCode(ALICE.email, '123456'),
    },
    {
      name: 'resetPassword',
      method: 'POST',
      path: '/api/users/password/reset',
      fallback: 'Erreur lors de la réinitialisation',
      run: () => authService.resetPassword('t', 'Reprise-2026!'),
    },
    {
      name: 'changePassword',
      kind: 'user',
      method: 'PUT',
      path: '/api/users/me/password',
      fallback: 'Erreur lors du changement de mot de passe',
      run: () => authService.changePassword(ALICE.password, 'Reprise-2026!'),
    },
    {
      name: 'updateContactInfo',
      kind: 'user',
      method: 'PUT',
      path: '/api/users/me',
      fallback: 'Erreur lors de la mise à jour du profil',
      run: () => authService.updateContactInfo({ tel: '+33600000000', ...proof }),
    },
    {
      name: 'requestEmailChange',
      kind: 'orga',
      method: 'POST',
      path: '/api/orga/me/email/change',
      fallback: "Erreur lors du changement d'adresse",
      // The operation names just `/me/email/change`; the prefix `/api/orga` comes from the kind of
      // the signed-in account.
      run: () => authService.requestEmailChange({ newMail: 'x@example.fr', ...proof }),
    },
    {
      name: 'confirmEmailChange',
      kind: 'user',
      method: 'POST',
      path: '/api/users/me/email/change/confirm',
      fallback: "Erreur lors du changement d'adresse",
      run: () => authService.confirmEmailChange('123456'),
    },
    {
      name: 'exportMyData',
      kind: 'orga',
      method: 'GET',
      path: '/api/orga/me/data',
      fallback: "Erreur lors de l'export de vos données",
      run: () => authService.exportMyData(),
    },
    {
      name: 'deleteAccount',
      kind: 'orga',
      method: 'DELETE',
      path: '/api/users/me',
      fallback: 'Erreur lors de la suppression du compte',
      // Signed in as an organisation, yet the request goes to the participants' path:
      // `deleteAccount` names it outright instead of deriving it from the account kind.
      run: () => authService.deleteAccount(proof),
    },
    {
      name: 'hibernateAccount',
      kind: 'user',
      method: 'POST',
      path: '/api/users/me/hibernate',
      fallback: 'Erreur lors de la mise en pause du compte',
      run: () => authService.hibernateAccount(proof),
    },
  ];

  // Without a kind neither branch runs and the test goes on signed out. The sign-in comes before
  // any fault, so a row that scripts the login path does not disturb it.
  async function signInAs(kind?: 'user' | 'orga') {
    if (kind === 'user') await h.signIn(ALICE.email, ALICE.password);
    if (kind === 'orga') await h.signIn(ORGA.email, ORGA.password, 'orga');
  }

  it.each(rows)('$name: the service text below 500, its own French text from 500', async (row) => {
    await signInAs(row.kind);
    // 499 is the last status below the limit of 500. It also avoids 401, which would set off a
    // token refresh and a second request, and so use up the fault before the result is read. A
    // fault without `times` answers one request, so each `run` gets its own.
    await h.fault({
      path: row.path,
      method: row.method,
      status: 499,
      body: { error: 'Refus du service', code: 'REFUSED' },
    });
    await expect(row.run()).rejects.toMatchObject({
      name: 'ApiStatusError',
      status: 499,
      code: 'REFUSED',
      message: 'Refus du service',
    });
    // The same member that was shown at 499 is withheld at 500: the message has to be the
    // operation's own text and not `Détail interne`, while the status is still passed on.
    await h.fault({ path: row.path, method: row.method, status: 500, body: { error: 'Détail interne' } });
    await expect(row.run()).rejects.toMatchObject({ status: 500, message: row.fallback });
    // A bare string in place of an object offers no `error` member to read. The fallback applies
    // here as well, and the status stays 502.
    await h.fault({ path: row.path, method: row.method, status: 502, body: 'pas du JSON' });
    await expect(row.run()).rejects.toMatchObject({ status: 502, message: row.fallback });
  });

  // These operations build their error themselves and do not follow the limit of 500 checked
  // above, which is why they have a table of their own.
  it.each([
    {
      name: 'updateCurrentProfile',
      method: 'PUT',
      path: '/api/orga/me',
      fallback: 'Erreur lors de la mise à jour du profil',
      run: () => authService.updateCurrentProfile({ nom: 'Nouveau nom' }),
    },
    {
      name: 'uploadOrgaLogo',
      method: 'POST',
      path: '/api/orga/logo',
      fallback: "Erreur lors de l'upload du logo",
      run: () => authService.uploadOrgaLogo(tempPng()),
    },
    {
      name: 'deleteOrgaLogo',
      method: 'DELETE',
      path: '/api/orga/logo',
      fallback: 'Erreur lors de la suppression du logo',
      run: () => authService.deleteOrgaLogo(),
    },
  ])('$name shows the service text at any status, else its own', async (row) => {
    await h.signIn(ORGA.email, ORGA.password, 'orga');
    // At 503 the rows above would hide the service's text; here it has to come through. The error
    // is a plain `Error`, so a caller cannot branch on its status.
    await h.fault({ path: row.path, method: row.method, status: 503, body: { error: 'Stockage plein' } });
    const error = await row.run().catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(ApiStatusError);
    expect(error).toMatchObject({ message: 'Stockage plein' });
    // Even a status below 500 gives the fallback when the body holds no text, so the person never
    // sees an empty message.
    await h.fault({ path: row.path, method: row.method, status: 400, body: {} });
    await expect(row.run()).rejects.toThrow(row.fallback);
  });

  // `changePassword` goes through `authenticatedJson` and `hibernateAccount` through
  // `fetchPayload`, and both of these redirect. The two profile calls use `authenticatedFetch`
  // directly and leave the navigation alone.
  it('sends to the profile-completion page from the shared calls only', async () => {
    await h.signIn(ALICE.email, ALICE.password);
    const incomplete = { status: 403, body: { error: 'Profil incomplet', code: 'PROFILE_INCOMPLETE' } };
    await h.fault({ path: '/api/users/me/password', ...incomplete });
    await expect(authService.changePassword(ALICE.password, 'Reprise-2026!')).rejects.toMatchObject({
      code: 'PROFILE_INCOMPLETE',
    });
    await h.fault({ path: '/api/users/me/hibernate', ...incomplete });
    await expect(authService.hibernateAccount({ code: '123456' })).rejects.toMatchObject({ status: 403 });
    expect(router.replace).toHaveBeenCalledTimes(2);
    expect(router.replace).toHaveBeenCalledWith('/(auth)/complete-profile');

    // The method has to be named because saving and reading the profile share one path; otherwise
    // a fault could answer the wrong one of the two.
    await h.fault({ path: '/api/users/me', method: 'PUT', ...incomplete });
    await expect(authService.updateCurrentProfile({ tel: '' })).rejects.toThrow('Profil incomplet');
    await h.fault({ path: '/api/users/me', method: 'GET', ...incomplete });
    await expect(authService.getCurrentProfile()).resolves.toBeNull();
    // Still two, the same count as before the profile calls: neither the failed save nor the
    // failed read moved the person to another page.
    expect(router.replace).toHaveBeenCalledTimes(2);
  });
});

describe('profile completion', () => {
  it('completes a newcomer with the terms accepted, and words a failure the service gives no text for', async () => {
    await h.signIn(INCOMPLETE_ACCOUNT.mail, INCOMPLETE_ACCOUNT.password);
    const page = 'Impossible de finaliser le compte.';
    const spy = jest.spyOn(globalThis, 'fetch');
    // The empty body gives the client no text, so the message has to be the one the page passed as
    // second argument.
    await h.fault({ path: '/api/users/me/profile/complete', status: 500, body: {} });
    await expect(
      authService.completeProfile({ birthday: '1994-05-12', firstname: 'Dana', lastname: 'Roux' }, page),
    ).rejects.toMatchObject({ status: 500, message: page });

    await authService.completeProfile({ birthday: '1994-05-12', firstname: 'Dana', lastname: 'Roux' }, page);
    // Two equal bodies: the failed attempt and the one that succeeded. Neither call mentions the
    // terms, so `acceptTerms: true` is added by the client.
    expect(sentBodies(spy, 'POST', '/api/users/me/profile/complete')).toEqual([
      { birthday: '1994-05-12', acceptTerms: true, firstname: 'Dana', lastname: 'Roux' },
      { birthday: '1994-05-12', acceptTerms: true, firstname: 'Dana', lastname: 'Roux' },
    ]);
    expect(await authService.getCurrentUser()).toMatchObject({ firstname: 'Dana', lastname: 'Roux' });
  });
});

describe('reading the own profile', () => {
  it('gives null on every failure and never asks for an organisation user', async () => {
    // Nobody is signed in yet, and that too gives null rather than an error.
    await expect(authService.getCurrentProfile()).resolves.toBeNull();
    await h.signIn(ALICE.email, ALICE.password);
    await h.fault({ path: '/api/users/me', status: 500 });
    await expect(authService.getCurrentUser()).resolves.toBeNull();
    // Covers a request that gets no answer at all. It rejects instead of returning a status, and
    // the `catch` in `getCurrentProfile` turns it into null.
    await h.fault({ path: '/api/users/me', drop: true });
    await expect(authService.getCurrentProfile()).resolves.toBeNull();
    // The faults are used up and the same session reads the profile again, so the nulls above did
    // not sign the person out.
    await expect(authService.getCurrentUser()).resolves.toMatchObject({ mail: ALICE.email });

    await authService.clearAuth();
    await h.signIn(ORGA.email, ORGA.password, 'orga');
    await expect(authService.getCurrentUser()).resolves.toBeNull();
    // `getCurrentUser` stops at the stored account kind, before any request. This has to be
    // checked ahead of the next line, which does read `/api/orga/me`.
    expect(h.requests('GET', '/api/orga/me')).toHaveLength(0);
    await expect(authService.getCurrentProfile()).resolves.toMatchObject({ nom: 'Les Nuits Demo' });
  });
});

describe('reading the own record for the profile tab', () => {
  it('tells a refused session from other failures', async () => {
    // Without a session the outcome is `refused`, not `failed`, so a page can tell a need to sign
    // in from a passing fault.
    await expect(authService.readOwnRecord()).resolves.toEqual({ outcome: 'refused' });
    await h.signIn(ALICE.email, ALICE.password);
    await expect(authService.readOwnRecord()).resolves.toMatchObject({
      outcome: 'record',
      record: { mail: ALICE.email },
    });
    // Of these answers only the 403 speaks about the session; a server error, an unknown path,
    // silence or an unreadable reply say nothing about it and count as `failed`. `text` sends the
    // reply as it stands, which gives the body that is no JSON.
    const cases: [string, Parameters<typeof h.fault>[0], string][] = [
      ['a 500', { path: '/api/users/me', status: 500, times: 1 }, 'failed'],
      ['a 404', { path: '/api/users/me', status: 404, times: 1 }, 'failed'],
      ['no answer', { path: '/api/users/me', drop: true, times: 1 }, 'failed'],
      ['a reply that is no JSON', { path: '/api/users/me', status: 200, text: 'oops', times: 1 }, 'failed'],
      ['a 403', { path: '/api/users/me', status: 403, times: 1 }, 'refused'],
    ];
    for (const [name, fault, outcome] of cases) {
      await h.fault(fault);
      // The name is compared along with the outcome so that a failure in the loop shows which case
      // broke.
      expect([name, (await authService.readOwnRecord()).outcome]).toEqual([name, outcome]);
    }
    // Nothing above ended the session on the device.
    expect(h.secureStore().get('token')).toBeTruthy();
  });

  it('a 401 whose refresh is refused counts as a refused session', async () => {
    await h.signIn(ALICE.email, ALICE.password);
    // Both faults are needed: the first makes the client try a refresh, the second refuses it.
    // With the first alone the refresh would succeed and the record would be read, as in the next
    // test.
    await h.fault({ path: '/api/users/me', status: 401, times: 1 });
    await h.fault({ path: '/api/users/refresh', status: 401, times: 1 });
    await expect(authService.readOwnRecord()).resolves.toEqual({ outcome: 'refused' });
  });

  it('a 401 followed by a successful refresh reads the record', async () => {
    await h.signIn(ORGA.email, ORGA.password, 'orga');
    await h.fault({ path: '/api/orga/me', status: 401, times: 1 });
    await expect(authService.readOwnRecord()).resolves.toMatchObject({
      outcome: 'record',
      record: { nom: 'Les Nuits Demo' },
    });
  });
});

describe('contact and address changes', () => {
  it('changes the phone with the current password as proof', async () => {
    await h.signIn(ALICE.email, ALICE.password);
    // The three calls climb through the rule: no proof, a wrong proof, the right one. Both
    // refusals are 401s told apart by their code, and the session has to outlast them for the
    // third call to work.
    await expect(authService.updateContactInfo({ tel: '+33698765432' })).rejects.toMatchObject({
      status: 401,
      code: 'PROOF_REQUIRED',
    });
    await expect(
      authService.updateContactInfo({ tel: '+33698765432', currentPassword: 'pas-le-bon' }),
    ).rejects.toMatchObject({ status: 401, code: 'INVALID_PASSWORD' });
    await authService.updateContactInfo({ tel: '+33698765432', currentPassword: ALICE.password });
    expect(await authService.getCurrentUser()).toMatchObject({ tel: '+33698765432' });
  });

  it('moves a participant to a new address through the code sent there', async () => {
    await h.signIn(ALICE.email, ALICE.password);
    // The address cannot be changed like the phone, even with a valid password, because the new
    // mailbox has to be proven by a code first.
    await expect(
      authService.updateContactInfo({ mail: 'alice@nouveau.fr', currentPassword: ALICE.password }),
    ).rejects.toMatchObject({ code: 'EMAIL_CHANGE_REQUIRES_CODE' });
    await authService.requestEmailChange({ newMail: 'alice@nouveau.fr', currentPassword: ALICE.password });
    const spy = jest.spyOn(globalThis, 'fetch');
    // The code is read from the new address, not the old one. The empty password is falsy, so
    // `confirmEmailChange` leaves `newPassword` out of the body, as the next assertion shows.
    await authService.confirmEmailChange(await h.mailCode('alice@nouveau.fr'), '');
    expect(sentBodies(spy, 'POST', '/api/users/me/email/change/confirm')).toEqual([
      { code: expect.stringMatching(/^\d{6}$/) },
    ]);
    spy.mockRestore();
    expect(await authService.getCurrentUser()).toMatchObject({ mail: 'alice@nouveau.fr' });
    // A second change so soon is refused.
    await expect(
      authService.requestEmailChange({ newMail: 'alice@autre.fr', currentPassword: ALICE.password }),
    ).rejects.toMatchObject({ status: 409, code: 'EMAIL_CHANGE_PENDING' });
  });

  it('transfers an organisation to its new address with the new password it confirms', async () => {
    await h.signIn(ORGA.email, ORGA.password, 'orga');
    await authService.requestEmailChange({ newMail: 'relais@example.fr', currentPassword: ORGA.password });
    // For the organisation the confirmation also sets a new password. Afterwards the former
    // address and password are refused together, and the last call passes simply by not rejecting.
    await authService.confirmEmailChange(await h.mailCode('relais@example.fr'), 'Relais-2026!');
    await authService.logout();
    await expect(authService.login(ORGA, true)).rejects.toMatchObject({ status: 401 });
    await authService.login({ email: 'relais@example.fr', password: 'Relais-2026!' }, true);
  });
});

describe('organisation logo', () => {
  it('uploads the file, serves it back, and deletes it', async () => {
    await h.signIn(ORGA.email, ORGA.password, 'orga');
    const uri = tempPng();
    const logoPath = await authService.uploadOrgaLogo(uri);
    expect(logoPath).toMatch(/^\/uploads\/logos\//);
    const [upload] = h.requests('POST', '/api/orga/logo');
    // The upload sets no language header of its own. The test rules out the app's `fr` rather than
    // any value, since the runtime's `fetch` may add a default.
    expect(upload.headers['accept-language']).not.toBe('fr');
    // The boundary is generated by `fetch` from the form. Setting the content type by hand would
    // lose it, and the service could not split the parts.
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);

    const served = await fetch(h.url + logoPath);
    // Compares the served bytes with the file on disk, so an upload that was cut short or
    // re-encoded fails.
    expect(Buffer.from(await served.arrayBuffer())).toEqual(fs.readFileSync(uri.replace('file://', '')));
    expect(await authService.getCurrentProfile()).toMatchObject({ logo_path: logoPath });

    await authService.deleteOrgaLogo();
    expect((await fetch(h.url + logoPath)).status).toBe(404);
    expect(await authService.getCurrentProfile()).toMatchObject({ logo_path: null });
  });

  it('refreshes the token once after a 401 and uploads again', async () => {
    await h.signIn(ORGA.email, ORGA.password, 'orga');
    // The fault answers the first upload alone. The client then refreshes and sends the file
    // again, which explains the counts: one refresh and two uploads.
    await h.fault({ path: '/api/orga/logo', method: 'POST', status: 401 });
    await expect(authService.uploadOrgaLogo(tempPng())).resolves.toMatch(/^\/uploads\/logos\//);
    expect(h.requests('POST', '/api/orga/refresh')).toHaveLength(1);
    expect(h.requests('POST', '/api/orga/logo')).toHaveLength(2);
  });

  it('gives the second answer of two 401s, without a second refresh', async () => {
    await h.signIn(ORGA.email, ORGA.password, 'orga');
    // `times: 2` covers the first upload and its repeat. The retry happens once, so the second 401
    // becomes the result instead of starting another refresh. Its text is under `message`, which
    // is accepted as the service's text as well.
    await h.fault({
      path: '/api/orga/logo',
      method: 'POST',
      status: 401,
      times: 2,
      body: { message: 'Session refusée' },
    });
    await expect(authService.uploadOrgaLogo(tempPng())).rejects.toThrow('Session refusée');
    expect(h.requests('POST', '/api/orga/refresh')).toHaveLength(1);
    expect(h.requests('POST', '/api/orga/logo')).toHaveLength(2);
  });

  it('needs a stored token', async () => {
    // No sign-in comes before this call, so the upload stops with its own error for lack of a
    // token.
    await expect(authService.uploadOrgaLogo(tempPng())).rejects.toThrow('No token available');
  });
});

describe('data export, pause and deletion', () => {
  it("exports the participant's account and registrations", async () => {
    await h.signIn(ALICE.email, ALICE.password);
    const data = await authService.exportMyData<{
      account: { mail: string };
      registered_events: unknown[];
    }>();
    expect(data.account.mail).toBe(ALICE.email);
    expect(data.registered_events.length).toBeGreaterThan(0);
  });

  it('pauses an organisation under the participants path, until its next sign-in', async () => {
    await h.signIn(ORGA.email, ORGA.password, 'orga');
    // A refused proof is a 401, so this single call makes two pause requests with a refresh
    // between them. Together with the accepted call below, that makes the three counted further
    // down.
    await expect(authService.hibernateAccount({ currentPassword: 'pas-le-bon' })).rejects.toMatchObject({
      status: 401,
    });
    await authService.hibernateAccount({ currentPassword: ORGA.password });
    // The refused proof was a 401, so the client refreshed and asked once more.
    expect(h.requests('POST', '/api/users/me/hibernate')).toHaveLength(3);
    // The pattern matches any organisation path, so this shows that the pause itself never went
    // there; just the refresh follows the account kind.
    expect(h.requests('POST', /^\/api\/orga\//).map((r) => r.path)).toEqual(['/api/orga/refresh']);
    // Reads the service's own record, as a paused state is not visible in the client's answer. The
    // object is kept, so the change made by the next sign-in shows on it without a second lookup.
    const orga = h.service.store.accounts.find((a) => a.mail === ORGA.email)!;
    expect(orga.hibernated).toBe(true);
    await authService.login(ORGA, true);
    expect(orga.hibernated).toBe(false);
  });

  it('deletes the account for good, proven by an e-mailed code', async () => {
    await h.signIn(ALICE.email, ALICE.password);
    // The code has to be asked for while signed in, and it then stands in for the password as
    // proof of identity.
    await authService.authenticatedJson('/me/reauth-code', { method: 'POST' });
    await authService.deleteAccount({ code: await h.mailCode(ALICE.email) });
    // One request means that the proof was accepted at once, since a 401 would have led to a
    // refresh and a repeat. The sign-in after it fails as it would for an unknown account.
    expect(h.requests('DELETE', '/api/users/me')).toHaveLength(1);
    await expect(authService.login(ALICE)).rejects.toMatchObject({ status: 401 });
  });
});
