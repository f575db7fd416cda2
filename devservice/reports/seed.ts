import type { Account } from '../account/data';
import type { DemoPeople } from '../account/seed';
import type { DemoEvents } from '../events/seed';
import type { DemoMatches } from '../matching/seed';
import type { Store } from '../store';

import type { ReportStatus } from './data';

const MINUTE = 60_000;

/** Reports on "Grande Soirée Demo" for its moderators, one per status and more pending. */
export function seedDemoReports(
  store: Store,
  now: number,
  people: DemoPeople,
  events: DemoEvents,
  matches: DemoMatches,
) {
  const p = (n: number) => people.crowd[n - 1];
  const report = (
    reporter: Account,
    reported: Account,
    type: 'photo' | 'profile' | 'message',
    reason: string,
    status: ReportStatus,
    minutesAgo: number,
    description: string | null,
    matchId: number | null = null,
  ) => {
    store.reports.participantReports.push({
      id: store.id(),
      event_id: events.grande.id,
      reporter_id: reporter.id,
      reported_user_id: reported.id,
      match_id: matchId,
      report_type: type,
      reason,
      description,
      status,
      orga_notes: status === 'resolved' ? 'Averti à l’accueil.' : null,
      created_at: new Date(now - minutesAgo * MINUTE).toISOString(),
      reviewed_at: status === 'pending' ? null : new Date(now - (minutesAgo - 10) * MINUTE).toISOString(),
    });
  };
  report(
    people.alice,
    p(7),
    'profile',
    'fake',
    'pending',
    35,
    'Les photos ne semblent pas être les siennes.',
  );
  report(p(2), p(7), 'photo', 'inappropriate', 'pending', 28, null);
  report(
    people.bruno,
    p(11),
    'message',
    'harassment',
    'reviewed',
    20,
    'Messages insistants.',
    matches.brunoP11.id,
  );
  report(p(13), p(10), 'profile', 'spam', 'dismissed', 80, null);
  report(p(19), p(16), 'message', 'harassment', 'resolved', 120, 'Propos déplacés.');
}

/** The "management" fixture: Alice has already reported "Soirée Live" to the service. */
export function seedAliceEventReport(store: Store, now: number, people: DemoPeople, events: DemoEvents) {
  store.reports.eventReports.push({
    id: store.id(),
    event_id: events.live.id,
    reporter_id: people.alice.id,
    reason: 'misleading',
    description: 'Le lieu annoncé ne correspond pas.',
    link_token: null,
    created_at: new Date(now - 30 * MINUTE).toISOString(),
  });
}

const BENCH_REASONS = ['inappropriate', 'harassment', 'spam', 'fake', 'other'] as const;
const BENCH_TYPES = ['photo', 'profile', 'message'] as const;
const BENCH_STATUSES: ReportStatus[] = ['pending', 'reviewed', 'resolved', 'dismissed'];

/** `count` reports between the participants of one event, in every type, reason and status. */
export function seedBenchReports(
  store: Store,
  now: number,
  event: { id: number; participants: { user_id: number }[] },
  count: number,
) {
  const people = event.participants.map((p) => p.user_id);
  for (let i = 0; i < count; i++) {
    const status = BENCH_STATUSES[i % BENCH_STATUSES.length];
    store.reports.participantReports.push({
      id: store.id(),
      event_id: event.id,
      reporter_id: people[(2 * i) % people.length],
      reported_user_id: people[(2 * i + 1) % people.length],
      match_id: null,
      report_type: BENCH_TYPES[i % BENCH_TYPES.length],
      reason: BENCH_REASONS[i % BENCH_REASONS.length],
      description: i % 3 === 0 ? `Signalement de banc numéro ${i + 1}.` : null,
      status,
      orga_notes: null,
      created_at: new Date(now - i * MINUTE).toISOString(),
      reviewed_at: status === 'pending' ? null : new Date(now - i * MINUTE + 5 * MINUTE).toISOString(),
    });
  }
}
