import { useLocalSearchParams } from 'expo-router';

import { EventLinkOpener } from './EventLinkOpener';

/** The page of /e/<token>: the link's token is opened as is. */
export default function ShareLinkScreen() {
  const { token } = useLocalSearchParams<{ token?: string | string[] }>();
  return <EventLinkOpener token={token} />;
}
