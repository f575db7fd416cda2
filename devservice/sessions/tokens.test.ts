/*
 * Exercises TokenIssuer on its own, without a running service.
 */
import { TokenIssuer } from './tokens';

describe('access tokens', () => {
  it('carry a real exp and verify only with the issuing key', async () => {
    const issuer = new TokenIssuer(undefined, 60);
    const token = await issuer.access(7, 'user');
    // Decodes the middle part directly, because verify leaves exp out of its result.
    const payload = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString());
    const now = Math.floor(Date.now() / 1000);
    // One second of slack either way, as issuer and test read the clock separately.
    expect(payload.exp).toBeGreaterThanOrEqual(now + 59);
    expect(payload.exp).toBeLessThanOrEqual(now + 61);
    expect(await issuer.verify(token)).toEqual({ sub: '7', kind: 'user' });
    expect(await new TokenIssuer().verify(token)).toBeNull();
  });

  it('pair with opaque, unguessable refresh tokens', async () => {
    const issuer = new TokenIssuer();
    const [a, b] = [issuer.refresh(), issuer.refresh()];
    expect(a).not.toBe(b);
    // 32 random bytes are 256 bits; at 6 bits a character, unpadded base64url needs 43.
    expect(a).toMatch(/^[\w-]{43}$/);
    expect(await issuer.verify(a)).toBeNull();
  });

  it('refuse expired tokens', async () => {
    const issuer = new TokenIssuer('test-secret');
    // A lifetime of -5 puts exp five seconds in the past.
    expect(await issuer.verify(await issuer.access(1, 'orga', -5))).toBeNull();
  });
});
