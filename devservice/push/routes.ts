import type { App } from '../common/http';
import { parseBody, text } from '../common/schema';
import type { Service } from '../common/service';
import { requireAccount } from '../sessions/auth';

// Push tokens of participant accounts: one device token per account, the latest wins.

const Registration = {
  pushToken: text({ required: true, max: 4096, trim: true }),
  deviceType: text({ required: true, max: 32, trim: true }),
};

export function registerPushRoutes(app: App, service: Service) {
  app.post('/api/users/push-token', async (req) => {
    const account = await requireAccount(service, req, 'user');
    const { pushToken, deviceType } = parseBody(req.body, Registration);
    service.store.push.set(account.id, {
      pushToken: pushToken!,
      deviceType: deviceType!,
      updatedAt: new Date().toISOString(),
    });
    return { data: { registered: true } };
  });
}
