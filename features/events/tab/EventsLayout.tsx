import { Stack } from 'expo-router';

import { SLIDE, useStackOptions } from '@/navigation/stackOptions';

/** The events tab's stack: the list, then one event with its own frame. */
export default function EventsLayout() {
  return (
    <Stack screenOptions={useStackOptions(SLIDE)}>
      <Stack.Screen name="index" />
      <Stack.Screen name="[id]" />
    </Stack>
  );
}
