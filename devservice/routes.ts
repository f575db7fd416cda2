import { registerAccountRoutes } from './api/account';
import { registerEventsRoutes } from './api/events';
import { registerMatchingRoutes } from './api/matching';
import { registerPhotosRoutes } from './api/photos';
import { registerPushRoutes } from './api/push';
import { registerReportsRoutes } from './api/reports';
import { registerSessionRoutes } from './api/session';
import { registerStaffRoutes } from './api/staff';
import type { Router } from './http';
import type { ServiceState } from './server';

/** The service's REST contract, as far as the app uses it. */
export function registerApiRoutes(router: Router, state: ServiceState) {
  // Version policy: public, no authentication.
  router.on('GET', '/api/app/version', () => ({
    body: { data: { android: { ...state.store.version } } },
  }));
  registerSessionRoutes(router, state);
  registerAccountRoutes(router, state);
  registerEventsRoutes(router, state);
  registerMatchingRoutes(router, state);
  registerPhotosRoutes(router, state);
  registerPushRoutes(router, state);
  registerReportsRoutes(router, state);
  registerStaffRoutes(router, state);
}
