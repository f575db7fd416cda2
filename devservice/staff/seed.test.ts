import { texts } from '@/i18n/dictionaries/fr/management';

import { FIXTURES } from '../fixtures';
import { Store } from '../store';

// The demo shows the journal as a person meets it: every action it holds has its sentence.

it.each(['demo', 'management'])('the %s journal holds only actions the app has a sentence for', (name) => {
  const store = new Store();
  FIXTURES[name](store, Date.now());
  const actions = new Set(store.staff.journal.map((entry) => entry.action));
  expect(actions.size).toBeGreaterThan(5);
  expect([...actions].filter((action) => !(action in texts.journal.actions))).toEqual([]);
});
