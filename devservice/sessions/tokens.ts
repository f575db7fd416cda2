import { randomBytes } from 'node:crypto';

import { jwtVerify, SignJWT } from 'jose';

import type { UserType } from '../account/data';

/** `sid`: the sign-in the token belongs to; tests may sign tokens that belong to none. */
type TokenClaims = { sub: string; kind: UserType; sid?: string };

/**
 * Signs the stand-in's access tokens. The key comes from DEVSERVICE_JWT_SECRET when
 * set, else a fresh random one per process: no key is written into the code.
 */
export class TokenIssuer {
  private readonly key: Uint8Array;

  constructor(
    secret = process.env.DEVSERVICE_JWT_SECRET,
    readonly accessTtlSeconds = Number(process.env.DEVSERVICE_ACCESS_TTL ?? 900),
  ) {
    this.key = secret ? new TextEncoder().encode(secret) : randomBytes(32);
  }

  async access(
    accountId: number,
    kind: UserType,
    ttlSeconds = this.accessTtlSeconds,
    sessionId?: string,
  ): Promise<string> {
    return (
      new SignJWT(sessionId === undefined ? { kind } : { kind, sid: sessionId })
        .setProtectedHeader({ alg: 'HS256' })
        .setSubject(String(accountId))
        .setIssuedAt()
        // Two tokens issued within one second must still differ.
        .setJti(randomBytes(9).toString('base64url'))
        .setExpirationTime(Math.floor(Date.now() / 1000) + ttlSeconds)
        .sign(this.key)
    );
  }

  /** The claims of a valid, unexpired token, or null. */
  async verify(token: string): Promise<TokenClaims | null> {
    try {
      const { payload } = await jwtVerify(token, this.key, { algorithms: ['HS256'] });
      if (typeof payload.sub !== 'string' || (payload.kind !== 'user' && payload.kind !== 'orga'))
        return null;
      if (payload.sid !== undefined && typeof payload.sid !== 'string') return null;
      return payload.sid === undefined
        ? { sub: payload.sub, kind: payload.kind }
        : { sub: payload.sub, kind: payload.kind, sid: payload.sid };
    } catch {
      return null;
    }
  }

  refresh(): string {
    return randomBytes(32).toString('base64url');
  }
}
