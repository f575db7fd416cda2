import { eventAdminService } from './eventAdminService';
import { eventListService } from './eventListService';
import { eventProfileService } from './eventProfileService';
import { matchingConfigService } from './matchingConfigService';
import { matchingPrefsService } from './matchingPrefsService';
import { orgaPageService } from './orgaPageService';
import { participantsService } from './participantsService';
import { profileVariantService } from './profileVariantService';
import { registrationService } from './registrationService';

export { getFieldId } from '@/services/wireRules';
export { EVENT_CACHE_TTL_MS } from './eventCache';
export type * from '@/services/wire/event';
export type { CacheEntry } from './eventCache';
export { DISCOVERY_MODES } from './matchingConfigService';
export { EVENT_CONTACT_FIELD_IDS, PREFERRED_PROFILE_MODE_KEY } from './profileVariantService';

/**
 * The app's client of the service's event endpoints, one domain per module: lists and records
 * (with the five-minute event cache), registration, the event profile, the answer sets per
 * mode, matching preferences, the organiser's events, participants and blocks, the
 * organisation page and the matching configuration.
 */
export type EventService = typeof eventListService &
  typeof registrationService &
  typeof eventProfileService &
  typeof profileVariantService &
  typeof matchingPrefsService &
  typeof eventAdminService &
  typeof participantsService &
  typeof orgaPageService &
  typeof matchingConfigService;

/** The one event client of the app. */
export const eventService: EventService = {
  ...eventListService,
  ...registrationService,
  ...eventProfileService,
  ...profileVariantService,
  ...matchingPrefsService,
  ...eventAdminService,
  ...participantsService,
  ...orgaPageService,
  ...matchingConfigService,
};
