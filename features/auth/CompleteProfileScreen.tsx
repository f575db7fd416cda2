/*
 * Walks a signed-in account through a series of steps and sends the collected names and birthday
 * to the service in one call at the end. A single position picks the current step from a shared
 * list, and the step decides which fields are drawn and which check applies. The answers live in
 * this component's state, so they survive moving back and forth. The chosen mode is not part of
 * that call: it is stored separately once the profile has been completed. Signing out is the other
 * way off the page, and both exits replace the route, so this page is not left behind them.
 */
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { Animated as RNAnimated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAction } from '@/hooks/useAction';
import { useLatestLoad } from '@/hooks/useLatestLoad';
import { useLang } from '@/i18n/LangProvider';
import * as hrefs from '@/navigation/hrefs';
import { authService } from '@/services/authService';
import type { ProfileMode } from '@/services/wire/event';
import { fonts, fontSizes, spacing, useTheme } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';
import { useKeyboardPadding } from '@/hooks/useKeyboardPadding';

import { ContinueArrow } from './ContinueArrow';
import { AuthButton } from './kit/AuthButton';
import { AuthError } from './kit/AuthError';
import { AuthInput } from './kit/AuthInput';
import { DateOfBirthInput } from './kit/DateOfBirthInput';
import { useStepTransition } from './kit/useStepTransition';
import { ModeCards } from './ModeCards';
import { savePreferredMode } from './preferredMode';
import { COMPLETE_PROFILE_STEPS, validateCompletionStep } from './completionSteps';
import { capLength, filterName, NAME_MAX_LENGTH, normalisedBirthday } from './rules';
import { TermsRow } from './TermsRow';
import { WizardTopBar } from './WizardTopBar';

