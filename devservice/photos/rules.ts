import type { Account } from '../account/data';
import { entryOf, type EventRecord, participantOf } from '../events/data';
import { isStaffOf } from '../staff/rights';
import type { Store } from '../store';

import type { PhotoEntry } from './data';

// Who may download a photo's bytes: its owner; the participants of an event where it is
// shown, while its owner takes part too; that event's staff (the organisation and its
// team), who also see people they removed; and anyone for the face of a team member, which
// every event page of the team shows. Everyone else is told the photo does not exist.

function isShownIn(store: Store, photo: PhotoEntry, event: EventRecord): boolean {
  if (photo.event_id !== null) return photo.event_id === event.id;
  return store.photos.photoSet(photo.user_id, event.id).length === 0;
}

function isStaffAccount(store: Store, viewer: Account, event: EventRecord): boolean {
  if (viewer.kind === 'orga') return event.orga_id === viewer.id;
  return isStaffOf(store, viewer.id, event);
}

/** The face the public team shows: the first photo (the primary one first) of the general set. */
function isTeamFace(store: Store, photo: PhotoEntry): boolean {
  if (photo.event_id !== null || store.staff.membershipsOf(photo.user_id).length === 0) return false;
  const set = store.photos.photoSet(photo.user_id, null);
  return (set.find((p) => p.is_primary) ?? set[0])?.id === photo.id;
}

export function mayViewPhoto(store: Store, viewer: Account, photo: PhotoEntry): boolean {
  if (viewer.kind === 'user' && viewer.id === photo.user_id) return true;
  if (isTeamFace(store, photo)) return true;
  return store.events.some((event) => {
    if (!isShownIn(store, photo, event)) return false;
    if (isStaffAccount(store, viewer, event)) return entryOf(event, photo.user_id) !== null;
    return (
      viewer.kind === 'user' &&
      participantOf(event, viewer.id) !== undefined &&
      participantOf(event, photo.user_id) !== undefined
    );
  });
}
