import { useLocalSearchParams } from 'expo-router';

import { EventLinkOpener } from './EventLinkOpener';

/** The page of /i/<token>: the link's token is opened as is. */
export default function InviteLinkScreen() {
  const { token } = useLocalSearchParams<{ token?: string | string[] }>();
  return <EventLinkOpener token={token} />;
}
