/*
 * Checks which reports a tab and a search leave, and how a missing person's name reads. Table
 * cases run five built reports through the filter and compare ids. Labels come from the real
 * report service, so the French searches depend on its wording.
 */
import type { ParticipantReport } from '@/services/wire/report';

import { filterReports, personName, type ReportTab } from './reportsRules';

/**
 * People's ids derive from the report's: report 3 gets reporter 103 and reported person 203. The
 * same name therefore carries different ids across reports.
 */
const report = (
  id: number,
  report_type: string,
  reason: string,
  status: string,
  reporter: [string, string],
  reported: [string, string],
): ParticipantReport => ({
  id,
  report_type,
  reason,
  status,
  created_at: '2026-12-20T10:00:00Z',
  description: null,
  reporter: { id: 100 + id, firstname: reporter[0], lastname: reporter[1] },
  reported_user: { id: 200 + id, firstname: reported[0], lastname: reported[1], total_reports: 1 },
});

const REPORTS = [
  report(1, 'message', 'harassment', 'pending', ['Alice', 'Martin'], ['Bruno', 'Leroy']),
  report(2, 'photo', 'inappropriate', 'reviewed', ['Chloé', 'Durand'], ['Bruno', 'Leroy']),
  report(3, 'profile', 'fake', 'pending', ['Alice', 'Martin'], ['Dana', 'Petit']),
  report(4, 'message', 'harassment', 'dismissed', ['Dana', 'Petit'], ['Chloé', 'Durand']),
  // Codes the page does not know are searched as they are.
  report(5, 'video', 'weird', 'archived', ['Eli', 'Roux'], ['Alice', 'Martin']),
];

describe('reports filter', () => {
  // "harc" is not in the code 'harassment', so reports 1 and 4 can match only through the label.
  test.each<[ReportTab, string, number[]]>([
    ['all', '', [1, 2, 3, 4, 5]],
    ['pending', '', [1, 3]],
    ['resolved', '', []],
    ['all', 'harc', [1, 4]],
    ['all', 'HARC', [1, 4]],
    ['pending', 'harc', [1]],
    ['all', 'phot', [2]],
    ['all', 'faux', [3]],
    ['all', 'bruno l', [1, 2]],
    // One blank always stands between a first and a last name.
    ['all', ' ', [1, 2, 3, 4, 5]],
    ['all', 'vid', [5]],
    ['all', 'wei', [5]],
  ])('tab %s, search %j: %j', (tab, search, ids) => {
    // Comparing id arrays also pins the order, which must stay that of the input.
    expect(filterReports(REPORTS, tab, search).map((r) => r.id)).toEqual(ids);
  });

  test('a report without its people is still listed and searched safely', () => {
    const broken = {
      ...REPORTS[0],
      reporter: null,
      reported_user: undefined,
    } as unknown as ParticipantReport;
    // The reason alone still matches.
    expect(filterReports([broken], 'all', 'harc')).toHaveLength(1);
    // Alice was the removed reporter.
    expect(filterReports([broken], 'all', 'alice')).toHaveLength(0);
    expect(personName(null)).toBe(' ');
  });
});
