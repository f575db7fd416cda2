// The bench's short table: each figure beside its small-size twin, its limit and whether it holds.
// A figure whose section did not run, or that could not be measured here, is left out.

const FRAME_MS = 17;
const MB = 1_000_000;

const within = (limit) => (value) => value <= limit;
const timesTwin = (factor) => (value, twin) => value <= factor * twin;

const growth = (from, to) => (typeof from === 'number' && typeof to === 'number' ? to - from : undefined);

/** Each JS heap of the memory section beside the reading its journey started from. */
const heapRows = (m) =>
  [
    ['deck, JS heap (MB) after 20 swipes vs entering', m?.deck1000?.after20Swipes, m?.deck1000?.entering],
    ['deck, JS heap (MB) after 200 swipes vs entering', m?.deck1000?.after200Swipes, m?.deck1000?.entering],
    [
      'conversation, JS heap (MB) paged to the top vs first page, 5,000',
      m?.conversation5000?.pagedBack,
      m?.conversation5000?.firstPage,
    ],
    [
      'events tab, JS heap (MB) after 20 trips to an event page',
      m?.eventTrips?.afterTrips,
      m?.eventTrips?.before,
    ],
  ].map(([figure, reading, start]) => [
    'memory',
    figure,
    reading?.jsHeapMB,
    start?.jsHeapMB,
    '≤ 1.3 × twin',
    timesTwin(1.3),
  ]);

