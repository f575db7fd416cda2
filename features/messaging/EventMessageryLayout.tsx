import { Stack } from 'expo-router';

import { useStackOptions } from '@/navigation/stackOptions';

// A conversation opened from an address keeps the event's list beneath it.
export const unstable_settings = { anchor: 'index' };

/** One event's messages tab: its conversation list, then one conversation. */
export default function EventMessageryLayout() {
  return <Stack screenOptions={useStackOptions({ animation: 'slide_from_right' })} />;
}
