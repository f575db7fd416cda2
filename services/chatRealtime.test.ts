import { DEMO } from '@/jest/people';
import { startHarness } from '@/jest/serviceHarness';
import { until } from '@/jest/waitFor';

import { matchService } from './matchService';
import {
  SocketService,
  socketService,
  type ConversationUpdateEvent,
  type NewMessageEvent,
  type TypingEvent,
} from './socketService';

// Two participants at once: Alice is the app under test, Bruno a second client of the
// same kind beside it.

const ALICE = DEMO.alice;
const BRUNO = DEMO.bruno.mail;

const h = startHarness();

let bruno: SocketService | null = null;

afterEach(async () => {
  socketService.disconnect();
  bruno?.disconnect();
  bruno = null;
  await new Promise((resolve) => setTimeout(resolve, 50));
});

function accountId(mail: string) {
  return h.service.store.accountByMail(mail)!.id;
}

async function bothConnected() {
  const { accessToken } = await h.signIn(ALICE.mail, ALICE.password);
  const brunoToken = await h.service.tokens.access(accountId(BRUNO), 'user');
  bruno = new SocketService({ getToken: async () => brunoToken });
  await socketService.connect(accessToken);
  await bruno.connect(brunoToken);
  await until(() => socketService.isConnected() && bruno!.isConnected(), 5000, 'both connections');
  const event = h.service.store.events.find((e) => e.name === 'Soirée Live') ?? h.service.store.events[0];
  return h.service.store.matching.addMatch(event.id, accountId(ALICE.mail), accountId(BRUNO));
}

describe('two participants', () => {
  it('a message reaches the conversation room as a new message, and both lists as an update', async () => {
    const match = await bothConnected();
    const brunoMessages: NewMessageEvent[] = [];
    const brunoUpdates: ConversationUpdateEvent[] = [];
    const aliceUpdates: ConversationUpdateEvent[] = [];
    bruno!.onNewMessage((e) => brunoMessages.push(e));
    bruno!.onConversationUpdate((e) => brunoUpdates.push(e));
    socketService.onConversationUpdate((e) => aliceUpdates.push(e));

    // Bruno outside the conversation: only the update, so his list counts the message once.
    await matchService.sendMessage(match.id, 'Tu es là ?');
    await until(() => brunoUpdates.length === 1 && aliceUpdates.length === 1);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(brunoMessages).toEqual([]);
    expect(brunoUpdates[0]).toMatchObject({
      match_id: match.id,
      last_message: { content: 'Tu es là ?', is_mine: false },
    });
    expect(aliceUpdates[0].last_message).toMatchObject({ is_mine: true });

    // Bruno with the conversation open: the message itself as well.
    bruno!.joinChat(match.id);
    await new Promise((resolve) => setTimeout(resolve, 100));
    const sent = await matchService.sendMessage(match.id, 'Salut Bruno !');
    await until(() => brunoMessages.length === 1 && brunoUpdates.length === 2);
    expect(brunoMessages[0]).toMatchObject({
      matchId: match.id,
      senderId: accountId(ALICE.mail),
      message: { id: sent.id, content: 'Salut Bruno !', sent_at: expect.any(String) },
    });
  });

  it('typing marks relay to the other participant with who is typing', async () => {
    const match = await bothConnected();
    const marks: TypingEvent[] = [];
    bruno!.onTyping((e) => marks.push(e));
    socketService.joinChat(match.id);
    socketService.sendTyping(match.id, true);
    socketService.sendTyping(match.id, false);
    await until(() => marks.length === 2);
    expect(marks).toEqual([
      { matchId: match.id, isTyping: true, userId: accountId(ALICE.mail) },
      { matchId: match.id, isTyping: false, userId: accountId(ALICE.mail) },
    ]);
  });
});
