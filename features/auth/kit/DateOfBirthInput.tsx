/*
 * Collects a birth date in three text fields and hands it to the parent as one string. Every edit
 * is cleaned by a clamp function, merged into the latest parts by `update`, and emitted either as
 * a full date or as "". A field with two digits passes the focus on, and Backspace in an empty
 * field passes it back. The parts live here, not in `value`, because a half-typed date reaches the
 * parent only as "" and could not be rebuilt from it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { format } from '@/i18n/format';
import { useLang } from '@/i18n/LangProvider';
import { fonts, fontSizes, fontWeights, spacing, useTheme } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';
import { NO_BROWSER_OUTLINE } from '@/hooks/useFocusBorder';

import { birthdayAge, MINIMUM_AGE } from '../rules';

type DateOfBirthInputProps = {
  /** The date as year-month-day, or "". Read once, when the widget is first shown. */
  value: string;
  /** Receives the date after every change: YYYY-MM-DD when day, month and year are whole, else "". */
  onChange: (date: string) => void;
  editable?: boolean;
  /**
   * Prefix for the inner ids: the default gives `auth.dob.day`, `auth.dob.month`, `auth.dob.year`
   * and `auth.dob.hint`.
   */
  testID?: string;
};

/**
 * Kept as text, since '0' and '05' are different stages of typing that a number could not tell
 * apart.
 */
type Parts = { day: string; month: string; year: string };

/**
 * '1990-05-12' gives year '1990', month '05' and day '12'. An empty value, or one with pieces
 * missing, leaves the remaining fields empty.
 */
function split(value: string): Parts {
  const [year = '', month = '', day = ''] = value ? value.split('-') : [];
  return { day, month, year };
}

/**
 * Checks lengths only and leaves ranges to the clamp functions. The day is not compared with its
 * month, so 31 February is whole.
 */
function isWhole({ day, month, year }: Parts): boolean {
  return day.length === 2 && month.length === 2 && year.length === 4;
}

function emitted(parts: Parts): string {
  return isWhole(parts) ? `${parts.year}-${parts.month}-${parts.day}` : '';
}

/** Two digits at most; two digits are held to [min, max] and written back with two digits. */
function clampTwo(text: string, min: number, max: number): string {
  // Other characters go before the cut to two, so '3a1' becomes '31' and not '3'.
  const digits = text.replace(/[^0-9]/g, '').slice(0, 2);
  // A lone digit stays as typed, because '0' or '1' may still become '05' or '12'. Padding it here
  // would complete the field too early.
  if (digits.length < 2) return digits;
  // With a range of 1 to 31, '40' becomes 31 and '00' becomes 1, which the padding then writes as
  // '01'.
  const number = Math.min(max, Math.max(min, Number(digits)));
  return String(number).padStart(2, '0');
}

/** Four digits at most; four digits are held to the current year, without leading zeros. */
function clampYear(text: string, currentYear: number): string {
  const digits = text.replace(/[^0-9]/g, '').slice(0, 4);
  if (digits.length < 4) return digits;
  // Going through a number drops leading zeros: '0199' becomes '199', which no longer counts as a
  // whole year. There is no lower limit beyond that.
  return String(Math.min(Number(digits), currentYear));
}

