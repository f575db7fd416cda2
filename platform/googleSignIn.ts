/* eslint-disable @typescript-eslint/no-require-imports */
import type * as GoogleSignInModule from '@react-native-google-signin/google-signin';
import Constants from 'expo-constants';

import type { GoogleSignInFacility } from './googleSignInTypes';

// Google sign-in on Android. The facility is absent inside the development host app,
// which carries no Google module, and whenever the native module cannot be loaded.

export type { GoogleSignInFacility, GoogleSignInResult } from './googleSignInTypes';

function load(): GoogleSignInFacility | null {
  if (String(Constants?.executionEnvironment) === 'storeClient') return null;
  let GoogleSignin: typeof GoogleSignInModule.GoogleSignin;
  try {
    ({ GoogleSignin } = require('@react-native-google-signin/google-signin') as typeof GoogleSignInModule);
  } catch {
    return null;
  }
  if (!GoogleSignin) return null;
  return {
    configure: (webClientId) => GoogleSignin.configure({ webClientId }),
    playServicesUsable: () => GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true }),
    async signIn() {
      const response = await GoogleSignin.signIn();
      if (response.type !== 'success') return { cancelled: true };
      return {
        cancelled: false,
        idToken: response.data.idToken ?? null,
        email: response.data.user?.email ?? null,
      };
    },
    async signOut() {
      await GoogleSignin.signOut();
    },
    async revokeAccess() {
      await GoogleSignin.revokeAccess();
    },
  };
}

/** The Google sign-in facility of this build and device, or null when there is none. */
export const googleSignIn: GoogleSignInFacility | null = load();