/** [section, figure, value, twin, limit text, check] for every figure of the run. */
function rows(r) {
  const b = r.baseline && !r.baseline.skipped ? r.baseline : null;
  const m = r.memory;
  return [
    [
      'events',
      'events tab, first card (ms), 2,000 vs 20 events',
      r.events?.events2000?.firstCardMedianMs,
      r.events?.events20?.firstCardMedianMs,
      '≤ 1.5 × twin',
      timesTwin(1.5),
    ],
    [
      'events',
      'events tab, p95 frame (ms) scrolling, 2,000 vs 20',
      r.events?.events2000?.scrollP95FrameMs,
      r.events?.events20?.scrollP95FrameMs,
      `≤ ${FRAME_MS}`,
      within(FRAME_MS),
    ],
    [
      'conversation',
      'conversation, p95 frame (ms) paging, 5,000 vs 60',
      r.conversation?.conversation5000?.pagingP95FrameMs,
      r.conversation?.conversation60?.pagingP95FrameMs,
      `≤ ${FRAME_MS}`,
      within(FRAME_MS),
    ],
    [
      'catalogue',
      'catalogue, p95 frame (ms) to the end, 1,000 vs 45',
      r.catalogue?.catalogue1000?.scrollP95FrameMs,
      r.catalogue?.catalogue45?.scrollP95FrameMs,
      `≤ ${FRAME_MS}`,
      within(FRAME_MS),
    ],
    [
      'swipe',
      'deck, p95 frame (ms) over 40 swipes, 45 people',
      r.swipe?.deck45?.p95FrameMs,
      null,
      `≤ ${FRAME_MS}`,
      within(FRAME_MS),
    ],
    [
      'swipe',
      'deck, next cards up with their photo (of 40)',
      r.swipe?.deck45?.nextCardWithPhoto,
      null,
      '40',
      (value) => value >= 40,
    ],
    [
      'swipe',
      '"Entrer" to the first card with its photo (ms), vs events tab at 20',
      r.swipe?.entering?.enterToCardWithPhotoMedianMs,
      r.events?.events20?.firstCardMedianMs ?? r.swipe?.events20FirstCardMs,
      '≤ 1.5 × twin',
      timesTwin(1.5),
    ],
    [
      'swipe',
      'card skeleton at the first frame after "Entrer"',
      r.swipe?.entering?.skeletonAtFirstFrame,
      null,
      'yes',
      (value) => value === true,
    ],
    [
      'photos',
      'cropper "Valider" (ms), 4000 × 3000 vs 800 × 600',
      r.photos?.jpeg4000x3000?.confirmMedianMs,
      r.photos?.jpeg800x600?.confirmMedianMs,
      '≤ 1.2 × twin',
      timesTwin(1.2),
    ],
    [
      'photos',
      'photo grid drag, p95 frame (ms)',
      r.photos?.gridDragFull?.p95FrameMs,
      null,
      `≤ ${FRAME_MS}`,
      within(FRAME_MS),
    ],
    [
      'moderation',
      'participants, p95 frame (ms) scrolling, 2,000 vs 20',
      r.moderation?.participants?.large?.scrollP95FrameMs,
      r.moderation?.participants?.small?.scrollP95FrameMs,
      `≤ ${FRAME_MS}`,
      within(FRAME_MS),
    ],
    [
      'moderation',
      'reports, p95 frame (ms) scrolling, 1,000 vs 20',
      r.moderation?.reports?.large?.scrollP95FrameMs,
      r.moderation?.reports?.small?.scrollP95FrameMs,
      `≤ ${FRAME_MS}`,
      within(FRAME_MS),
    ],
    [
      'guests',
      'guest list, search keystroke frame (ms), 10,000 vs 100',
      r.guests?.guestList10000?.searchKeystrokeMedianMs,
      r.guests?.guestList100?.searchKeystrokeMedianMs,
      `≤ ${FRAME_MS}`,
      within(FRAME_MS),
    ],
    [
      'guests',
      'guest list, p95 frame (ms) scrolling, 10,000 vs 100',
      r.guests?.guestList10000?.scrollP95FrameMs,
      r.guests?.guestList100?.scrollP95FrameMs,
      `≤ ${FRAME_MS}`,
      within(FRAME_MS),
    ],
    [
      'legal',
      'terms, p95 frame (ms) scrolling, vs the legal notice',
      r.legal?.terms?.scrollP95FrameMs,
      r.legal?.legalNotice?.scrollP95FrameMs,
      `≤ ${FRAME_MS}`,
      within(FRAME_MS),
    ],
    [
      'memory',
      'deck, renderer growth (MB) over 200 swipes, 1,000 people',
      growth(m?.deck1000?.entering?.rendererMB, m?.deck1000?.after200Swipes?.rendererMB),
      null,
      '≤ 160',
      within(160),
    ],
    [
      'memory',
      "deck, renderer growth (MB) over 200 swipes, the browser's reclaimable memory let go",
      growth(m?.deck1000?.enteringReclaimed?.rendererMB, m?.deck1000?.after200SwipesReclaimed?.rendererMB),
      null,
      '≤ 160',
      within(160),
    ],
    ...heapRows(m),
    [
      'memory',
      'conversation paged back to its first message, 5,000',
      m?.conversation5000?.reachedFirstMessage,
      null,
      'yes',
      (value) => value === true,
    ],
    [
      'baseline',
      'web cold start (ms), vs the bare app',
      b?.coldStartMedianMs.app,
      b?.coldStartMedianMs.bare,
      '≤ 1.5 × twin',
      timesTwin(1.5),
    ],
    [
      'baseline',
      'signed-in start to the events tab (ms), vs the bare app',
      b?.signedInToEventsTab.medianMs,
      b?.coldStartMedianMs.bare,
      '≤ 1.5 × twin',
      timesTwin(1.5),
    ],
    [
      'baseline',
      'JavaScript before the landing page (MB)',
      b ? b.jsBytesBeforeLanding / MB : undefined,
      null,
      '≤ 1.6',
      within(1.6),
    ],
    [
      'baseline',
      'Android bundle (MB), vs the bare app',
      b ? b.androidBundleBytes.app / MB : undefined,
      b ? b.androidBundleBytes.bare / MB : null,
      '≤ 2.5 × twin',
      timesTwin(2.5),
    ],
  ];
}

const shownValue = (value) =>
  value === null || value === undefined
    ? ''
    : typeof value === 'number'
      ? String(Math.round(value * 100) / 100)
      : value
        ? 'yes'
        : 'no';

/** The table's lines, or none when no figure of the run has a limit. */
export function checksTable(results) {
  const lines = rows(results)
    .filter(([, , value]) => value !== undefined && value !== null)
    .map(([, figure, value, twin, limit, holds]) => [
      figure,
      shownValue(value),
      shownValue(twin),
      limit,
      holds(value, twin) ? 'holds' : 'FAILS',
    ]);
  if (!lines.length) return [];
  const head = ['figure', 'value', 'twin', 'limit', ''];
  const widths = head.map((_, i) => Math.max(...[head, ...lines].map((line) => line[i].length)));
  const format = (line) =>
    line
      .map((cell, i) => cell.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  return [format(head), ...lines.map(format)];
}