/** Asks a signed-in account for what the service still lacks: names, mode, birthday and the terms. */
export default function CompleteProfileScreen() {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const insets = useSafeAreaInsets();
  const keyboardPadding = useKeyboardPadding();
  const paddingStyle = useAnimatedStyle(() => ({ paddingBottom: keyboardPadding.value }));
  // This style belongs on React Native's own Animated.View, while paddingStyle above needs
  // Reanimated's. That is why both libraries are imported, and the two styles cannot trade places.
  const { goTo, style: stepStyle } = useStepTransition();

  const [position, setPosition] = useState(0);
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [birthday, setBirthday] = useState('');
  // Null until a card is pressed. The step check below is not given the mode, because pressing a
  // card is itself what moves that step on.
  const [mode, setMode] = useState<ProfileMode | null>(null);
  const [terms, setTerms] = useState(false);
  const saving = useAction({ fallback: t.completeProfile.error });
  const leaving = useAction({ fallback: t.completeProfile.error });
  // Either action locks the whole form, so a save and a sign-out cannot be started from the page
  // on top of each other.
  const busy = saving.busy || leaving.busy;
  // Messages from the step checks and failures of the save share this one error, so a new one
  // takes the place of the old and a single AuthError shows both.
  const { error, fail: setError } = saving;

  // The names the account already has, read once; a failed read leaves the fields empty.
  const namesLoad = useLatestLoad();
  // The arrow without braces hands the result of run back to React as the effect's cleanup. Adding
  // braces without a return would lose it.
  useEffect(
    () =>
      namesLoad.run(
        () => authService.getCurrentProfile(),
        (profile) => {
          if (!profile) return;
          // Both names are treated as unknown and tested at run time: a missing, empty or
          // non-string value leaves its field alone. They pass through the same filter as typed
          // text.
          const record = profile as { firstname?: unknown; lastname?: unknown };
          if (typeof record.firstname === 'string' && record.firstname)
            setFirstName(filterName(record.firstname));
          if (typeof record.lastname === 'string' && record.lastname)
            setLastName(filterName(record.lastname));
        },
      ),
    [namesLoad],
  );

  const step = COMPLETE_PROFILE_STEPS[position];
  // Worked out again on every render, for the current step only. A truthy result is the message to
  // show; a falsy one means the step may be left.
  const check = validateCompletionStep(step, { firstName, lastName, birthday, terms }, t);

  // The state changes are handed to goTo instead of being made here, so the transition decides
  // when the content is swapped. Direction is 1 for forward and -1 for back. The error is cleared
  // in the same callback, so a message about one step does not follow the person to another.
  const move = (next: number, direction: 1 | -1) =>
    goTo(() => {
      setPosition(next);
      setError('');
    }, direction);

  const goNext = () => {
    if (check) return setError(check);
    // The bound keeps the position inside the list: with three steps, positions 0 and 1 can
    // advance and 2 stays where it is.
    if (position < COMPLETE_PROFILE_STEPS.length - 1) move(position + 1, 1);
  };
  const goBack = () => {
    if (position > 0) move(position - 1, -1);
  };
  // Choosing is also continuing, so this step draws no continue button. There is no bound on the
  // position here, which means the mode step must not be the last in the list.
  const chooseMode = (value: ProfileMode) => {
    setMode(value);
    move(position + 1, 1);
  };

  const submit = async () => {
    // Covers only the step on screen; the name step has its own guard in goNext.
    if (check) return setError(check);
    // Names are trimmed here and not while typing, so the fields show what the filter and the
    // length cap leave. The birthday is likewise brought to its normal form only for the request.
    await saving.run(
      () =>
        authService.completeProfile(
          {
            birthday: normalisedBirthday(birthday),
            firstname: firstName.trim(),
            lastname: lastName.trim(),
          },
          t.completeProfile.error,
        ),
      async () => {
        // Awaited before the route changes, so the events page opens after the write has finished.
        // If it rejected, the replace below would not run.
        await savePreferredMode(mode);
        router.replace(hrefs.eventsTab());
      },
    );
  };

  const signOut = async () => {
    // the session has ended on the device whatever the service said
    await leaving.run(() => authService.logout().catch(() => undefined));
    // The rejection of logout is swallowed inside the action, so a service that cannot be reached
    // does not hold the person on this page.
    router.replace(hrefs.landing());
  };

  const title = (text: string) => (
    <ThemedText style={[styles.title, { color: colors.foreground }]}>{text}</ThemedText>
  );

  // The bar shows position over the number of steps, so in a list of three it reads 0, 1/3 and
  // 2/3, and it is full only while an action runs. The bottom padding is the larger of the device
  // inset and 16: an inset of 34 stays 34, an inset of 0 becomes 16. A failing check reaches the
  // continue arrow as ready, not as disabled, so that a press can still bring up the message
  // through goNext. Sign-out is offered on every step.
  return (
    <View
      style={[
        styles.page,
        {
          backgroundColor: colors.background,
          paddingTop: insets.top,
          paddingBottom: Math.max(insets.bottom, 16),
        },
      ]}
      testID={`completeProfile.step.${step}`}
    >
      <WizardTopBar
        testID="completeProfile.back"
        progress={busy ? 1 : position / COMPLETE_PROFILE_STEPS.length}
        onBack={goBack}
        disabled={busy}
        hidden={position === 0}
      />
      <Animated.View style={[styles.page, paddingStyle]}>
        <ScrollView
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.body}
        >
          <RNAnimated.View style={stepStyle}>
            {step === 'name' ? (
              <>
                {title(t.completeProfile.title)}
                <ThemedText style={[styles.helper, { color: colors.mutedForeground }]}>
                  {t.completeProfile.helper}
                </ThemedText>
                <View style={styles.fields}>
                  <AuthInput
                    testID="completeProfile.firstName"
                    label={t.auth.firstName}
                    value={firstName}
                    onChangeText={(text) => setFirstName(capLength(filterName(text), NAME_MAX_LENGTH))}
                    maxLength={NAME_MAX_LENGTH}
                    placeholder={t.auth.firstNamePlaceholder}
                    autoCapitalize="words"
                    editable={!busy}
                  />
                  <AuthInput
                    testID="completeProfile.lastName"
                    label={t.auth.lastName}
                    value={lastName}
                    onChangeText={(text) => setLastName(capLength(filterName(text), NAME_MAX_LENGTH))}
                    maxLength={NAME_MAX_LENGTH}
                    placeholder={t.auth.lastNamePlaceholder}
                    autoCapitalize="words"
                    editable={!busy}
                  />
                </View>
              </>
            ) : null}
            {step === 'mode' ? (
              <>
                {title(t.auth.wizardModeQuestion)}
                <View style={styles.fields}>
                  <ModeCards onChoose={chooseMode} disabled={busy} testID="completeProfile.mode" />
                </View>
              </>
            ) : null}
            {step === 'birthday' ? (
              <>
                {title(t.auth.wizardBirthdayQuestion)}
                <View style={styles.fields}>
                  <DateOfBirthInput
                    value={birthday}
                    onChange={setBirthday}
                    editable={!busy}
                    testID="completeProfile.dob"
                  />
                  <TermsRow
                    testID="completeProfile.terms"
                    accepted={terms}
                    onToggle={() => setTerms((value) => !value)}
                    disabled={busy}
                  />
                </View>
              </>
            ) : null}
            <View style={styles.message}>
              <AuthError message={error} testID="completeProfile.error" />
            </View>
          </RNAnimated.View>
          <View style={styles.footer}>
            {step === 'name' ? (
              <ContinueArrow
                ready={!check}
                onPress={goNext}
                disabled={busy}
                testID="completeProfile.continue"
              />
            ) : null}
            {step === 'birthday' ? (
              <AuthButton
                testID="completeProfile.submit"
                label={t.completeProfile.submit}
                onPress={() => void submit()}
                loading={busy}
                disabled={busy}
              />
            ) : null}
            <Pressable
              testID="completeProfile.signOut"
              accessibilityRole="link"
              disabled={busy}
              onPress={() => void signOut()}
              style={styles.signOut}
            >
              <ThemedText
                variant="label"
                style={{ color: colors.link, fontWeight: '600', fontSize: fontSizes.sm }}
              >
                {t.completeProfile.signOut}
              </ThemedText>
            </Pressable>
          </View>
        </ScrollView>
      </Animated.View>
    </View>
  );
}

/**
 * The body grows to at least the height of the scroll view, which gives the footer's automatic top
 * margin room to push it to the bottom on short steps. On taller steps the footer simply follows
 * the content.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flexGrow: 1, paddingHorizontal: spacing['2xl'], paddingTop: spacing.md, paddingBottom: spacing.lg },
  title: { fontFamily: fonts.headingBold, fontSize: 26, lineHeight: 34, marginBottom: spacing.sm },
  helper: { fontSize: fontSizes.body, lineHeight: 21 },
  fields: { gap: 18, marginTop: spacing['2xl'] },
  message: { marginTop: spacing.lg },
  footer: { marginTop: 'auto', paddingTop: spacing.lg, gap: spacing.sm },
  signOut: { alignSelf: 'center', paddingVertical: 10 },
});
