import { registerEventLinkRoutes } from '../eventLinkRoutes';
import { registerEventMatchingRoutes } from '../eventMatchingRoutes';
import { registerEventOrgaRoutes } from '../eventOrgaRoutes';
import { registerEventParticipantRoutes } from '../eventParticipantRoutes';
import type { Router } from '../http';
import type { ServiceState } from '../server';

/**
 * Events: lists, one event, registration, event profile and matching preferences
 * (participants); creation, management, banner, participants, statistics, matching
 * configuration and guest list (organisers and staff); share and invitation links.
 * Fixed paths such as "/api/events/users/list" come before those with an event id.
 */
export function registerEventsRoutes(router: Router, state: ServiceState) {
  registerEventLinkRoutes(router, state);
  registerEventOrgaRoutes(router, state);
  registerEventParticipantRoutes(router, state);
  registerEventMatchingRoutes(router, state);
}
