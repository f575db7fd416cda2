// What the recap's create button does: check, create, upload the banner, report.

import type { Dictionary } from '@/i18n/dictionaries';
import { LANDED, orLanded } from '@/services/answers';
import { eventService } from '@/services/eventService';

import { buildCreateRequest, type CreationValues, validateForm } from './creationRequest';

/** A refused creation is not an outcome: the service's error goes up to the caller. */
type CreationOutcome =
  /** Nothing was sent: the message of the first failing check. */
  | { kind: 'invalid'; message: string }
  /** The event exists; `bannerFailed` when its banner could not be sent. */
  | { kind: 'created'; bannerFailed: boolean };

type CreationInput = {
  values: CreationValues;
  /** Local address of the cropped banner, when one was chosen. */
  bannerUri: string | null;
  orgaId?: number | string;
  t: Dictionary;
};

export async function submitCreation({
  values,
  bannerUri,
  orgaId,
  t,
}: CreationInput): Promise<CreationOutcome> {
  const invalid = validateForm(values, t);
  if (invalid) return { kind: 'invalid', message: invalid };

  const created = await orLanded(eventService.createEvent(buildCreateRequest(values, orgaId)));
  // The service holds the event but its answer could not be read: without its id the banner
  // cannot follow; the events list, read again, shows the event.
  if (created === LANDED) return { kind: 'created', bannerFailed: bannerUri !== null };
  const id = (created as { id?: unknown }).id;
  if (!bannerUri || (typeof id !== 'number' && typeof id !== 'string') || id === '') {
    return { kind: 'created', bannerFailed: false };
  }
  try {
    await eventService.uploadEventBanner(String(id), bannerUri);
    return { kind: 'created', bannerFailed: false };
  } catch {
    return { kind: 'created', bannerFailed: true };
  }
}
