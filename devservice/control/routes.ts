/*
 * Puts the test controls and the version policy on the app. Handlers reach the data through
 * `service.store` at the time of the request, which matters because a reset replaces the store;
 * faults and the reset itself go through `controls`. Bodies with a schema are parsed before
 * anything is changed, so a refused request leaves the data as it was.
 */
import { HttpError } from '../common/errors';
import { type App, param } from '../common/http';
import { clearable, givenDateTime, parseBody, text } from '../common/schema';
import type { Service } from '../common/service';
import { FIXTURES } from '../fixtures';
import { eventRoomMembers } from '../realtime/channel';
import { dropRealtimeConnections } from '../realtime/emit';

import type { FaultTable } from './faults';

// Routes for tests only: reset, mailbox, faults, version policy, realtime drop; and the
// version policy the app reads.

/** What the control routes steer beside the data. */
type Controls = { readonly faults: FaultTable; reset(fixture: string): void };

const VersionChange = { min_version: text({ max: 50 }), store_url: text({ max: 500 }) };
/**
 * Each time has three outcomes: undefined when absent, null when emptied, otherwise a UTC string;
 * "2030-01-01T10:00+02:00" becomes "2030-01-01T08:00:00.000Z".
 */
const EventTimes = {
  app_start_at: clearable(givenDateTime()),
  app_end_at: clearable(givenDateTime()),
  swipe_start_at: clearable(givenDateTime()),
};

function eventOf(service: Service, raw: string) {
  const event = service.store.event(Number(raw));
  if (!event) throw new HttpError(404, 'Événement introuvable', 'EVENT_NOT_FOUND');
  return event;
}

export function registerControlRoutes(app: App, service: Service, controls: Controls) {
  // Version policy: public, no authentication.
  app.get('/api/app/version', async () => ({ data: { android: { ...service.store.version } } }));

  app.post('/__dev/reset', async (req) => {
    // The default also covers a null `fixture`, since `readMembers` leaves out members that are
    // not given.
    const { fixture = 'demo' } = parseBody(req.body, { fixture: text({ max: 50 }) });
    // Own keys only: a name such as "toString", which objects inherit, is refused as unknown.
    if (!Object.hasOwn(FIXTURES, fixture)) {
      throw new HttpError(400, `Fixture inconnue : ${fixture}`, 'UNKNOWN_FIXTURE');
    }
    controls.reset(fixture);
    return { data: { fixture } };
  });

  app.get('/__dev/mailbox/:mail', async (req) => {
    const entry = service.store.mailbox.get(param(req, 'mail').trim().toLowerCase());
    if (!entry) throw new HttpError(404, 'Aucun e-mail pour cette adresse', 'NOT_FOUND');
    return { data: entry };
  });

  // `times` in this list is what remains: a fault added for 3 requests shows 2 after one match,
  // and is gone after the third.
  app.get('/__dev/faults', async () => ({ data: controls.faults.list() }));

  app.post('/__dev/faults', async (req, reply) => {
    try {
      // `add` checks the fault before storing it, so a refused one leaves the table unchanged.
      return reply.code(201).send({ data: controls.faults.add(req.body) });
    } catch (error) {
      throw new HttpError(400, (error as Error).message, 'INVALID_FAULT');
    }
  });

  app.delete('/__dev/faults', async (_req, reply) => {
    controls.faults.clear();
    return reply.code(204).send();
  });

  app.put('/__dev/version', async (req) => {
    const change = parseBody(req.body, VersionChange);
    // `change` holds no key for a member left out, so the merge can't overwrite a current value
    // with undefined.
    Object.assign(service.store.version, change);
    return { data: service.store.version };
  });

  // Moves an event's app window and swipe opening (null removes the swipe opening).
  app.put('/__dev/events/:id/times', async (req) => {
    const event = eventOf(service, param(req, 'id'));
    const change = parseBody(req.body, EventTimes);
    // The truth test skips null as well as undefined, so the app window keeps its bounds; the
    // swipe opening is compared with undefined so that null gets through and empties it.
    if (change.app_start_at) event.app_start_at = change.app_start_at;
    if (change.app_end_at) event.app_end_at = change.app_end_at;
    if (change.swipe_start_at !== undefined) event.swipe_start_at = change.swipe_start_at;
    return {
      data: {
        app_start_at: event.app_start_at,
        app_end_at: event.app_end_at,
        swipe_start_at: event.swipe_start_at,
      },
    };
  });

  // The accounts whose realtime connections are in an event's room.
  app.get('/__dev/events/:id/room', async (req) => ({
    data: { members: await eventRoomMembers(service, eventOf(service, param(req, 'id')).id) },
  }));

  // Drops every realtime connection (the clients may reconnect).
  app.post('/__dev/sockets/drop', async () => ({ data: { dropped: dropRealtimeConnections(service) } }));
}
