import { HttpError } from '../common/errors';
import { type App, param } from '../common/http';
import { parseBody, text } from '../common/schema';
import type { Service } from '../common/service';
import { FIXTURES } from '../fixtures';
import { dropRealtimeConnections } from '../realtime/emit';

import type { FaultTable } from './faults';

// Routes for tests only: reset, mailbox, faults, version policy, realtime drop; and the
// version policy the app reads.

/** What the control routes steer beside the data. */
export type Controls = { readonly faults: FaultTable; reset(fixture: string): void };

const VersionChange = { min_version: text({ max: 50 }), store_url: text({ max: 500 }) };

export function registerControlRoutes(app: App, service: Service, controls: Controls) {
  // Version policy: public, no authentication.
  app.get('/api/app/version', async () => ({ data: { android: { ...service.store.version } } }));

  app.post('/__dev/reset', async (req) => {
    const { fixture = 'demo' } = parseBody(req.body, { fixture: text({ max: 50 }) });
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

  app.get('/__dev/faults', async () => ({ data: controls.faults.list() }));

  app.post('/__dev/faults', async (req, reply) => {
    try {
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
    Object.assign(service.store.version, change);
    return { data: service.store.version };
  });

  // Drops every realtime connection (the clients may reconnect).
  app.post('/__dev/sockets/drop', async () => ({ data: { dropped: dropRealtimeConnections(service) } }));
}
