/*
 * Registers the routes by which a test steers the running service: each handler acts on the
 * `state` passed in, so what one request changes is what later ones meet. Refusals are thrown as
 * `HttpError` with a code of their own.
 */
import { validateFault } from './faults';
import { FIXTURES } from './fixtures';
import { asRecord, HttpError, type Router } from './http';
import { dropRealtimeConnections } from './realtime';
import type { ServiceState } from './server';

/** Routes for tests only: reset, mailbox, faults, version policy, realtime drop. */
export function registerControlRoutes(router: Router, state: ServiceState) {
  router.on('POST', '/__dev/reset', ({ body }) => {
    // Both an absent and a null `fixture` fall back to "demo"; an empty string does not, and is
    // checked as a name.
    const fixture = asRecord(body).fixture ?? 'demo';
    if (typeof fixture !== 'string' || !FIXTURES[fixture]) {
      throw new HttpError(400, `Fixture inconnue : ${String(fixture)}`, 'UNKNOWN_FIXTURE');
    }
    state.reset(fixture);
    return { body: { data: { fixture } } };
  });

  router.on('GET', '/__dev/mailbox/:mail', ({ params }) => {
    const entry = state.store.mailbox.get(params.mail.trim().toLowerCase());
    if (!entry) throw new HttpError(404, 'Aucun e-mail pour cette adresse', 'NOT_FOUND');
    return { body: { data: entry } };
  });

  router.on('GET', '/__dev/faults', () => ({ body: { data: state.faults.list() } }));
  router.on('POST', '/__dev/faults', ({ body }) => {
    // Whatever is thrown in here becomes a 400 carrying its message, so a test sees why its fault
    // was refused.
    try {
      const fault = validateFault(body);
      state.faults.add(fault);
      return { status: 201, body: { data: fault } };
    } catch (error) {
      throw new HttpError(400, (error as Error).message, 'INVALID_FAULT');
    }
  });
  router.on('DELETE', '/__dev/faults', () => {
    state.faults.clear();
    return { status: 204 };
  });

  router.on('PUT', '/__dev/version', ({ body }) => {
    const input = asRecord(body);
    // A member left out keeps its current value; a number is stored as text, 2 as "2".
    if (input.min_version !== undefined) state.store.version.min_version = String(input.min_version);
    if (input.store_url !== undefined) state.store.version.store_url = String(input.store_url);
    return { body: { data: state.store.version } };
  });

  // Drops every realtime connection (the clients may reconnect).
  router.on('POST', '/__dev/sockets/drop', () => ({
    body: { data: { dropped: dropRealtimeConnections(state) } },
  }));
}
