/*
 * Draws the three answer blocks of the account profile: biography, interests and personality
 * attributes. The components keep no state: the answers come in as props, and each heading's edit
 * control calls the onEdit it was given. All three share the heading and box styles of
 * ProfileSection, and swap in a muted line where an answer is absent. Labels come from the
 * language provider or from the field specs, and the answers are drawn as received, except
 * attributes, which first pass through attributeValue.
 */
import type { RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import { fontSizes, radii, spacing, useTheme, withAlpha } from '@/theme';
import type { FieldAnswers, FieldSpec } from '@/widgets/fields/fieldRecords';
import { ThemedText } from '@/widgets/text/ThemedText';

import { attributeValue } from './accountProfileRules';
import { SectionHeading, sectionStyles } from './ProfileSection';

/** The biography in its box, or the line saying there is none yet. */
export function BioSection({
  bio,
  ink,
  onEdit,
  sectionRef,
}: {
  /**
   * Null alone brings up the placeholder and its muted italic style; another string is drawn as
   * given, in the body style.
   */
  bio: string | null;
  ink: string;
  onEdit: () => void;
  /**
   * Points at the whole section, heading included, so the parent can reach its native view.
   */
  sectionRef: RefObject<View | null>;
}) {
  const { t } = useLang();
  const { colors } = useTheme().theme;
  // collapsable={false} keeps Android from flattening this view away, which would leave sectionRef
  // with no native view to measure.
  return (
    <View ref={sectionRef} collapsable={false} style={sectionStyles.section} testID="profileUser.bio">
      <SectionHeading
        title={t.profileExtra.biography}
        ink={ink}
        onEdit={onEdit}
        testID="profileUser.bio.edit"
      />
      <View style={[sectionStyles.box, { borderColor: colors.border, backgroundColor: colors.card }]}>
        <ThemedText
          testID="profileUser.bio.text"
          style={bio === null ? [sectionStyles.mutedItalic, { color: colors.mutedForeground }] : styles.body}
        >
          {bio ?? t.profileExtra.emptyBio}
        </ThemedText>
      </View>
    </View>
  );
}

/** The interests as bubbles in the mode's colour, under the field's own label. */
export function InterestsSection({
  label,
  interests,
  accent,
  ink,
  onEdit,
}: {
  label: string;
  interests: string[];
  /**
   * Tints the bubbles, at 0.1 opacity for the fill and 0.33 for the border; the heading takes ink
   * instead.
   */
  accent: string;
  ink: string;
  onEdit: () => void;
}) {
  const { t } = useLang();
  const { colors } = useTheme().theme;
  // The bubble key joins index and text, so a repeated entry still gets its own key: two "Danse"
  // give "0:Danse" and "1:Danse". An empty list shows the placeholder line in place of the bubble
  // row.
  return (
    <View style={sectionStyles.section} testID="profileUser.interests">
      <SectionHeading title={label} ink={ink} onEdit={onEdit} testID="profileUser.interests.edit" />
      {interests.length > 0 ? (
        <View style={styles.bubbles}>
          {interests.map((entry, index) => (
            <View
              key={`${index}:${entry}`}
              style={[
                styles.bubble,
                { backgroundColor: withAlpha(accent, 0.1), borderColor: withAlpha(accent, 0.33) },
              ]}
            >
              <ThemedText style={{ color: colors.foreground }}>{entry}</ThemedText>
            </View>
          ))}
        </View>
      ) : (
        <ThemedText
          testID="profileUser.interests.empty"
          style={[sectionStyles.mutedItalic, { color: colors.mutedForeground }]}
        >
          {t.profileExtra.emptyList}
        </ThemedText>
      )}
    </View>
  );
}

/** The personality attributes, one row each: the question and the answer, or that it is not filled. */
export function AttributesSection({
  fields,
  answers,
  ink,
  onEdit,
}: {
  fields: FieldSpec[];
  /**
   * Looked up by field id; the order of the rows comes from fields, not from this record.
   */
  answers: FieldAnswers;
  ink: string;
  onEdit: () => void;
}) {
  const { t } = useLang();
  const { colors } = useTheme().theme;
  // Shared by the rows without an answer, so that "not filled" reads differently from a real
  // value.
  const muted = [sectionStyles.mutedItalic, { color: colors.mutedForeground }];
  return (
    <View style={sectionStyles.section} testID="profileUser.attributes">
      <SectionHeading
        title={t.profileExtra.personalityAttributes}
        ink={ink}
        onEdit={onEdit}
        testID="profileUser.attributes.edit"
      />
      <View
        style={[sectionStyles.box, { borderColor: colors.border, backgroundColor: colors.card }, styles.rows]}
      >
        {fields.map((field, index) => {
          // Null from attributeValue means nothing to show: it selects both the muted style and
          // the notFilled text below.
          const value = attributeValue(answers[field.id ?? '']);
          // The hairline is drawn on top of each row except the first, so it falls between rows
          // and never against the box's edge. The answer is held to one line, while the label may
          // wrap.
          return (
            <View
              key={field.id ?? index}
              testID={`profileUser.attribute.${field.id}`}
              style={[
                styles.row,
                index > 0 && {
                  borderTopColor: colors.border,
                  borderTopWidth: StyleSheet.hairlineWidth,
                },
              ]}
            >
              <ThemedText style={[styles.rowLabel, { color: colors.mutedForeground }]}>
                {field.label}
              </ThemedText>
              <ThemedText numberOfLines={1} style={[styles.rowValue, value === null ? muted : null]}>
                {value ?? t.profileExtra.notFilled}
              </ThemedText>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * rows comes last in the box's style array, so its zero vertical padding wins over the shared box
 * and the rows space themselves. In a row 300 wide, an answer takes at most 165 (55%), and the
 * label wraps in what is left after the gap.
 */
const styles = StyleSheet.create({
  body: { fontSize: fontSizes.body, lineHeight: 21 },
  bubbles: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  bubble: { borderRadius: radii.full, borderWidth: 1, paddingHorizontal: spacing.md, paddingVertical: 6 },
  rows: { paddingVertical: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    paddingVertical: spacing.md,
  },
  // The label takes the room left and wraps; the answer keeps its whole width up to a little over
  // half the row, so "À renseigner" and a short answer are never cut.
  rowLabel: { flex: 1 },
  rowValue: { flexShrink: 0, maxWidth: '55%', textAlign: 'right', paddingRight: 2 },
});
