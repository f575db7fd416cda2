import { StyleSheet } from 'react-native';

import type { ProfileMode } from '@/services/wire/event';
import { fontSizes, shared, type Theme } from '@/theme';
import type { FieldSpec } from '@/widgets/fields/fieldRecords';

export { PREFERRED_PROFILE_MODE_KEY } from '@/services/eventService';

/** The two profiles an account keeps, in the order the mode chip steps through them. */
const PROFILE_MODES: readonly ProfileMode[] = ['pro', 'festif'];

/** The accent colour of each profile mode. */
export const MODE_COLORS: Readonly<Record<ProfileMode, string>> = shared.modeColors;

/** The field holding a mode's one-line presentation. */
const BIO_FIELD_ID_BY_MODE: Readonly<Record<ProfileMode, string>> = {
  pro: 'pitch',
  festif: 'phrase_description',
};

/** The field holding a mode's list of interests or skills. */
const INTERESTS_FIELD_ID_BY_MODE: Readonly<Record<ProfileMode, string>> = {
  pro: 'competences_cles',
  festif: 'hobbies',
};

export function isProfileMode(value: unknown): value is ProfileMode {
  return value === 'pro' || value === 'festif';
}

/** The mode after `mode` in `PROFILE_MODES`, wrapping around. */
export function nextProfileMode(mode: ProfileMode): ProfileMode {
  const at = PROFILE_MODES.indexOf(mode);
  return PROFILE_MODES[(at + 1) % PROFILE_MODES.length];
}

type FieldRoles = {
  bioField: FieldSpec | undefined;
  interestsField: FieldSpec | undefined;
  /** Every other field, in the service's order. */
  attributeFields: FieldSpec[];
};

/** Splits a mode's profile fields into the bio, the interests and the attributes. */
export function splitFieldRoles(fields: readonly FieldSpec[], mode: ProfileMode): FieldRoles {
  const bioId = BIO_FIELD_ID_BY_MODE[mode];
  const interestsId = INTERESTS_FIELD_ID_BY_MODE[mode];
  return {
    bioField: fields.find((field) => field.id === bioId),
    interestsField: fields.find((field) => field.id === interestsId),
    attributeFields: fields.filter((field) => field.id !== bioId && field.id !== interestsId),
  };
}

/** The common look of the full-screen edit drawers (account profile and event profile). */
export function createEditStyles(theme: Theme, topInset: number, accent: string, bottomInset = 0) {
  const { colors, fonts, fontWeights, spacing, borderRadius } = theme;
  return StyleSheet.create({
    container: { flex: 1, backgroundColor: colors.background },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingTop: topInset + 18,
      paddingBottom: spacing.md,
      paddingHorizontal: spacing.xl,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    title: {
      fontFamily: fonts.heading,
      fontWeight: fontWeights.bold,
      fontSize: fontSizes.base,
      color: colors.foreground,
    },
    closeBtn: {
      padding: spacing.xs,
      minWidth: 48,
      minHeight: 48,
      alignItems: 'center',
      justifyContent: 'center',
    },
    content: { padding: spacing.xl, gap: spacing.lg },
    error: { color: colors.errorText, fontSize: theme.fontSizes.sm, marginBottom: spacing.sm },
    fieldError: { color: colors.errorText, fontSize: theme.fontSizes.xs, marginTop: spacing.xs },
    field: { gap: spacing.xs },
    highlightable: {
      borderRadius: borderRadius.lg,
      borderWidth: 2,
      borderColor: 'transparent',
      padding: spacing.xs,
    },
    footer: {
      paddingHorizontal: spacing.xl,
      paddingTop: spacing.md,
      paddingBottom: Math.max(bottomInset, 12) + 20,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.border,
    },
    saveBtn: {
      height: 50,
      borderRadius: borderRadius.lg,
      backgroundColor: accent,
      alignItems: 'center',
      justifyContent: 'center',
    },
    saveBtnText: {
      fontFamily: fonts.heading,
      fontWeight: fontWeights.bold,
      fontSize: fontSizes.body,
      color: colors.primaryForeground,
    },
  });
}
