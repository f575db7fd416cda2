/*
 * Wraps the tab's single index screen in a stack that slides in from the right, with options built
 * by useStackOptions.
 */
import { Stack } from 'expo-router';

import { useStackOptions } from '@/navigation/stackOptions';

/** The profile tab's stack. */
export default function ProfileLayout() {
  return (
    <Stack screenOptions={useStackOptions({ animation: 'slide_from_right', contentStyle: undefined })}>
      <Stack.Screen name="index" />
    </Stack>
  );
}
