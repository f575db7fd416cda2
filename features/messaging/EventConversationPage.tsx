/*
 * Reads the match id from the route, turns it into a number and gives it to the conversation
 * screen, whose back action pops the router.
 */
import { router, useLocalSearchParams } from 'expo-router';

import { routeNumber } from './conversation/chatMessages';
import { ConversationScreen } from './conversation/ConversationScreen';

/** One conversation inside an event's messages tab. */
export default function EventConversationPage() {
  const { matchId } = useLocalSearchParams<{ matchId?: string }>();
  return <ConversationScreen matchId={routeNumber(matchId)} onBack={() => router.back()} />;
}
