import { Stack } from 'expo-router';

import { useStackOptions } from '@/navigation/stackOptions';

/** Frame of the six legal and accessibility pages. */
export default function LegalLayout() {
  return <Stack screenOptions={useStackOptions()} />;
}
