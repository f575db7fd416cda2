/*
 * Draws one form question as the control its `field.type` asks for and hands edits to the parent,
 * which must pass the new value back before it shows. The parts shared between types (required
 * mark, label, error line, input style, hint) are built first; the switch then picks the body, and
 * the final block stacks label, body and error. Date and checkbox turn the shared label off
 * because their controls carry it. Only the number input keeps state about the answer, the text as
 * typed, since a number cannot hold a half-finished entry.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import { fontSizes, fontWeights, radii, spacing, useTheme } from '@/theme';

import { CharCount } from './CharCount';
import { Chip } from '@/widgets/buttons/Chip';
import { DateTimeField } from './DateTimeField';
import type { FieldSpec, FieldValue } from './fieldRecords';
import { PhoneFieldInput } from '@/widgets/phone/PhoneFieldInput';
import { ThemedText } from '@/widgets/text/ThemedText';
import { NO_BROWSER_OUTLINE, useFocusBorder } from '@/hooks/useFocusBorder';
import { fromIsoDate, readNumber, toggleMultiselectOption, toIsoDate } from './validateFields';

// The same in every language.
const EMAIL_EXAMPLE = 'nom@exemple.fr';
/**
 * A set height, so a long answer does not make the box grow.
 */
const TEXTAREA_HEIGHT = 120;

type CustomFieldInputProps = {
  field: FieldSpec;
  /**
   * Its form follows the type: a string for text and dates, a number, a boolean for a checkbox, an
   * array of options for multiselect. A value of the wrong form is mostly drawn as empty.
   */
  value?: FieldValue;
  /** Shown under the field; nothing when missing or empty. */
  error?: string;
  /**
   * Receives the whole new answer, not a change to it. An emptied text, number or date arrives as
   * "", and number text that cannot be read arrives as NaN.
   */
  onChange: (value: FieldValue) => void;
  /** Fill of chosen options and ticked boxes; the theme's foreground colour by default. */
  accent?: string;
  /**
   * Used by select, radio and multiselect; the other types ignore it.
   */
  optionsLayout?: 'list' | 'chips';
  /**
   * Prefix for the ids of the inner controls: with the default, option Bar gets
   * `customField.option.Bar`.
   */
  testID?: string;
};

