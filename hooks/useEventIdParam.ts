import { useLocalSearchParams } from 'expo-router';

/** The event id of the page's route ("[id]"), or '' when the address carries none. */
export function useEventIdParam(): string {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return typeof id === 'string' ? id : '';
}
