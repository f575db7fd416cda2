import type { Ref } from 'react';
import type { View } from 'react-native';

export type CreateEventEntryProps = {
  /** Called once the creation dialog has created an event: the events tab reloads. */
  onEventCreated: () => void;
  /** The floating add button, for the organisation's first-time tour. */
  fabRef: Ref<View>;
};

/**
 * Where the events tab places the event-creation dialog of the event editor, with its own
 * floating add button. The dialog is not part of the app yet, so nothing is drawn here; once
 * it exists this renders it with `onEventCreated` and `fabRef`.
 */
export function CreateEventEntry(_props: CreateEventEntryProps) {
  return null;
}
