import type { GoogleSignInFacility } from './googleSignIn';

export type { GoogleSignInFacility, GoogleSignInResult } from './googleSignIn';

// The web build has no Google sign-in: no provider is offered, and provider calls fail
// as unavailable.
export const googleSignIn: GoogleSignInFacility | null = null;
