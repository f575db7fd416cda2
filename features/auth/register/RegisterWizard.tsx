/*
 * Lays out the sign-up page around the state that useRegisterWizard returns: top bar, body of the
 * current step, message line, and a footer with the arrow or the create button. Values and
 * callbacks flow down from the hook, and presses flow back to it. The scroll view, its content and
 * the recap rows are handed to the hook as refs, the rows being filled by RecapStep through
 * onRowView. While loading is set, the steps and the page's own controls are locked together.
 */
import { useCallback, useRef } from 'react';
import { Animated as RNAnimated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLang } from '@/i18n/LangProvider';
import { fontSizes, fontWeights, spacing, useTheme } from '@/theme';
import { ThemedText } from '@/widgets/text/ThemedText';
import { useKeyboardPadding } from '@/hooks/useKeyboardPadding';

import { ContinueArrow } from './ContinueArrow';
import { AuthButton } from '@/widgets/form/AuthButton';
import { AuthError } from '@/widgets/form/AuthError';
import { WizardTopBar } from './WizardTopBar';
import { BirthdayStep } from './steps/BirthdayStep';
import { EmailStep } from './steps/EmailStep';
import { ModeStep } from './steps/ModeStep';
import { NameStep } from './steps/NameStep';
import { OrgNameStep } from './steps/OrgNameStep';
import { PasswordStep } from './steps/PasswordStep';
import { PhoneStep } from './steps/PhoneStep';
import { RecapStep } from './steps/RecapStep';
import { RoleStep } from './steps/RoleStep';
import type { RegisterStep } from './registerSteps';
import {
  type RegisterSubmit,
  type RegisterViews,
  type RegisterWizardState,
  useRegisterWizard,
} from './useRegisterWizard';

type RegisterWizardProps = { onSubmit: RegisterSubmit };

/**
 * Passing null overwrites the step's entry, so a view that is gone need not stay in the map.
 */
type RowViewSetter = (step: RegisterStep, view: View | null) => void;

/** The content of the step shown. */
function StepBody({ wizard, onRowView }: { wizard: RegisterWizardState; onRowView: RowViewSetter }) {
  // The hook's loading flag becomes each step's lock, so fields cannot be changed while a record
  // is being sent.
  const { fields, set, loading: locked } = wizard;
  const props = { fields, set, locked };
  // The cases cover every RegisterStep and there is no default. A step added to the type needs a
  // case here, or nothing would be drawn for it.
  switch (wizard.step) {
    case 'role':
      return <RoleStep onChoose={wizard.chooseRole} locked={locked} />;
    case 'name':
      return <NameStep {...props} />;
    case 'mode':
      return <ModeStep onChoose={wizard.chooseMode} locked={locked} />;
    case 'orgName':
      return <OrgNameStep {...props} />;
    case 'birthday':
      return <BirthdayStep {...props} />;
    // Both roles' e-mail steps edit the same field, which is why an address survives a change of
    // role; only the organizer flag differs.
    case 'mail':
    case 'orgEmail':
      return <EmailStep {...props} organizer={wizard.step === 'orgEmail'} />;
    case 'phone':
      return <PhoneStep {...props} />;
    case 'password':
      return <PasswordStep {...props} shown={wizard.shown} onToggleShown={wizard.toggleShown} />;
    // The recap takes the whole wizard because it shows all the answers and leads back to their
    // steps.
    case 'recap':
      return <RecapStep wizard={wizard} onRowView={onRowView} />;
  }
}

/** The sign-up wizard: one question per step, then the recap on which the terms are accepted. */
export function RegisterWizard({ onSubmit }: RegisterWizardProps) {
  const { t } = useLang();
  const { colors } = useTheme().theme;
  const keyboardPadding = useKeyboardPadding();
  // The padding is read inside the animated style, so it can follow the keyboard without the whole
  // wizard rendering again.
  const paddingStyle = useAnimatedStyle(() => ({ paddingBottom: keyboardPadding.value }));
  const scroll = useRef<ScrollView>(null);
  // This view is drawn with collapsable off, which keeps a native view behind the ref on Android,
  // where a pure layout view may otherwise be flattened away.
  const content = useRef<View>(null);
  const rows: RegisterViews['rows'] = useRef({});
  // The empty dependency list keeps one function for the wizard's whole life, and writing to a ref
  // causes no render, so rows can register themselves while the recap is being drawn.
  const onRowView = useCallback<RowViewSetter>((step, view) => {
    rows.current[step] = view;
  }, []);
  // The refs must exist before this call, and are still empty during the first render; they can
  // only be used from effects or handlers.
  const wizard = useRegisterWizard(onSubmit, { scroll, content, rows });
  // When marked is set, the message belongs to a recap row, so the line under the step gets an
  // empty text and the same sentence is not shown twice.
  const { step, loading, marked } = wizard;
  // Role and mode move on by the choice itself and the recap has its create button, so the arrow
  // would be a second way forward there.
  const showArrow = step !== 'role' && step !== 'mode' && step !== 'recap';

  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: colors.background }]}
      testID={`register.step.${step}`}
    >
      <WizardTopBar
        progress={wizard.progress}
        onBack={wizard.goBack}
        disabled={loading}
        testID="register.back"
      />
      <Animated.View style={[styles.page, paddingStyle]}>
        <ScrollView
          ref={scroll}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.scroll}
        >
          <View ref={content} collapsable={false} style={styles.grow}>
            <RNAnimated.View style={wizard.stepStyle}>
              <StepBody wizard={wizard} onRowView={onRowView} />
              <View style={styles.messageLine}>
                <AuthError message={marked ? '' : wizard.message} testID="register.error" />
              </View>
            </RNAnimated.View>
            <View style={styles.footer}>
              {showArrow ? (
                <ContinueArrow
                  ready={!wizard.check}
                  onPress={wizard.goNext}
                  disabled={loading}
                  testID="register.continue"
                />
              ) : null}
              {step === 'recap' ? (
                <AuthButton
                  testID="register.create"
                  label={t.auth.createAccountButton}
                  onPress={wizard.create}
                  loading={loading}
                  disabled={!wizard.terms || loading}
                />
              ) : null}
              <Pressable
                testID="register.signIn"
                accessibilityRole="link"
                disabled={loading}
                onPress={wizard.toSignIn}
                style={styles.signIn}
              >
                <ThemedText variant="label" style={[styles.signInText, { color: colors.mutedForeground }]}>
                  {t.auth.alreadyHaveAccount}{' '}
                  <Text style={[styles.signInLink, { color: colors.link }]}>{t.auth.loginButton}</Text>
                </ThemedText>
              </Pressable>
            </View>
          </View>
        </ScrollView>
      </Animated.View>
    </SafeAreaView>
  );
}

/**
 * The content grows to at least the height of the scroll view, and the footer's automatic top
 * margin takes up what is left. On a short step the footer therefore sits at the bottom; on a tall
 * one it follows the content and scrolls with it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: {
    flexGrow: 1,
    paddingHorizontal: spacing['2xl'],
    paddingTop: spacing.md,
    paddingBottom: spacing.lg,
  },
  grow: { flexGrow: 1 },
  messageLine: { marginTop: spacing.lg },
  footer: { marginTop: 'auto', paddingTop: spacing.lg, gap: spacing.sm },
  signIn: { alignSelf: 'center', paddingVertical: 10 },
  signInText: { fontSize: fontSizes.sm, fontWeight: fontWeights.normal },
  signInLink: { fontWeight: fontWeights.semibold },
});
