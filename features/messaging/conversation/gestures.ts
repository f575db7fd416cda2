import type { ChatMessage } from './chatMessages';

// The conversation's gestures and small display rules, apart from the views that use them.

const DOUBLE_TAP_MS = 300;

export type TapMemory = { id: string | null; at: number };

/**
 * One tap on a message at time `at`: true when it completes a double tap on the other
 * participant's message. The memory is updated in place.
 */
export function registerTap(memory: TapMemory, message: ChatMessage, at: number): boolean {
  if (message.senderId === 'me') return false;
  if (memory.id === message.id && at - memory.at < DOUBLE_TAP_MS) {
    memory.id = null;
    memory.at = 0;
    return true;
  }
  memory.id = message.id;
  memory.at = at;
  return false;
}

/** A swipe shorter than this changes no photo. */
const PHOTO_SWIPE_MIN = 40;

/** The photo a horizontal swipe of `dx` leads to, within the photos. */
export function photoAfterSwipe(index: number, count: number, dx: number): number {
  'worklet';
  if (Math.abs(dx) < PHOTO_SWIPE_MIN) return index;
  const next = dx < 0 ? index + 1 : index - 1;
  return Math.max(0, Math.min(count - 1, next));
}

/** Whether a profile answer is worth a row: not false, 0, empty text, missing or an empty list. */
export function hasProfileValue(value: unknown): boolean {
  if (value === null || value === undefined || value === false || value === 0 || value === '') return false;
  if (Array.isArray(value)) return value.length > 0;
  return true;
}
