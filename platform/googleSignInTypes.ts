// The Google sign-in facility as both twins offer it.

export type GoogleSignInResult =
  { cancelled: true } | { cancelled: false; idToken: string | null; email: string | null };

export type GoogleSignInFacility = {
  configure(webClientId: string): void;
  /** Whether Google Play services are usable, offering their update dialog. */
  playServicesUsable(): Promise<boolean>;
  signIn(): Promise<GoogleSignInResult>;
  signOut(): Promise<void>;
  revokeAccess(): Promise<void>;
};
