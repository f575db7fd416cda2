/*
 * Holds the heights and the styles that the matching sheets have in common. A sheet calls
 * `createSheetStyles` with the current theme, keeps the result for as long as that theme lasts,
 * and passes it down to its rows. Colours, fonts and most spacing come from the theme module, so a
 * change of theme needs a new call.
 */
import { StyleSheet } from 'react-native';

import type { SheetFit } from '@/hooks/sheetFit';

import { fonts, fontSizes, fontWeights, radii, spacing, type Theme } from '@/theme';

/**
 * The height of the answer and filter sheets (`FittedSheet`): 93 % of the room above the keyboard.
 * The question sheet fits its content, up to `QUESTION_SHEET_FIT`.
 */
export const MATCHING_SHEET_FIT: SheetFit = { share: 0.93 };
/**
 * With 800 points of room above the keyboard, the question sheet stops growing at 736, while the
 * answer sheet takes 744.
 */
export const QUESTION_SHEET_FIT: SheetFit = { share: 0.92 };

/** The styles shared by the organiser's matching sheets (answer, question, filter), made anew for each theme. */
export function createSheetStyles(theme: Theme) {
  const { colors } = theme;
  // The thinnest line the platform can draw, about a third of a point on a 3x screen. It serves
  // the header and footer borders; the separator between rows is a full point.
  const hairline = StyleSheet.hairlineWidth;
  // `scroll` takes the height left between header and footer, which keeps the footer at the
  // bottom. `overflow: 'hidden'` on `sheet` and `checkCard` clips their children to the rounded
  // corners. `btn` is the base that a variant follows in the style array, and the `flex: 1` of
  // `btnOutline` and `btnDanger` gives each half of the confirmation row. The 22-point `check` box
  // leaves 19 inside its 1.5 borders, enough for the 16-point tick and the 14-point lock.
  return StyleSheet.create({
    sheet: {
      backgroundColor: colors.card,
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
      overflow: 'hidden',
    },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      paddingHorizontal: spacing.xl,
      paddingVertical: spacing.lg,
      borderBottomWidth: hairline,
      borderBottomColor: colors.border,
    },
    title: {
      flex: 1,
      fontFamily: fonts.headingBold,
      fontWeight: fontWeights.bold,
      fontSize: 19,
      color: colors.foreground,
    },
    scroll: { flex: 1 },
    body: { padding: spacing.xl, gap: spacing.xl },
    fieldLabel: {
      fontSize: fontSizes.sm,
      fontWeight: fontWeights.semibold,
      color: colors.foreground,
      marginBottom: spacing.sm,
    },
    input: {
      borderWidth: 1,
      borderColor: colors.borderStrong,
      borderRadius: radii.lg,
      backgroundColor: colors.inputBackground,
      color: colors.foreground,
      fontFamily: fonts.primary,
      fontSize: fontSizes.base,
      paddingHorizontal: 14,
      paddingVertical: spacing.md,
    },
    hint: { fontSize: fontSizes.xs, lineHeight: 17, color: colors.mutedForeground, marginTop: 6 },
    toggleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
    wildcardTag: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      padding: spacing.md,
      borderRadius: radii.lg,
      backgroundColor: colors.secondary,
    },
    rowLabel: { fontSize: fontSizes.base, fontWeight: fontWeights.medium, color: colors.foreground },
    rowHint: { fontSize: fontSizes.detail, lineHeight: 18, color: colors.mutedForeground, marginTop: 2 },
    checkCard: { borderWidth: 1, borderColor: colors.border, borderRadius: 14, overflow: 'hidden' },
    separator: { height: 1, backgroundColor: colors.border },
    checkRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      paddingHorizontal: 14,
      paddingVertical: spacing.md,
      minHeight: 48,
    },
    check: {
      width: 22,
      height: 22,
      borderRadius: 7,
      borderWidth: 1.5,
      borderColor: colors.borderStrong,
      alignItems: 'center',
      justifyContent: 'center',
    },
    checkOn: { backgroundColor: colors.primary, borderColor: colors.primary },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
    notice: { backgroundColor: colors.secondary, borderRadius: radii.lg, padding: spacing.md },
    noticeText: { fontSize: fontSizes.detail, lineHeight: 18, color: colors.mutedForeground },
    error: { fontSize: fontSizes.sm, color: colors.errorText },
    footer: {
      paddingHorizontal: spacing.xl,
      paddingTop: spacing.md,
      gap: spacing.sm,
      borderTopWidth: hairline,
      borderTopColor: colors.border,
    },
    btn: {
      minHeight: 48,
      borderRadius: radii.lg,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: spacing.lg,
    },
    btnSave: { backgroundColor: colors.accentSolid },
    btnSaveText: {
      fontSize: fontSizes.base,
      fontWeight: fontWeights.semibold,
      color: colors.accentSolidText,
    },
    btnBusy: { opacity: 0.75 },
    btnOutline: { flex: 1, borderWidth: 1, borderColor: colors.borderStrong },
    btnOutlineText: {
      fontSize: fontSizes.base,
      fontWeight: fontWeights.semibold,
      color: colors.mutedForeground,
    },
    btnDanger: { flex: 1, backgroundColor: colors.destructive },
    btnDangerText: {
      fontSize: fontSizes.base,
      fontWeight: fontWeights.semibold,
      color: colors.destructiveForeground,
    },
    deleteLink: {
      alignSelf: 'center',
      justifyContent: 'center',
      minHeight: 48,
      paddingVertical: spacing.md,
      paddingHorizontal: spacing.lg,
    },
    deleteLinkText: { fontSize: fontSizes.sm, fontWeight: fontWeights.medium, color: colors.errorText },
    confirm: { gap: spacing.md },
    confirmText: { fontSize: fontSizes.sm, lineHeight: 20, color: colors.foreground, textAlign: 'center' },
    confirmRow: { flexDirection: 'row', gap: spacing.md },
  });
}

/**
 * Derived from the function, so a style added above is available to `CheckRow` at once, and
 * renaming one it uses fails type checking there.
 */
export type SheetStyles = ReturnType<typeof createSheetStyles>;
