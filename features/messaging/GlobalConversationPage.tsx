import { router, useLocalSearchParams } from 'expo-router';

import { routeNumber } from './conversation/chatMessages';
import { ConversationScreen } from './conversation/ConversationScreen';

/** One conversation of the messages tab, also opened by a notification tap. */
export default function GlobalConversationPage() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <ConversationScreen matchId={routeNumber(id)} onBack={() => router.back()} />;
}
