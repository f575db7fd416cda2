import type { DemoConversation } from '../matching/seed';
import type { Store } from '../store';

const LINES_A = [
  'Salut ! Ravie de ce match 😊',
  'Tu es déjà arrivé à la soirée ?',
  "J'adore la playlist ce soir",
  'On se retrouve près du bar ?',
  'Tu viens souvent à ces soirées ?',
  "C'est ma première fois ici, l'ambiance est top",
  'Tu bois quoi ?',
  'Haha, bonne question !',
  'Je suis vers la scène, t-shirt bleu',
  'Le DJ passe à 23 h, il paraît',
];
const LINES_B = [
  'Salut ! Oui, je suis là depuis une heure',
  'Carrément, le son est génial',
  'Avec plaisir, dans dix minutes ?',
  'Deuxième fois, la première était déjà super',
  'Un cocktail maison, tu veux goûter ?',
  'Je te vois ! Je fais signe',
  'Tu danses ?',
  'On garde le contact après ?',
  "Trop drôle, j'ai eu la même idée",
  'Je reviens, je vais chercher à boire',
];

/** The messages of the demo's conversations: read, but for the last few of each. */
export function seedDemoConversations(store: Store, conversations: DemoConversation[]) {
  for (const { match, a, b, count, start, step, unreadForA } of conversations) {
    for (let i = 0; i < count; i++) {
      // Mostly turn by turn, with b sometimes writing twice in a row.
      const fromA = i % 2 === 0 && i % 3 !== 2;
      const lines = fromA ? LINES_A : LINES_B;
      const text = lines[(i * 7 + (fromA ? 0 : 3)) % lines.length];
      const m = store.chat.addMessage(
        match.id,
        (fromA ? a : b).id,
        text,
        new Date(start + i * step).toISOString(),
      );
      m.read_at = m.sent_at;
      if (i % 17 === 5 && !fromA) m.is_liked = true;
    }
    const fromB = store.chat.messagesOf(match.id).filter((m) => m.sender_id === b.id);
    if (unreadForA > 0) for (const m of fromB.slice(-unreadForA)) m.read_at = null;
  }
}
