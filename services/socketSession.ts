import type { Socket } from 'socket.io-client';

import { authService, isExpiringSoon, onServiceReached } from './authService';
import { socketService, type SocketService } from './socketService';

// What the connection provider does while the signed-in flag is up, kept apart from
// React so that it can be driven directly: open the connection for a participant,
// reconnect on return to the foreground, start a new round of attempts once one is spent,
// and report the connection state.

/** The longest wait, once a round of attempts is spent, before the next one starts. */
const NEXT_ROUND_MS = 30000;

export type SocketState = { isConnected: boolean; currentUserId: number | null };

export const DISCONNECTED: SocketState = { isConnected: false, currentUserId: null };

/** The session calls the provider relies on. */
type SessionSource = {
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
  // Set once a participant's connection was asked for: only then are rounds started again.
  private participant = false;
  private nextRound: ReturnType<typeof setTimeout> | null = null;
  private retrying = false;
  private stopFollowingService: (() => void) | null = null;

  constructor(
    private readonly onChange: (state: SocketState) => void,
    private readonly service: SocketService = socketService,
    private readonly session: SessionSource = authService,
    private readonly nextRoundMs: number = NEXT_ROUND_MS,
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
      this.asParticipant();
      await this.connect(token, generation);
    } catch {
      // The secure store could not be read, or the realtime library could not be fetched: the
      // next round tries again.
    } finally {
      this.whenRoundSpent(generation);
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
      this.asParticipant();
      await this.connect(fresh ?? token, generation);
    } catch {
      // As above: nothing to connect with.
    } finally {
      this.whenRoundSpent(generation);
    }
  }

  /**
   * Starts a new round of attempts when the last one is spent: called when the network comes
   * back, when the service answers a request, and by itself at most `nextRoundMs` after a round
   * was spent. Does nothing while connected or while a round is under way.
   */
  async retry(): Promise<void> {
    if (!this.running || !this.participant || this.retrying || !this.roundSpent()) return;
    this.clearNextRound();
    this.retrying = true;
    const generation = this.generation;
    try {
      let token = await this.session.getToken();
      const kind = await this.session.getUserType();
      if (!this.stillWanted(generation) || kind !== 'user' || !token) return;
      if (isExpiringSoon(token)) {
        const fresh = await this.session.refreshAccessToken().catch(() => null);
        if (!this.stillWanted(generation)) return;
        if (fresh) token = fresh;
      }
      await this.connect(token, generation);
    } catch {
      // As above: the next round tries again.
    } finally {
      this.retrying = false;
      this.whenRoundSpent(generation);
    }
  }

  /** The flag has fallen: close the connection and forget the user. */
  stop(): void {
    this.running = false;
    this.generation += 1;
    this.participant = false;
    this.clearNextRound();
    this.stopFollowingService?.();
    this.stopFollowingService = null;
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

  /** From now on a spent round is followed by another, and a successful request starts it at once. */
  private asParticipant(): void {
    this.participant = true;
    this.stopFollowingService ??= onServiceReached(() => void this.retry());
  }

  /** Whether no attempt is under way: no connection object, or one that no longer tries by itself. */
  private roundSpent(): boolean {
    const socket = this.service.socket;
    return !socket || !socket.active;
  }

  private clearNextRound(): void {
    if (this.nextRound) clearTimeout(this.nextRound);
    this.nextRound = null;
  }

  /** Once a participant's round is spent, the next one starts at the latest `nextRoundMs` later. */
  private whenRoundSpent(generation: number): void {
    if (!this.stillWanted(generation) || !this.participant || this.retrying || this.nextRound) return;
    if (!this.roundSpent()) return;
    this.nextRound = setTimeout(() => {
      this.nextRound = null;
      void this.retry();
    }, this.nextRoundMs);
  }

  private follow(socket: Socket): void {
    if (socket === this.followed) return;
    this.unfollow?.();
    const generation = this.generation;
    const onConnect = () => {
      this.clearNextRound();
      this.update({ isConnected: true });
    };
    const onDisconnect = () => {
      this.update({ isConnected: false });
      // Sent away by the service: no attempt follows by itself.
      this.whenRoundSpent(generation);
    };
    // After the client's own handler, which gives the round up at its fifth error.
    const onError = () => this.whenRoundSpent(generation);
    socket.on('connect', onConnect);
    socket.on('disconnect', onDisconnect);
    socket.on('connect_error', onError);
    this.unfollow = () => {
      socket.off('connect', onConnect);
      socket.off('disconnect', onDisconnect);
      socket.off('connect_error', onError);
    };
    this.followed = socket;
    if (socket.connected) this.update({ isConnected: true });
  }
}
