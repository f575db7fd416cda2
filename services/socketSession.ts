import type { Socket } from 'socket.io-client';

import { authService, isExpiringSoon, onServiceReached } from './authService';
import { socketService, type SocketService } from './socketService';

// What the connection provider does while the signed-in flag is up, kept apart from
// React so that it can be driven directly: open the connection for a participant,
// reconnect on return to the foreground, start a new round of attempts once one is spent,
// renew a token the service refuses, and report the connection state.
//
// A token refused at the handshake asks the session for the one shared renewal, as a refused
// request does: a refused renewal ends the session on the device (the flag falls and this
// stops), an accepted one connects again. A token that such a renewal gave is not renewed
// again when it is refused too: the rounds go on with it, and nothing loops. A connection the
// service sends away comes back at once, so that a session ended elsewhere shows at its
// handshake; one sent away again within a round's pause waits for the next round.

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
  private stopFollowingRefusals: (() => void) | null = null;
  private renewing = false;
  // The token the last renewal after a refusal gave, until a connection succeeds.
  private renewedOnRefusal: string | null = null;
  // When a connection sent away last came back at once.
  private lastComeBack = Number.NEGATIVE_INFINITY;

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
    this.stopFollowingRefusals?.();
    this.stopFollowingRefusals = null;
    this.renewedOnRefusal = null;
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
    const generation = this.generation;
    this.stopFollowingRefusals ??= this.service.onHandshakeRefused(
      (token) => void this.renewRefused(token, generation),
    );
  }

  /**
   * The service refused the handshake made with `refused`: connect again with the token stored
   * now when it has changed since, else with the one renewal shared with the requests.
   */
  private async renewRefused(refused: string | null, generation: number): Promise<void> {
    if (!this.stillWanted(generation) || this.renewing || this.followed !== this.service.socket) return;
    if (refused !== null && refused === this.renewedOnRefusal) return;
    this.renewing = true;
    try {
      const stored = await this.session.getToken();
      if (!this.stillWanted(generation) || !stored) return;
      let token = stored;
      if (stored === refused || refused === null) {
        const fresh = await this.session.refreshAccessToken().catch(() => null);
        // Refused, the renewal has ended the session; failed otherwise, the rounds go on.
        if (!this.stillWanted(generation) || !fresh) return;
        this.renewedOnRefusal = fresh;
        token = fresh;
      }
      await this.connect(token, generation);
    } catch {
      // The secure store could not be read: the next round tries again.
    } finally {
      this.renewing = false;
      this.whenRoundSpent(generation);
    }
  }

  /** Sent away by the service: back at once, unless it happened already within a round's pause. */
  private comeBack(generation: number): void {
    const now = Date.now();
    if (!this.participant || now - this.lastComeBack < this.nextRoundMs) {
      this.whenRoundSpent(generation);
      return;
    }
    this.lastComeBack = now;
    void this.retry();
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
      this.renewedOnRefusal = null;
      this.update({ isConnected: true });
    };
    const onDisconnect = (reason: string) => {
      this.update({ isConnected: false });
      // Sent away by the service: no attempt follows by itself.
      if (reason === 'io server disconnect' && this.stillWanted(generation)) this.comeBack(generation);
      else this.whenRoundSpent(generation);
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
