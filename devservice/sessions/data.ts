import type { UserType } from '../account/data';

/**
 * A refresh token's session; deleting the entry revokes it. `sessionId` names the sign-in it
 * comes from, kept across refreshes and carried by that sign-in's access tokens.
 */
export type SessionRecord = { accountId: number; kind: UserType; createdAt: number; sessionId: string };
