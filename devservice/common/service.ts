import type { Server as SocketServer } from 'socket.io';

import type { TokenIssuer } from '../sessions/tokens';
import type { Store } from '../store';

/** What every route module reaches the running stand-in through. */
export type Service = {
  /** The current data; a reset replaces it, so read it at each request. */
  readonly store: Store;
  readonly tokens: TokenIssuer;
  /** The realtime server, for the emitters of `realtime/emit.ts`. */
  readonly io: SocketServer;
};
