import type { GoogleSignInFacility } from './googleSignInTypes';

export type { GoogleSignInFacility, GoogleSignInResult } from './googleSignInTypes';

// The web build has no Google sign-in: no provider is offered, and provider calls fail
// as unavailable.
export const googleSignIn: GoogleSignInFacility | null = null;
