/*
 * Wraps the nested screens in a stack that slides them in from the right.
 */
import { Stack } from 'expo-router';

import { useStackOptions } from '@/navigation/stackOptions';

/** My profile within one event. */
export default function EventProfileLayout() {
  return (
    <Stack screenOptions={useStackOptions({ animation: 'slide_from_right', contentStyle: undefined })} />
  );
}
