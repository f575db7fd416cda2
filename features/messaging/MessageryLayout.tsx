import { Stack } from 'expo-router';

import { useStackOptions } from '@/navigation/stackOptions';

// A conversation opened from an address or a notification keeps the list beneath it.
export const unstable_settings = { anchor: 'index' };

/** The messages tab's stack: the conversation list, then one conversation. */
export default function MessageryLayout() {
  return (
    <Stack screenOptions={useStackOptions({ animation: 'slide_from_right' })}>
      <Stack.Screen name="index" />
      <Stack.Screen name="[id]" />
    </Stack>
  );
}
