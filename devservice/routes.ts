import type { Router } from './http';
import type { ServiceState } from './server';

/** The service's REST contract, as far as the app uses it so far. */
export function registerApiRoutes(router: Router, state: ServiceState) {
  // Version policy: public, no authentication.
  router.on('GET', '/api/app/version', () => ({
    body: { data: { android: { ...state.store.version } } },
  }));
}
