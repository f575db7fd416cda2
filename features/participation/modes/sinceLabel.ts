import { format } from '@/i18n/format';

type Texts = { justNow: string; minutesAgo: string; hoursAgo: string; yesterday: string; daysAgo: string };

/** The time since a like, in words; an unreadable time gives the empty text, a future one "just now". */
export function sinceLabel(likedAt: unknown, texts: Texts, now: number = Date.now()): string {
  const time = typeof likedAt === 'string' ? Date.parse(likedAt) : Number.NaN;
  if (!Number.isFinite(time)) return '';
  const minutes = Math.max(0, Math.floor((now - time) / 60_000));
  if (minutes < 1) return texts.justNow;
  if (minutes < 60) return format(texts.minutesAgo, { n: minutes });
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return format(texts.hoursAgo, { n: hours });
  const days = Math.floor(hours / 24);
  return days === 1 ? texts.yesterday : format(texts.daysAgo, { n: days });
}
