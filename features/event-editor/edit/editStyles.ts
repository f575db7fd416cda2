import { StyleSheet } from 'react-native';

import { fonts, fontSizes, fontWeights, radii, spacing } from '@/theme';
import { iconTarget, TOUCH_TARGET } from '@/widgets/buttons/touchTarget';

// The edit-event screen's style table, shared by its cards, its building blocks and its
// question editor; colours come from the theme where they are drawn.

export const BANNER_RATIO = 16 / 9;

export const editStyles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flex: 1 },
  content: { padding: spacing.lg, gap: spacing.lg },
  card: { borderRadius: radii.lg, borderWidth: 1, padding: spacing.lg, gap: spacing.md },
  sectionHeader: {
    fontFamily: fonts.headingMedium,
    fontWeight: fontWeights.semibold,
    fontSize: fontSizes.base,
  },
  hint: { fontSize: fontSizes.detail, lineHeight: 18 },
  label: { fontSize: fontSizes.sm, fontWeight: fontWeights.medium },
  requiredMark: { fontWeight: fontWeights.semibold },
  input: {
    borderWidth: 1,
    borderRadius: radii.lg,
    paddingHorizontal: spacing.md,
    paddingVertical: 10,
    fontSize: fontSizes.body,
  },
  multiline: { minHeight: 100, textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end', fontSize: fontSizes.xs },
  chips: { gap: spacing.sm, paddingVertical: 2 },
  field: { gap: 6 },
  toggleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: 6 },
  toggleText: { flex: 1, gap: 2 },
  toggleLabel: { fontSize: fontSizes.body, fontWeight: fontWeights.medium },
  toggleSubtitle: { fontSize: fontSizes.detail },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: radii.full,
    paddingHorizontal: 10,
    paddingVertical: spacing.xs,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  pillText: { fontSize: fontSizes.detail, fontWeight: fontWeights.semibold },
  banner: { width: '100%', aspectRatio: BANNER_RATIO, borderRadius: radii.lg },
  bannerButtons: { flexDirection: 'row', gap: spacing.sm },
  // Each button grows from its own label's width, so the longer label gets the room it needs and
  // stays on one line beside the shorter one; 48 high, a whole touch target.
  bannerButton: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    minHeight: TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: radii.lg,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  bannerButtonText: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  bannerEmpty: {
    height: 120,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: radii.lg,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  busy: { opacity: 0.6 },
  confirmPanel: {
    borderTopWidth: 1,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    paddingBottom: spacing.md,
    gap: spacing.md,
  },
  confirmMessage: { fontFamily: fonts.headingMedium, fontSize: fontSizes.sm },
  confirmButtons: { flexDirection: 'row', gap: spacing.md },
  confirmButton: { flex: 1, alignItems: 'center', borderRadius: radii.lg, paddingVertical: spacing.md },
  confirmButtonText: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  saveBar: { borderTopWidth: 1, paddingHorizontal: spacing.lg, paddingTop: spacing.md, gap: spacing.sm },
  saveButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: radii.lg,
    minHeight: 48,
  },
  saveButtonText: { fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
  saving: { opacity: 0.6 },
  message: { fontSize: fontSizes.sm, textAlign: 'center' },
  // The questions card and the question editor.
  questionRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.sm },
  questionLabel: { fontWeight: fontWeights.semibold, fontSize: fontSizes.body },
  questionMeta: { fontSize: fontSizes.detail },
  // Drawn 48 × 48 (and 48 high for the add button) while taking the room they took before.
  iconButton: { padding: 14, margin: -8 },
  addButton: { flexDirection: 'row', alignItems: 'center', gap: 2, minHeight: 48, marginVertical: -12 },
  addText: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold },
  emptyLine: { textAlign: 'center', fontSize: fontSizes.sm, paddingVertical: spacing.sm },
  editorPage: { flex: 1 },
  editorContent: { padding: spacing.lg, gap: spacing.lg },
  editorHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  editorTitle: { fontFamily: fonts.headingMedium, fontSize: fontSizes.lg },
  optionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  optionRemove: iconTarget(18),
  optionAdd: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  editorError: { fontSize: fontSizes.detail },
  actions: { flexDirection: 'row', gap: spacing.md },
  action: {
    flex: 1,
    alignItems: 'center',
    borderRadius: radii.lg,
    paddingVertical: spacing.md,
    borderWidth: 1,
  },
});

export type EditStyles = typeof editStyles;
