/*
 * Draws the registration wizard as a sheet inside a modal and leaves the decisions to
 * useRegistrationWizard. The hook returns the current step, the step list, the message, the busy
 * flag and the progress, which become a heading, a step body and the navigation buttons. StepBody
 * picks the form by the step's key and hands it the same wizard object, so the forms and the
 * buttons work on one shared state. Moving back and forward goes through goBack and goNext, while
 * the close button calls the caller's onClose directly.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { RegisterRibbon } from '@/widgets/form/RegisterRibbon';
import type { SheetFit } from '@/hooks/sheetFit';
import { useLang } from '@/i18n/LangProvider';
import { spacing, useTheme } from '@/theme';
import { Button } from '@/widgets/buttons/Button';
import { FittedSheet } from '@/widgets/sheets/FittedSheet';
import { SlideUpModal } from '@/widgets/sheets/SlideUpModal';
import { ThemedText } from '@/widgets/text/ThemedText';

import { forwardRegisters, stepHeading } from './registrationSteps';
import { AxisStep } from './steps/AxisStep';
import { FieldsStep } from './steps/FieldsStep';
import { PasswordStep } from './steps/PasswordStep';
import { RecapStep } from './steps/RecapStep';
import { stepStyles } from './steps/stepStyles';
import {
  type RegistrationWizard,
  type RegistrationWizardInputs,
  useRegistrationWizard,
} from './useRegistrationWizard';

/**
 * visible, onClose, mode and the two field lists read below come from RegistrationWizardInputs.
 * The whole props object is also what the hook receives.
 */
export type EventRegistrationWizardProps = RegistrationWizardInputs & {
  /** The caller's last error, shown while the wizard has no message of its own. */
  error: string;
};

/** 95 % of the room above the keyboard: the top bar and the focused field stay on the screen. */
const REGISTRATION_SHEET_FIT: SheetFit = { share: 0.95 };

/**
 * Picked from the props type so that the step bodies stay in line with what the caller passes; the
 * wizard can hand over its complete props because extra members are allowed structurally.
 */
type Fields = Pick<EventRegistrationWizardProps, 'customFields' | 'immutableFields' | 'mode'>;

/** The content of the step shown. */
function StepBody({ wizard, fields }: { wizard: RegistrationWizard; fields: Fields }) {
  const { step } = wizard;
  // The optional chaining covers an absent step: the switch then sees undefined and falls to the
  // default, so the sheet keeps its frame and buttons with no form in it.
  switch (step?.key) {
    case 'password':
      return <PasswordStep wizard={wizard} />;
    case 'axis':
      // When one axis step follows another, React keeps the same AxisStep instance and changes its
      // props, since type and position match. The same holds for the two FieldsStep cases.
      return <AxisStep axis={step.axis} wizard={wizard} />;
    case 'custom':
      return <FieldsStep fields={fields.customFields} wizard={wizard} />;
    case 'profile':
      return <FieldsStep fields={fields.immutableFields} wizard={wizard} />;
    case 'recap':
      // At run time fields is the full props object, so the spread passes more than the three
      // members its type names. Coming after wizard, it would also override a prop of that name.
      return <RecapStep wizard={wizard} {...fields} />;
    default:
      return null;
  }
}

/** The sheet that asks what a registration needs, step by step, and ends on a recap. */
export function EventRegistrationWizard(props: EventRegistrationWizardProps) {
  const { t } = useLang();
  const { colors } = useTheme().theme;
  // Called on each render whatever visible says, so the wizard's state belongs to this component
  // and is not lost merely because the modal hides its content.
  const wizard = useRegistrationWizard(props);
  // index only chooses the lower left label: cancel at 0, back from 1 on. The press calls goBack
  // in both cases, so leaving from the first step is decided there.
  const { step, busy, index } = wizard;
  const { title, hint } = stepHeading(step, props.mode, t);
  // Changes the label alone. The button calls goNext either way, and the wizard decides whether
  // that moves on or registers.
  const forward = forwardRegisters(step, wizard.steps) ? t.regWizard.register : t.regWizard.next;
  // With ||, an empty wizard message gives way to the caller's error; ?? would keep the empty
  // string and hide it. When both are empty the message block below is not drawn.
  const shownMessage = wizard.message || props.error;

  return (
    <SlideUpModal
      visible={props.visible}
      onRequestClose={wizard.goBack}
      overlayColor={colors.overlay}
      dismissOnOverlay={false}
      testID="regWizard"
    >
      <FittedSheet
        testID="regWizard.sheet"
        fit={REGISTRATION_SHEET_FIT}
        style={[styles.sheet, { backgroundColor: colors.background }]}
      >
        <View style={styles.topBar}>
          <Pressable
            testID="regWizard.top.back"
            accessibilityRole="button"
            accessibilityLabel={t.regWizard.back}
            disabled={busy}
            onPress={wizard.goBack}
            hitSlop={8}
            style={[styles.round, { backgroundColor: colors.card, borderColor: colors.border }]}
          >
            <MaterialIcons name="arrow-back" size={20} color={colors.foreground} />
          </Pressable>
          <View style={stepStyles.flex}>
            <RegisterRibbon progress={wizard.progress} />
          </View>
          <Pressable
            testID="regWizard.close"
            accessibilityRole="button"
            accessibilityLabel={t.regWizard.close}
            disabled={busy}
            onPress={props.onClose}
            hitSlop={8}
            style={[styles.round, { backgroundColor: colors.card, borderColor: colors.border }]}
          >
            <MaterialIcons name="close" size={20} color={colors.foreground} />
          </Pressable>
        </View>

        <ScrollView
          testID="regWizard.body"
          style={stepStyles.flex}
          contentContainerStyle={styles.body}
          keyboardShouldPersistTaps="handled"
          bounces={false}
        >
          <ThemedText testID="regWizard.title" variant="h2">
            {title}
          </ThemedText>
          <ThemedText style={{ color: colors.mutedForeground }}>{hint}</ThemedText>
          <StepBody wizard={wizard} fields={props} />
          {shownMessage ? (
            <ThemedText testID="regWizard.message" style={[styles.message, { color: colors.errorText }]}>
              {shownMessage}
            </ThemedText>
          ) : null}
        </ScrollView>

        <View style={[styles.buttons, { borderTopColor: colors.border }]}>
          <Button
            testID="regWizard.back"
            label={index === 0 ? t.eventDetail.cancel : t.regWizard.back}
            variant="outline"
            size="lg"
            disabled={busy}
            onPress={wizard.goBack}
            style={stepStyles.flex}
          />
          <Button
            testID="regWizard.next"
            label={forward}
            size="lg"
            loading={busy}
            onPress={() => void wizard.goNext()}
            style={stepStyles.flex}
          />
        </View>
      </FittedSheet>
    </SlideUpModal>
  );
}

/**
 * The hidden overflow clips the content to the sheet's rounded top corners. The round style makes
 * a circle, 40 wide with radius 20, and the hitSlop of 8 on its buttons widens the touch area to
 * 56.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
  },
  body: { paddingHorizontal: spacing.xl, paddingBottom: spacing['2xl'], gap: spacing.md },
  message: { textAlign: 'center', marginTop: spacing.sm },
  buttons: {
    flexDirection: 'row',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    paddingBottom: spacing['2xl'],
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});