/** One question of a form, drawn for its type; the screen owns the answer and the message. */
export function CustomFieldInput({
  field,
  value,
  error,
  onChange,
  accent,
  optionsLayout = 'list',
  testID = 'customField',
}: CustomFieldInputProps) {
  const { theme } = useTheme();
  const { t } = useLang();
  const { colors } = theme;
  // Only a missing accent falls back; chosen options, their ticks and the checkbox all take this
  // one fill.
  const fill = accent ?? colors.foreground;
  // An empty message counts as no error, so it neither thickens the border nor draws a line.
  const hasError = !!error;
  // Called for every type, even those without a text input: hooks must run in the same order at
  // each render, so this cannot move into the switch or below its early return.
  const focus = useFocusBorder();

  // Nested inside the label's text so that it flows on the same line. Controls named by
  // `field.label` alone do not include it in their accessible name.
  const requiredMark = field.required ? (
    <ThemedText
      variant="label"
      style={{ color: colors.errorText, fontSize: fontSizes.sm, fontWeight: fontWeights.normal }}
    >
      {' '}
      *
    </ThemedText>
  ) : null;
  const labelLine = (
    <ThemedText variant="label">
      {field.label}
      {requiredMark}
    </ThemedText>
  );
  // The polite live region has a message that appears later read out without cutting off current
  // speech.
  const errorLine = hasError ? (
    <ThemedText
      variant="label"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={{ color: colors.errorText, fontSize: theme.fontSizes.xs, fontWeight: fontWeights.normal }}
    >
      {error}
    </ThemedText>
  ) : null;

  // Shared by the text, number and textarea inputs. An error outranks focus: a focused field with
  // an error keeps the error colour and its 2-wide border.
  const inputLook = [
    styles.input,
    NO_BROWSER_OUTLINE,
    {
      backgroundColor: colors.inputBackground,
      borderColor: hasError ? theme.error : focus.focused ? colors.accentSolid : colors.borderStrong,
      borderWidth: hasError ? 2 : 1,
      borderRadius: theme.borderRadius.md,
      color: colors.foreground,
      fontSize: theme.fontSizes.base,
    },
  ];
  // Placed only by the text, email and number cases, so a hint given to another type is not drawn.
  const hint = field.hint ? (
    <ThemedText
      variant="label"
      style={{ color: colors.mutedForeground, fontSize: theme.fontSizes.xs, fontWeight: fontWeights.normal }}
    >
      {field.hint}
    </ThemedText>
  ) : null;

  let body: ReactNode = null;
  // A case sets this to false when its control draws the label itself; otherwise the label would
  // appear twice.
  let withLabel = true;

  switch (field.type) {
    // Text and e-mail share one input and differ in keyboard, capitals and example. The typing
    // limit and the counter belong to text alone. A `max` of 0 means no limit here, in line with
    // CharCount, which then draws nothing.
    case 'text':
    case 'email':
      body = (
        <>
          <TextInput
            testID={`${testID}.input`}
            accessibilityLabel={field.label}
            value={value === undefined || value === null ? '' : String(value)}
            onChangeText={onChange}
            placeholder={
              field.placeholder || (field.type === 'email' ? EMAIL_EXAMPLE : t.eventDetail.yourAnswer)
            }
            placeholderTextColor={colors.placeholder}
            keyboardType={field.type === 'email' ? 'email-address' : 'default'}
            autoCapitalize={field.type === 'email' ? 'none' : 'sentences'}
            maxLength={field.type === 'text' && field.max ? field.max : undefined}
            onFocus={focus.onFocus}
            onBlur={focus.onBlur}
            style={inputLook}
          />
          {field.type === 'text' ? (
            <CharCount value={typeof value === 'string' ? value : ''} max={field.max} />
          ) : null}
          {hint}
        </>
      );
      break;
    // Kept in its own component because it needs state for the typed text, and a hook cannot be
    // called inside one branch of this switch.
    case 'number':
      body = (
        <>
          <NumberInput
            testID={`${testID}.input`}
            label={field.label}
            value={value}
            onChange={onChange}
            placeholder={field.placeholder || t.eventDetail.yourAnswer}
            placeholderColor={colors.placeholder}
            onFocus={focus.onFocus}
            onBlur={focus.onBlur}
            style={inputLook}
          />
          {hint}
        </>
      );
      break;
    // Always uses the general placeholder and leaves the hint out, whatever the field says. As
    // with text, `max` both stops the typing and feeds the counter.
    case 'textarea':
      body = (
        <>
          <TextInput
            testID={`${testID}.input`}
            accessibilityLabel={field.label}
            value={typeof value === 'string' ? value : ''}
            onChangeText={onChange}
            placeholder={t.eventDetail.yourAnswer}
            placeholderTextColor={colors.placeholder}
            multiline
            numberOfLines={4}
            maxLength={field.max || undefined}
            onFocus={focus.onFocus}
            onBlur={focus.onBlur}
            style={[inputLook, styles.textarea]}
          />
          <CharCount value={typeof value === 'string' ? value : ''} max={field.max} />
        </>
      );
      break;
    // The phone control is given no label, so the shared label line stays on above it.
    case 'phone':
      body = (
        <PhoneFieldInput
          testID={`${testID}.phone`}
          value={typeof value === 'string' ? value : ''}
          onChange={onChange}
        />
      );
      break;
    case 'date': {
      withLabel = false;
      // Text that does not parse gives null and is drawn as the placeholder; the stored answer
      // stays as it is until the user picks or clears a date.
      const day = typeof value === 'string' ? fromIsoDate(value) : null;
      body = (
        <DateTimeField
          testID={`${testID}.date`}
          mode="date"
          label={field.label}
          required={field.required}
          placeholder={t.eventDetail.datePlaceholder}
          value={day}
          onChange={(picked) => onChange(toIsoDate(picked))}
          onClear={field.required ? undefined : () => onChange('')}
        />
      );
      break;
    }
    // The whole row is the press target, label included, and it hands on the negation of the
    // current value.
    case 'checkbox': {
      withLabel = false;
      // Reduced to a boolean because an unanswered question may hold undefined, null or "", all of
      // which draw an empty box.
      const checked = !!value;
      body = (
        <Pressable
          testID={`${testID}.checkbox`}
          accessibilityRole="checkbox"
          accessibilityLabel={field.label}
          aria-checked={checked}
          onPress={() => onChange(!value)}
          style={styles.checkRow}
        >
          <View
            style={[
              styles.box,
              {
                borderColor: checked ? fill : colors.borderStrong,
                backgroundColor: checked ? fill : 'transparent',
              },
            ]}
          >
            {checked ? <MaterialIcons name="check" size={18} color={colors.card} /> : null}
          </View>
          <ThemedText variant="label" style={styles.checkLabel}>
            {field.label}
            {requiredMark}
          </ThemedText>
        </Pressable>
      );
      break;
    }
    case 'select':
    case 'radio':
    case 'multiselect': {
      // Select and radio behave alike: one option, stored as a plain string. Only multiselect
      // stores an array.
      const multi = field.type === 'multiselect';
      // Anything but an array counts as nothing chosen, so the first press starts a new list
      // instead of failing on the old value.
      const chosenList = multi && Array.isArray(value) ? value : [];
      const isChosen = (option: string) => (multi ? chosenList.includes(option) : value === option);
      // For multiselect the new list comes from the toggle: with Aucun exclusive, pressing it on
      // Chat and Chien leaves Aucun alone. A single choice hands on the pressed option even when
      // already chosen, so it can be changed but not cleared by pressing.
      const press = (option: string) =>
        onChange(multi ? toggleMultiselectOption(chosenList, option, field.exclusive_options ?? []) : option);
      // Each option's text serves as React key, test id, label and stored answer at once, so the
      // options of a field must differ from one another.
      const options = field.options ?? [];
      body =
        optionsLayout === 'chips' ? (
          <View style={styles.chips}>
            {options.map((option) => (
              <Chip
                key={option}
                testID={`${testID}.option.${option}`}
                label={option}
                variant="tinted"
                accent={fill}
                size="sm"
                selected={isChosen(option)}
                onPress={() => press(option)}
              />
            ))}
          </View>
        ) : (
          <View style={styles.list}>
            {options.map((option) => {
              // Worked out once per option, as border, fill, tick, text colour and the spoken
              // selected state must all agree.
              const chosen = isChosen(option);
              return (
                <Pressable
                  key={option}
                  testID={`${testID}.option.${option}`}
                  accessibilityRole="button"
                  accessibilityLabel={option}
                  aria-selected={chosen}
                  onPress={() => press(option)}
                  style={[
                    styles.option,
                    {
                      borderColor: chosen ? fill : colors.borderStrong,
                      backgroundColor: chosen ? fill : colors.card,
                      borderRadius: theme.borderRadius.md,
                    },
                  ]}
                >
                  {multi ? (
                    <View
                      style={[
                        styles.tick,
                        {
                          borderColor: chosen ? colors.card : colors.borderStrong,
                          backgroundColor: chosen ? fill : 'transparent',
                        },
                      ]}
                    >
                      {chosen ? <MaterialIcons name="check" size={14} color={colors.card} /> : null}
                    </View>
                  ) : null}
                  <ThemedText
                    variant="label"
                    style={[styles.optionText, { color: chosen ? colors.card : colors.foreground }]}
                  >
                    {option}
                  </ThemedText>
                </Pressable>
              );
            })}
          </View>
        );
      break;
    }
    // Leaves before the shared block, so an unhandled type shows neither its label nor its error.
    default:
      return null;
  }

  // The error comes last for every type that gets here, directly below the control it concerns.
  return (
    <View style={styles.block}>
      {withLabel ? labelLine : null}
      {body}
      {errorLine}
    </View>
  );
}