/** Day, month and year fields that move the cursor on by themselves, and an age hint under them. */
export function DateOfBirthInput({
  value,
  onChange,
  editable = true,
  testID = 'auth.dob',
}: DateOfBirthInputProps) {
  const { theme } = useTheme();
  const { t } = useLang();
  const { colors } = theme;
  const [parts, setParts] = useState<Parts>(() => split(value));
  const [currentYear] = useState(() => new Date().getFullYear());
  const [focused, setFocused] = useState<keyof Parts | null>(null);
  // Mirrors `parts` for the handlers. Two events can arrive before the next render, and a handler
  // reading the state of its own render would then overwrite the first change with old digits.
  const partsRef = useRef(parts);
  const monthField = useRef<TextInput>(null);
  const yearField = useRef<TextInput>(null);
  const dayField = useRef<TextInput>(null);

  // The single way to change the date. The ref is written first, so that a handler running before
  // the next render already builds on these parts. The parent is told on every call, and gets ""
  // as soon as a whole date loses a digit.
  const update = (next: Parts) => {
    partsRef.current = next;
    setParts(next);
    onChange(emitted(next));
  };

  const onDay = (text: string) => {
    const day = clampTwo(text, 1, 31);
    update({ ...partsRef.current, day });
    // Moves on only at two digits: '4' waits for a possible second digit, while '40' is shown as
    // '31' and moves on.
    if (day.length === 2) monthField.current?.focus();
  };
  const onMonth = (text: string) => {
    const month = clampTwo(text, 1, 12);
    update({ ...partsRef.current, month });
    if (month.length === 2) yearField.current?.focus();
  };
  const onYear = (text: string) => {
    update({ ...partsRef.current, year: clampYear(text, currentYear) });
  };

  const isBackspace = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) =>
    event.nativeEvent.key === 'Backspace';
  const onMonthKey = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const current = partsRef.current;
    // The key event comes before the text change, so a month still holding '5' is not empty here
    // and Backspace just deletes that digit. Only a press in an already empty field goes back.
    if (!editable || !isBackspace(event) || current.month !== '') return;
    dayField.current?.focus();
    // Takes the last digit of the day as well, '12' becoming '1', so one press both moves and
    // deletes. An already empty day stays empty.
    update({ ...current, day: current.day.slice(0, -1) });
  };
  const onYearKey = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const current = partsRef.current;
    if (!editable || !isBackspace(event) || current.year !== '') return;
    monthField.current?.focus();
    update({ ...current, month: current.month.slice(0, -1) });
  };

  const whole = isWhole(parts);
  // A day past its month's end carries into the next month (31 April counts as 1 May).
  const age = whole ? birthdayAge(emitted(parts)) : null;
  // A null age counts as not of age, so a whole date without a usable age shows the minimum-age
  // text, not a blank hint.
  const ofAge = age !== null && age >= MINIMUM_AGE;
  const hintColor = ofAge ? colors.link : colors.errorText;

  // The field holding the focus draws its underline in the accent colour.
  const fieldStyle = (part: keyof Parts) => [
    styles.field,
    NO_BROWSER_OUTLINE,
    { borderBottomColor: focused === part ? colors.accentSolid : colors.border, color: colors.foreground },
  ];
  const focusOf = (part: keyof Parts) => ({
    onFocus: () => setFocused(part),
    // Clears the mark only if this field still holds it. When the focus jumps from day to month, a
    // late blur from the day must not erase the month's underline.
    onBlur: () => setFocused((now) => (now === part ? null : now)),
  });
  const labelStyle = [styles.label, { color: colors.mutedForeground }];
  const slash = (
    <ThemedText variant="label" style={[styles.slash, { color: colors.mutedForeground }]}>
      /
    </ThemedText>
  );

  return (
    <View testID={testID}>
      <View style={styles.row}>
        <View style={styles.column}>
          <ThemedText variant="label" style={labelStyle}>
            {t.auth.dobDay.toUpperCase()}
          </ThemedText>
          <TextInput
            ref={dayField}
            testID={`${testID}.day`}
            accessibilityLabel={t.auth.dobDay}
            value={parts.day}
            onChangeText={onDay}
            editable={editable}
            keyboardType="number-pad"
            maxLength={2}
            placeholder={t.common.dobDay}
            placeholderTextColor={colors.placeholder}
            {...focusOf('day')}
            style={[...fieldStyle('day'), styles.short]}
          />
        </View>
        {slash}
        <View style={styles.column}>
          <ThemedText variant="label" style={labelStyle}>
            {t.auth.dobMonth.toUpperCase()}
          </ThemedText>
          <TextInput
            ref={monthField}
            testID={`${testID}.month`}
            accessibilityLabel={t.auth.dobMonth}
            value={parts.month}
            onChangeText={onMonth}
            onKeyPress={onMonthKey}
            editable={editable}
            keyboardType="number-pad"
            maxLength={2}
            placeholder={t.common.dobMonth}
            placeholderTextColor={colors.placeholder}
            {...focusOf('month')}
            style={[...fieldStyle('month'), styles.short]}
          />
        </View>
        {slash}
        <View style={styles.column}>
          <ThemedText variant="label" style={labelStyle}>
            {t.auth.dobYear.toUpperCase()}
          </ThemedText>
          <TextInput
            ref={yearField}
            testID={`${testID}.year`}
            accessibilityLabel={t.auth.dobYear}
            value={parts.year}
            onChangeText={onYear}
            onKeyPress={onYearKey}
            editable={editable}
            keyboardType="number-pad"
            maxLength={4}
            placeholder={t.common.dobYear}
            placeholderTextColor={colors.placeholder}
            {...focusOf('year')}
            style={[...fieldStyle('year'), styles.long]}
          />
        </View>
      </View>
      {whole ? (
        <View style={styles.hint}>
          <MaterialIcons name={ofAge ? 'check' : 'close'} size={14} color={hintColor} />
          <ThemedText
            variant="label"
            testID={`${testID}.hint`}
            style={[styles.hintText, { color: hintColor }]}
          >
            {ofAge ? format(t.auth.dobAgeOk, { age: age as number }) : t.auth.ageMin}
          </ThemedText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Fixed widths keep the row from shifting while digits are typed; the year gets more room for its
 * four digits.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 6 },
  column: { gap: spacing.xs },
  label: {
    fontFamily: fonts.heading,
    fontWeight: fontWeights.semibold,
    fontSize: 10.5,
    letterSpacing: 0.6,
  },
  field: {
    borderBottomWidth: 1.5,
    paddingVertical: 6,
    paddingHorizontal: 2,
    fontFamily: fonts.primary,
    fontSize: 22,
    textAlign: 'center',
  },
  short: { width: 52 },
  long: { width: 86 },
  slash: {
    fontFamily: fonts.primary,
    fontSize: 22,
    marginBottom: spacing.sm,
    fontWeight: fontWeights.normal,
  },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
  hintText: { fontSize: fontSizes.xs, fontWeight: fontWeights.normal },
});
