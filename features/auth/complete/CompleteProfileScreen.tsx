/*
 * Draws the three-step completion form inside a shared frame: a top bar, the fields of the current
 * step, one message slot and a footer. The entries, checks and requests belong to
 * useCompleteProfile; this component picks what to draw from `step` and hands events back through
 * `form` and `actions`. The step transition links the two, since the hook runs its step changes
 * through `goTo` while the matching style animates the content. A save or a sign-out in progress
 * locks the inputs and buttons together.
 */
import { Animated as RNAnimated, Pressable, StyleSheet, View } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import { fonts, fontSizes, spacing, useTheme } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';

import { ContinueArrow } from '../register/ContinueArrow';
import { AuthButton } from '@/widgets/form/AuthButton';
import { AuthError } from '@/widgets/form/AuthError';
import { AuthFrame } from '@/widgets/form/AuthFrame';
import { DateOfBirthInput } from '../kit/DateOfBirthInput';
import { useStepTransition } from '../kit/useStepTransition';
import { ModeCards } from '../register/ModeCards';
import { COMPLETE_PROFILE_STEPS } from './completionSteps';
import { NameFields } from '../kit/NameFields';
import { TermsRow } from '../register/TermsRow';
import { useCompleteProfile } from './useCompleteProfile';
import { WizardTopBar } from '../register/WizardTopBar';

/** Asks a signed-in account for what the service still lacks: names, mode, birthday and the terms. */
export default function CompleteProfileScreen() {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  // `goTo` and the style must come from the same call: the first wraps the step change, the second
  // moves the view that holds the step. The footer lies outside that view and so does not take
  // part in the transition.
  const { goTo, style: stepStyle } = useStepTransition();

  const { step, position, form, status, actions } = useCompleteProfile(goTo);
  // `busy` covers both saving and signing out, whereas `error` comes from the save and the step
  // checks alone.
  const { busy, error } = status;

  // A plain function that returns an element, not a component: a component defined here would be a
  // new type at each render, and React would remount the title.
  const title = (text: string) => (
    <ThemedText style={[styles.title, { color: colors.foreground }]}>{text}</ThemedText>
  );

  // Progress counts the steps already passed: 0 on the names, 1/3 on the mode, 2/3 on the
  // birthday, and it is full while a request runs. The back arrow is hidden, not removed, on the
  // first step. The footer differs by step: the names have an arrow that looks ready once the
  // check finds nothing, the mode has no button because a card moves on by itself, and the
  // birthday has the submit button. The sign-out link stays on all three, so a user who can't
  // finish still has a way out.
  return (
    <AuthFrame
      testID={`completeProfile.step.${step}`}
      top={
        <WizardTopBar
          testID="completeProfile.back"
          progress={busy ? 1 : position / COMPLETE_PROFILE_STEPS.length}
          onBack={actions.goBack}
          disabled={busy}
          hidden={position === 0}
        />
      }
      bodyStyle={styles.body}
    >
      <RNAnimated.View style={stepStyle}>
        {step === 'name' ? (
          <>
            {title(t.completeProfile.title)}
            <ThemedText style={[styles.helper, { color: colors.mutedForeground }]}>
              {t.completeProfile.helper}
            </ThemedText>
            <View style={styles.fields}>
              <NameFields
                testIDPrefix="completeProfile"
                firstName={form.firstName}
                lastName={form.lastName}
                onFirstName={form.setFirstName}
                onLastName={form.setLastName}
                editable={!busy}
              />
            </View>
          </>
        ) : null}
        {step === 'mode' ? (
          <>
            {title(t.auth.wizardModeQuestion)}
            <View style={styles.fields}>
              <ModeCards onChoose={actions.chooseMode} disabled={busy} testID="completeProfile.mode" />
            </View>
          </>
        ) : null}
        {step === 'birthday' ? (
          <>
            {title(t.auth.wizardBirthdayQuestion)}
            <View style={styles.fields}>
              <DateOfBirthInput
                value={form.birthday}
                onChange={form.setBirthday}
                editable={!busy}
                testID="completeProfile.dob"
              />
              <TermsRow
                testID="completeProfile.terms"
                accepted={form.terms}
                onToggle={() => form.setTerms((value) => !value)}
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
            ready={!form.check}
            onPress={actions.goNext}
            disabled={busy}
            testID="completeProfile.continue"
          />
        ) : null}
        {step === 'birthday' ? (
          <AuthButton
            testID="completeProfile.submit"
            label={t.completeProfile.submit}
            onPress={() => void actions.submit()}
            loading={busy}
            disabled={busy}
          />
        ) : null}
        <Pressable
          testID="completeProfile.signOut"
          accessibilityRole="link"
          disabled={busy}
          onPress={() => void actions.signOut()}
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
    </AuthFrame>
  );
}

/**
 * The body grows to fill the frame, and the footer's automatic top margin takes up the free
 * height, which keeps the buttons at the bottom when a step is short.
 */
const styles = StyleSheet.create({
  body: { flexGrow: 1, paddingHorizontal: spacing['2xl'], paddingTop: spacing.md, paddingBottom: spacing.lg },
  title: { fontFamily: fonts.headingBold, fontSize: 26, lineHeight: 34, marginBottom: spacing.sm },
  helper: { fontSize: fontSizes.body, lineHeight: 21 },
  fields: { gap: 18, marginTop: spacing['2xl'] },
  message: { marginTop: spacing.lg },
  footer: { marginTop: 'auto', paddingTop: spacing.lg, gap: spacing.sm },
  signOut: { alignSelf: 'center', paddingVertical: 10 },
});
