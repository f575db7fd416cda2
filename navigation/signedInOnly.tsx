import { Redirect } from 'expo-router';
import { useState } from 'react';

import * as hrefs from '@/navigation/hrefs';
import type { LazyScreen } from '@/navigation/lazyScreen';
import { authService } from '@/services/authService';

/**
 * A frame or page of the signed-in app. Drawn anew after the session has ended on the device,
 * with none stored since (the browser's Back brings an entry of the ended session back), it
 * draws nothing of it, asks the service nothing and gives its place to the landing page.
 *
 * The question is asked in the first draw only: a page already drawn when its session ends is
 * left by whoever ended it (a sign-out opens its own signed-out page).
 */
export function signedInOnly<P extends object>(Page: LazyScreen<P>): LazyScreen<P> {
  function SignedInOnly(props: P) {
    const [ended] = useState(() => authService.sessionEndedInRun());
    if (ended) return <Redirect href={hrefs.landing()} />;
    return <Page {...props} />;
  }
  SignedInOnly.preload = Page.preload;
  return SignedInOnly;
}
