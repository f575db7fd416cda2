// The messages of every match's conversation.

export type MessageEntry = {
  id: number;
  match_id: number;
  sender_id: number;
  content: string;
  sent_at: string;
  is_liked: boolean;
  /**
   * Null while the message is unread, as it is when first added.
   */
  read_at: string | null;
};

export class ChatStore {
  messages: MessageEntry[] = [];

  constructor(private readonly nextId: () => number) {}

  /** A conversation's messages, oldest first. */
  messagesOf(matchId: number): MessageEntry[] {
    // Order is that of insertion; a message added with an earlier date is not moved.
    return this.messages.filter((m) => m.match_id === matchId);
  }

  addMessage(
    matchId: number,
    senderId: number,
    content: string,
    at = new Date().toISOString(),
  ): MessageEntry {
    const entry: MessageEntry = {
      id: this.nextId(),
      match_id: matchId,
      sender_id: senderId,
      content,
      sent_at: at,
      is_liked: false,
      read_at: null,
    };
    this.messages.push(entry);
    // This is the stored object, so setting read_at on it changes the conversation itself.
    return entry;
  }
}
