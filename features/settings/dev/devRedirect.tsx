import { Redirect } from 'expo-router';

import * as hrefs from '@/navigation/hrefs';

/** The developer addresses lead nowhere of their own: each one sends the user to the events tab. */
export function devRedirect(name: string) {
  function DevRedirect() {
    return <Redirect href={hrefs.eventsTab()} />;
  }
  DevRedirect.displayName = name;
  return DevRedirect;
}
