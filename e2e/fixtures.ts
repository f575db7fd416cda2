import path from 'node:path';

import { test as base, expect } from '@playwright/test';

import { type DevService, startDevService } from '../devservice/server';

type TestFixtures = { fixture: string };
type WorkerFixtures = { service: DevService };

/**
 * Each worker runs its own stand-in service serving the exported web build, so the app
 * and the API share one origin; each test starts from a named fixture.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  service: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const service = await startDevService({ webRoot: path.resolve(__dirname, '..', 'dist') });
      await use(service);
      await service.close();
    },
    { scope: 'worker' },
  ],
  fixture: ['demo', { option: true }],
  baseURL: async ({ service }, use) => {
    await use(service.url);
  },
  page: async ({ page, service, fixture }, use) => {
    const reset = await page.request.post(`${service.url}/__dev/reset`, { data: { fixture } });
    expect(reset.ok()).toBe(true);
    await use(page);
  },
});

export { expect };
