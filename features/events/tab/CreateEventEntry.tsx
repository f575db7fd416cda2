import type { Ref } from 'react';
import type { View } from 'react-native';

import { CreateEventDialog } from '@/features/event-editor/creation/CreateEventDialog';

export { CREATE_FAB_ROOM } from '@/features/event-editor/creation/CreateEventDialog';

type CreateEventEntryProps = {
  /** Called once the creation dialog has created an event: the events tab reloads. */
  onEventCreated: () => void;
  /** The floating add button, for the organisation's first-time tour. */
  fabRef: Ref<View>;
};

/** Where the events tab places the event-creation dialog, with its own floating add button. */
export function CreateEventEntry({ onEventCreated, fabRef }: CreateEventEntryProps) {
  return <CreateEventDialog onEventCreated={onEventCreated} fabRef={fabRef} />;
}
