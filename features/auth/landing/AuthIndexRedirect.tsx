import { Redirect } from 'expo-router';

import * as hrefs from '@/navigation/hrefs';

/** The start address "/": draws nothing and replaces itself with the landing page. */
export default function AuthIndexRedirect() {
  return <Redirect href={hrefs.landing()} />;
}
