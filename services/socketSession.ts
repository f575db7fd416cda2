import type { Socket } from 'socket.io-client';

import { authService, isExpiringSoon } from './authService';
import { socketService, type SocketService } from './socketService';

// What the connection provider does while the signed-in flag is up, kept apart from
// React so that it can be driven directly: open the connection for a participant,
// reconnect on return to the foreground, and report the connection state.

export type SocketState = { isConnected: boolean; currentUserId: number | null };

export const DISCONNECTED: SocketState = { isConnected: false, currentUserId: null };

/** The session calls the provider relies on. */
export type SessionSource = {
  getToken(): Promise<string | null>;
  getUserType(): Promise<string | null>;
  refreshAccessToken(): Promise<string | null>;
  getCurrentUser(): Promise<{ id?: unknown } | null | undefined>;
};

function accountId(user: { id?: unknown } | null | undefined): number | null {
  const id = Number(user?.id);
  return Number.isSafeInteger(id) ? id : null;
}

export class SocketSession {
  private state: SocketState = DISCONNECTED;
  private running = false;
  // Raised at every stop, so that sequences still waiting from before it end there.
  private generation = 0;
  private followed: Socket | null = null;
  private unfollow: (() => void) | null = null;

  constructor(
    private readonly onChange: (state: SocketState) => void,
    private readonly service: SocketService = socketService,
    private readonly session: SessionSource = authService,
  ) {}

  get current(): SocketState {
    return this.state;
  }

  private update(change: Partial<SocketState>): void {
    const next = { ...this.state, ...change };
    if (next.isConnected === this.state.isConnected && next.currentUserId === this.state.currentUserId)
      return;
    this.state = next;
    this.onChange(next);
  }

  private stillWanted(generation: number): boolean {
    return this.running && this.generation === generation;
  }

  /** The flag has risen: connect a participant, refreshing a token about to expire first. */
  async start(): Promise<void> {
    this.running = true;
    const generation = this.generation;
    try {
      let token = await this.session.getToken();
      const kind = await this.session.getUserType();
      if (!this.stillWanted(generation) || !token || kind !== 'user') return;
      if (isExpiringSoon(token)) {
        const fresh = await this.session.refreshAccessToken().catch(() => null);
        if (!this.stillWanted(generation)) return;
        if (fresh) token = fresh;
      }
      const id = accountId(await this.session.getCurrentUser());
      if (!this.stillWanted(generation)) return;
      if (id !== null) this.update({ currentUserId: id });
      await this.connect(token, generation);
    } catch {
      // The secure store could not be read, or the realtime library could not be fetched: no
      // connection until the next rise or return.
    }
  }

  /** The app came back to the foreground: connect again when a participant has no connection. */
  async foreground(): Promise<void> {
    if (!this.running) return;
    const generation = this.generation;
    try {
      const token = await this.session.getToken();
      const kind = await this.session.getUserType();
      if (!this.stillWanted(generation) || kind !== 'user' || !token || this.service.isConnected()) return;
      const fresh = await this.session.refreshAccessToken().catch(() => null);
      if (!this.stillWanted(generation)) return;
      await this.connect(fresh ?? token, generation);
    } catch {
      // As above: nothing to connect with.
    }
  }

  /** The flag has fallen: close the connection and forget the user. */
  stop(): void {
    this.running = false;
    this.generation += 1;
    this.unfollow?.();
    this.unfollow = null;
    this.followed = null;
    this.service.disconnect();
    this.update(DISCONNECTED);
  }

  private async connect(token: string, generation: number): Promise<void> {
    const socket = await this.service.connect(token);
    if (socket && this.stillWanted(generation)) this.follow(socket);
  }

  private follow(socket: Socket): void {
    if (socket === this.followed) return;
    this.unfollow?.();
    const onConnect = () => this.update({ isConnected: true });
    const onDisconnect = () => this.update({ isConnected: false });
    socket.on('connect', onConnect);
    socket.on('disconnect', onDisconnect);
    this.unfollow = () => {
      socket.off('connect', onConnect);
      socket.off('disconnect', onDisconnect);
    };
    this.followed = socket;
    if (socket.connected) this.update({ isConnected: true });
  }
}
