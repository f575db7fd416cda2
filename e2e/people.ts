import { expect, type APIRequestContext } from '@playwright/test';

import { DEMO_ACCOUNTS, DEMO_PARTICIPANT_PASSWORD, INCOMPLETE_ACCOUNT } from '../devservice/fixtures';

// The demo people of the stand-in's fixtures, and the one sign-in over its API that the
// browser tests' set-up uses.

export type Person = { mail: string; password: string; kind: 'user' | 'orga' };

function demo(mail: string): Person {
  const account = DEMO_ACCOUNTS.find((a) => a.mail === mail);
  if (!account) throw new Error(`no demo account ${mail}`);
  return { mail: account.mail, password: account.password, kind: account.kind };
}

export const PEOPLE = {
  orga: demo('orga@demo.mivra.app'),
  alice: demo('alice@demo.mivra.app'),
  bruno: demo('bruno@demo.mivra.app'),
  chloe: demo('chloe@demo.mivra.app'),
  /** Her account has no birth date yet. */
  dana: { mail: INCOMPLETE_ACCOUNT.mail, password: INCOMPLETE_ACCOUNT.password, kind: 'user' } as Person,
};

/** One of the crowd of the live event, p01 … p30. */
export function crowd(n: number): Person {
  return {
    mail: `p${String(n).padStart(2, '0')}@demo.mivra.app`,
    password: DEMO_PARTICIPANT_PASSWORD,
    kind: 'user',
  };
}

type Session = { token: string; refreshToken: string };

/** Signs a person in over the stand-in's API; a refusal fails the test. */
export async function signInOverApi(
  request: APIRequestContext,
  baseURL: string,
  person: Person,
): Promise<Session> {
  const res = await request.post(`${baseURL}/api/${person.kind === 'orga' ? 'orga' : 'users'}/login`, {
    data: { mail: person.mail, password: person.password },
  });
  expect(res.ok(), `sign-in of ${person.mail}: ${res.status()}`).toBe(true);
  const body = await res.json();
  const payload = body.data ?? body;
  return { token: payload.accessToken ?? payload.token, refreshToken: payload.refreshToken };
}
