import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { onNetworkBack } from '@/platform/network';

import { DISCONNECTED, SocketSession, type SocketState } from './socketSession';

// Opens the realtime connection while the root layout says someone is signed in, and
// tells every screen whether it is connected and who the participant is. The return to the
// foreground and the network coming back start the connection again when it was lost.

const SocketContext = createContext<SocketState>(DISCONNECTED);

type Props = { isAuthenticated: boolean; children?: ReactNode };

export function SocketProvider({ isAuthenticated, children }: Props) {
  const [state, setState] = useState<SocketState>(DISCONNECTED);

  useEffect(() => {
    if (!isAuthenticated) return;
    const session = new SocketSession(setState);
    void session.start();
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') void session.foreground();
    });
    const stopFollowingNetwork = onNetworkBack(() => void session.retry());
    return () => {
      subscription.remove();
      stopFollowingNetwork();
      session.stop();
    };
  }, [isAuthenticated]);

  return <SocketContext.Provider value={state}>{children}</SocketContext.Provider>;
}

/** The connection state and the participant's id; false and null outside the provider. */
export function useSocket(): SocketState {
  return useContext(SocketContext);
}
