import { useEffect, useEffectEvent } from 'react';

import { socketService } from '@/services/socketService';
import { useSocket } from '@/services/SocketProvider';
import { useUnread } from '@/services/UnreadProvider';
import { isAboutIncomingMessage } from '@/services/unreadCounts';

/**
 * The participant's unread counts: reloaded when the tabs show and at every connection,
 * and counted up for every conversation update about the other participant's message.
 */
export function useUnreadFeed(isOrga: boolean): void {
  const { isConnected } = useSocket();
  const unread = useUnread();
  // The operations change identity with every count; the effects must not follow them.
  const reload = useEffectEvent(() => void unread.reload());
  const onIncoming = useEffectEvent((matchId: number) => unread.onIncoming(matchId));

  useEffect(() => {
    if (!isOrga) reload();
  }, [isOrga]);

  useEffect(() => {
    if (isOrga || !isConnected) return;
    const unsubscribe = socketService.onConversationUpdate((update) => {
      if (isAboutIncomingMessage(update)) onIncoming(update.match_id);
    });
    reload();
    return unsubscribe;
  }, [isConnected, isOrga]);
}
