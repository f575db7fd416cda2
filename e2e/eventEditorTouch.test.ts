import type { Page } from '@playwright/test';

import { walkEditor, walkWizard } from './editorPages';
import { test } from './fixtures';
import { expectTouchAreas } from './touchKit';

// The editor's and the wizard's pressables, measured in the browser where no hit slop reaches:
// every one drawn on the page in view is at least 48 × 48, step after step.
test.use({ fixture: 'editor', timezoneId: 'Europe/Paris' });
test.slow();

// Pages waiting beside the one in view (the wizard's next steps, a question's page) are not on it.
const look = (page: Page) => (name: string, root: string) =>
  expectTouchAreas(page, name, { within: root, besideView: 'skip' });

test('the editor, its question page and its place search draw 48-point targets', async ({
  page,
  baseURL,
  service,
}) => {
  await walkEditor(page, baseURL!, service, look(page));
});

test('every step of the creation wizard draws 48-point targets', async ({ page, baseURL }) => {
  await walkWizard(page, baseURL!, look(page));
});