/**
 * Colours and focus handlers come from the parent, so this input looks and reacts like the plain
 * text ones.
 */
type NumberInputProps = {
  testID: string;
  /**
   * Used only as the accessible name; the visible label is drawn by the parent.
   */
  label: string;
  /**
   * A number once answered, "" after emptying, undefined or null before any answer.
   */
  value: FieldValue | undefined;
  onChange: (value: FieldValue) => void;
  placeholder: string;
  placeholderColor: string;
  style: ComponentProps<typeof TextInput>['style'];
  onFocus?: ComponentProps<typeof TextInput>['onFocus'];
  onBlur?: ComponentProps<typeof TextInput>['onBlur'];
};

/**
 * Hands on the typed text read as a number ("" once emptied). The text as typed stays shown
 * while it reads as the current value, so "2." or a lone "-" can be typed on the way.
 */
function NumberInput({
  testID,
  label,
  value,
  onChange,
  placeholder,
  placeholderColor,
  style,
  onFocus,
  onBlur,
}: NumberInputProps) {
  // Null until the first keystroke, which differs from "", the state after the user empties the
  // field.
  const [typed, setTyped] = useState<string | null>(null);
  // Tests for null and undefined instead of falsiness, so that 0 is shown as "0".
  const valueText = value === undefined || value === null ? '' : String(value);
  // Typed "2." reads as 2 and the value is 2, so "2." stays. If the screen then sets 7, the two no
  // longer match and "7" is shown. `Object.is` is needed for "-": both sides are NaN, which `===`
  // would call different. Empty text is compared apart, because its value is "" or missing, not a
  // number.
  const typedStillShown =
    typed !== null &&
    (typed === ''
      ? value === '' || value === undefined || value === null
      : Object.is(readNumber(typed), value));
  return (
    <TextInput
      testID={testID}
      accessibilityLabel={label}
      value={typedStillShown ? typed : valueText}
      onChangeText={(text) => {
        // Text and value are updated in the same event. If the parent kept its old value, the
        // comparison above would fail and the input would fall back to that value.
        setTyped(text);
        // Emptied text skips the number reading, so clearing the field hands on "".
        onChange(text === '' ? '' : readNumber(text));
      }}
      placeholder={placeholder}
      placeholderTextColor={placeholderColor}
      keyboardType={'numeric' as KeyboardTypeOptions}
      onFocus={onFocus}
      onBlur={onBlur}
      style={style}
    />
  );
}

/**
 * Holds what stays the same whatever the state or theme; colours, error borders and theme radii
 * are added at render. Inputs, options and the checkbox row share a minimum height of 48, a floor
 * and not a fixed height, so a wrapped label can make its row taller.
 */
const styles = StyleSheet.create({
  block: { gap: 6 },
  input: { minHeight: 48, paddingHorizontal: spacing.md, paddingVertical: 10 },
  textarea: { height: TEXTAREA_HEIGHT, textAlignVertical: 'top' },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: 48 },
  box: {
    width: 24,
    height: 24,
    borderRadius: radii.sm,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkLabel: { flex: 1 },
  list: { gap: spacing.sm },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 48,
    paddingHorizontal: 14,
    borderWidth: 1,
  },
  tick: {
    width: 18,
    height: 18,
    borderRadius: 4,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionText: { flex: 1, fontSize: fontSizes.body, fontWeight: fontWeights.normal },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
