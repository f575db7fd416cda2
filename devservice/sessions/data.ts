import type { AccountKind } from '../account/data';

/** A refresh token's session; deleting the entry revokes it. */
export type SessionRecord = { accountId: number; kind: AccountKind; createdAt: number };
