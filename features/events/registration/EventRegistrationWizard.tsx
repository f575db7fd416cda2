import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { RegisterRibbon } from '@/features/auth/kit/RegisterRibbon';
import { MODE_COLORS } from '@/features/profiles/profileModes';
import { useAction } from '@/hooks/useAction';
import { useLang } from '@/i18n/LangProvider';
import { selectionTick, successNotice } from '@/platform/haptics';
import { ApiValidationError } from '@/services/errors';
import { fieldKey, type FieldAnswers, type FieldSpec, type FieldValue } from '@/widgets/fieldRecords';
import type { MatchingAxis, ProfileMode } from '@/services/wire/event';
import { fontWeights, radii, spacing, useTheme, withAlpha } from '@/theme';
import { CustomFieldInput } from '@/widgets/CustomFieldInput';
import { ThemedText } from '@/widgets/ThemedText';
import { validateFields } from '@/widgets/validateFields';
import { Button } from '@/widgets/Button';
import { Input } from '@/widgets/Input';
import { SlideUpModal } from '@/widgets/SlideUpModal';

import {
  buildRegistrationSteps,
  chosenType,
  currentStepIndex,
  fieldErrorsFromDetails,
  firstStepWithErrors,
  hasOtherSteps,
  recapValue,
  selectionsToSend,
  splitAxes,
  stepProgress,
  visibilitySentence,
  type RegistrationStep,
  type Selections,
} from './registrationSteps';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export type EventRegistrationWizardProps = {
  visible: boolean;
  customFields: FieldSpec[];
  immutableFields: FieldSpec[];
  mode: ProfileMode | null;
  axes: MatchingAxis[];
  needsPassword: boolean;
  prefilledProfile: FieldAnswers;
  submitting: boolean;
  error: string;
  onVerifyPassword: (password: string) => Promise<void>;
  onSubmit: (answers: FieldAnswers, selections: Selections) => Promise<void>;
  onClose: () => void;
};

/** The sheet that asks what a registration needs, step by step, and ends on a recap. */
export function EventRegistrationWizard(props: EventRegistrationWizardProps) {
  const { visible, customFields, immutableFields, mode, axes, needsPassword, prefilledProfile } = props;
  const { submitting, error, onVerifyPassword, onSubmit, onClose } = props;
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const { height } = useWindowDimensions();

  const [stepIndex, setStepIndex] = useState(0);
  const [answers, setAnswers] = useState<FieldAnswers>(prefilledProfile);
  const [selections, setSelections] = useState<Selections>({});
  const [fieldErrors, setFieldErrors] = useState<Record<string, string>>({});
  const [message, setMessage] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const verification = useAction({
    fallback: t.eventDetail.accessPasswordRequired,
    onError: (_failure, text) => setMessage(text),
  });
  const verifying = verification.busy;
  const [seenVisible, setSeenVisible] = useState(false);
  const [seenNeedsPassword, setSeenNeedsPassword] = useState(needsPassword);

  // Each showing starts a fresh pass; a password asked again brings its step back first.
  if (visible !== seenVisible) {
    setSeenVisible(visible);
    if (visible) {
      setStepIndex(0);
      setAnswers(prefilledProfile);
      setSelections({});
      setFieldErrors({});
      setMessage('');
      setPassword('');
      setPasswordShown(false);
    }
  }
  if (needsPassword !== seenNeedsPassword) {
    setSeenNeedsPassword(needsPassword);
    if (needsPassword) setStepIndex(0);
  }

  const steps = buildRegistrationSteps({ needsPassword, axes, customFields, immutableFields, answers });
  const shownAxes = splitAxes(axes, answers).shown;
  const allFields = [...customFields, ...immutableFields];
  const index = currentStepIndex(stepIndex, steps);
  const step: RegistrationStep | undefined = steps[index];
  const progress = stepProgress(index, steps);
  const busy = submitting || verifying;
  const modeColor = mode ? MODE_COLORS[mode] : colors.primary;

  const finish = async () => {
    try {
      await onSubmit(answers, selectionsToSend(shownAxes, selections));
    } catch (failure) {
      if (!(failure instanceof ApiValidationError)) return;
      const errors = fieldErrorsFromDetails(failure.details, allFields, t);
      setFieldErrors(errors);
      const at = firstStepWithErrors(steps, errors, customFields, immutableFields);
      if (at >= 0) {
        setStepIndex(at);
        setMessage(t.eventDetail.checkHighlighted);
      } else {
        setMessage(failure.message);
      }
    }
  };

  const goBack = () => {
    if (busy) return;
    setMessage('');
    if (index === 0) onClose();
    else setStepIndex(index - 1);
  };

  const goNext = async () => {
    if (!step || busy) return;
    setMessage('');
    switch (step.key) {
      case 'password': {
        if (password.trim() === '') {
          setMessage(t.eventDetail.accessPasswordRequired);
          return;
        }
        const alone = !hasOtherSteps(steps);
        await verification.run(
          () => onVerifyPassword(password),
          async () => {
            successNotice();
            // Without the password step the list starts with the step that followed it.
            if (alone) await finish();
            else setStepIndex(0);
          },
        );
        return;
      }
      case 'axis':
        if (selections[step.axis.id] === undefined) {
          setMessage(t.regWizard.chooseAnswer);
          return;
        }
        break;
      case 'custom':
      case 'profile': {
        const errors = validateFields(step.key === 'custom' ? customFields : immutableFields, answers, t);
        setFieldErrors(errors);
        if (Object.keys(errors).length > 0) return;
        break;
      }
      case 'recap':
        await finish();
        return;
    }
    setStepIndex(index + 1);
  };

  const choose = (axis: MatchingAxis, typeId: number) => {
    if (busy) return;
    setSelections((held) => ({ ...held, [axis.id]: typeId }));
    setMessage('');
    selectionTick();
    setStepIndex(index + 1);
  };

  const setAnswer = (key: string, value: FieldValue) => {
    setAnswers((held) => ({ ...held, [key]: value }));
    if (fieldErrors[key]) {
      setFieldErrors((held) => {
        const next = { ...held };
        delete next[key];
        return next;
      });
    }
  };

  const goToStep = (wanted: (s: RegistrationStep) => boolean) => {
    const at = steps.findIndex(wanted);
    if (at >= 0) {
      setMessage('');
      setStepIndex(at);
    }
  };

  let title = t.regWizard.recapTitle;
  let hint = t.regWizard.recapHelper;
  if (step?.key === 'password') {
    title = t.eventDetail.accessPasswordTitle;
    hint = t.eventDetail.accessPasswordHint;
  } else if (step?.key === 'axis') {
    title = step.axis.label;
    hint = t.regWizard.axisHelper;
  } else if (step?.key === 'custom') {
    title = t.regWizard.customTitle;
    hint = t.regWizard.customHelper;
  } else if (step?.key === 'profile') {
    title = mode === 'festif' ? t.regWizard.profileTitleFestif : t.regWizard.profileTitlePro;
    hint = t.regWizard.profileHelper;
  }

  const forward =
    step?.key === 'recap' || (step?.key === 'password' && !hasOtherSteps(steps))
      ? t.regWizard.register
      : t.regWizard.next;
  const shownMessage = message || error;

  const fieldList = (fields: FieldSpec[]) => (
    <View style={styles.fields}>
      {fields.map((field) => {
        const key = fieldKey(field);
        return (
          <CustomFieldInput
            key={key}
            testID={`regWizard.field.${key}`}
            field={field}
            value={answers[key] ?? null}
            error={fieldErrors[key]}
            onChange={(value: FieldValue) => setAnswer(key, value)}
          />
        );
      })}
    </View>
  );

  const content = () => {
    if (!step) return null;
    switch (step.key) {
      case 'password':
        return (
          <View style={styles.fields}>
            <View style={styles.lockLine}>
              <MaterialIcons name="lock" size={18} color={colors.mutedForeground} />
              <ThemedText variant="label">{t.eventDetail.accessPasswordPlaceholder}</ThemedText>
            </View>
            <View style={styles.passwordRow}>
              <View style={styles.flex}>
                <Input
                  testID="regWizard.password"
                  value={password}
                  onChangeText={(text) => {
                    setPassword(text);
                    setMessage('');
                  }}
                  placeholder={t.eventDetail.accessPasswordPlaceholder}
                  accessibilityLabel={t.eventDetail.accessPasswordPlaceholder}
                  secureTextEntry={!passwordShown}
                  autoCapitalize="none"
                  autoCorrect={false}
                  editable={!busy}
                  returnKeyType="go"
                  onSubmitEditing={() => void goNext()}
                />
              </View>
              <Pressable
                testID="regWizard.password.toggle"
                accessibilityRole="button"
                accessibilityLabel={passwordShown ? t.regWizard.hide : t.regWizard.show}
                onPress={() => setPasswordShown((shown) => !shown)}
                hitSlop={8}
                style={styles.eye}
              >
                <MaterialIcons
                  name={passwordShown ? 'visibility-off' : 'visibility'}
                  size={22}
                  color={colors.mutedForeground}
                />
              </Pressable>
            </View>
          </View>
        );
      case 'axis':
        return (
          <View style={styles.fields}>
            {step.axis.types.map((type) => {
              const selected = selections[step.axis.id] === type.id;
              return (
                <Pressable
                  key={type.id}
                  testID={`regWizard.axis.${step.axis.id}.${type.id}`}
                  accessibilityRole="button"
                  accessibilityLabel={type.label}
                  aria-selected={selected}
                  aria-disabled={busy}
                  disabled={busy}
                  onPress={() => choose(step.axis, type.id)}
                  style={[
                    styles.answerCard,
                    {
                      backgroundColor: colors.card,
                      borderColor: selected ? colors.primary : colors.border,
                      borderWidth: selected ? 2 : 1,
                    },
                  ]}
                >
                  <MaterialIcons
                    name={type.is_wildcard ? 'all-inclusive' : 'person-outline'}
                    size={22}
                    color={selected ? colors.primary : colors.mutedForeground}
                  />
                  <View style={styles.flex}>
                    <ThemedText variant="semibold">{type.label}</ThemedText>
                    <ThemedText style={[styles.sentence, { color: colors.mutedForeground }]}>
                      {visibilitySentence(type, t).map((piece, i) => (
                        <Text key={i} style={piece.bold ? styles.bold : undefined}>
                          {piece.text}
                        </Text>
                      ))}
                    </ThemedText>
                  </View>
                </Pressable>
              );
            })}
          </View>
        );
      case 'custom':
        return fieldList(customFields);
      case 'profile':
        return fieldList(immutableFields);
      case 'recap':
        return (
          <View style={styles.fields}>
            {shownAxes.length > 0 ? (
              <RecapSection icon="alt-route" title={t.regWizard.recapAnswers} color={colors.primary} tinted>
                {shownAxes.map((axis) => {
                  const chosen = chosenType(axis, selections);
                  return (
                    <Pressable
                      key={axis.id}
                      testID={`regWizard.recap.axis.${axis.id}`}
                      accessibilityRole="button"
                      accessibilityLabel={`${axis.label} : ${chosen?.label ?? ''}`}
                      onPress={() => goToStep((s) => s.key === 'axis' && s.axis.id === axis.id)}
                      style={styles.recapRow}
                    >
                      <ThemedText numberOfLines={2} style={styles.flex}>
                        {axis.label}
                      </ThemedText>
                      <View
                        style={[styles.chip, { backgroundColor: colors.card, borderColor: colors.border }]}
                      >
                        <ThemedText variant="small">{chosen?.label ?? '—'}</ThemedText>
                      </View>
                      <MaterialIcons name="chevron-right" size={20} color={colors.mutedForeground} />
                    </Pressable>
                  );
                })}
              </RecapSection>
            ) : null}
            {customFields.length > 0 ? (
              <RecapSection
                icon="help-outline"
                title={t.regWizard.recapQuestions}
                color={colors.link}
                onEdit={() => goToStep((s) => s.key === 'custom')}
              >
                {customFields.map((field) => (
                  <RecapField key={fieldKey(field)} field={field} value={answers[fieldKey(field)]} />
                ))}
              </RecapSection>
            ) : null}
            {immutableFields.length > 0 ? (
              <RecapSection
                icon={mode === 'festif' ? 'celebration' : 'work-outline'}
                title={mode === 'festif' ? t.regWizard.recapProfileFestif : t.regWizard.recapProfilePro}
                color={modeColor}
                onEdit={() => goToStep((s) => s.key === 'profile')}
              >
                {immutableFields.map((field) => (
                  <RecapField key={fieldKey(field)} field={field} value={answers[fieldKey(field)]} />
                ))}
              </RecapSection>
            ) : null}
          </View>
        );
    }
  };

  return (
    <SlideUpModal
      visible={visible}
      onRequestClose={goBack}
      overlayColor={colors.overlay}
      dismissOnOverlay={false}
      testID="regWizard"
    >
      <View style={[styles.sheet, { height: height * 0.95, backgroundColor: colors.background }]}>
        <View style={styles.topBar}>
          <Pressable
            testID="regWizard.top.back"
            accessibilityRole="button"
            accessibilityLabel={t.regWizard.back}
            disabled={busy}
            onPress={goBack}
            hitSlop={8}
            style={[styles.round, { backgroundColor: colors.card, borderColor: colors.border }]}
          >
            <MaterialIcons name="arrow-back" size={20} color={colors.foreground} />
          </Pressable>
          <View style={styles.flex}>
            <RegisterRibbon progress={progress} />
          </View>
          <Pressable
            testID="regWizard.close"
            accessibilityRole="button"
            accessibilityLabel={t.regWizard.close}
            disabled={busy}
            onPress={onClose}
            hitSlop={8}
            style={[styles.round, { backgroundColor: colors.card, borderColor: colors.border }]}
          >
            <MaterialIcons name="close" size={20} color={colors.foreground} />
          </Pressable>
        </View>

        <ScrollView
          testID="regWizard.body"
          style={styles.flex}
          contentContainerStyle={styles.body}
          keyboardShouldPersistTaps="handled"
          bounces={false}
        >
          <ThemedText testID="regWizard.title" variant="h2">
            {title}
          </ThemedText>
          <ThemedText style={{ color: colors.mutedForeground }}>{hint}</ThemedText>
          {content()}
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
            onPress={goBack}
            style={styles.flex}
          />
          <Button
            testID="regWizard.next"
            label={forward}
            size="lg"
            loading={busy}
            onPress={() => void goNext()}
            style={styles.flex}
          />
        </View>
      </View>
    </SlideUpModal>
  );
}

function RecapSection({
  icon,
  title,
  color,
  tinted,
  onEdit,
  children,
}: {
  icon: IconName;
  title: string;
  color: string;
  tinted?: boolean;
  onEdit?: () => void;
  children: ReactNode;
}) {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  return (
    <View style={[styles.section, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <View style={styles.sectionHead}>
        <View style={[styles.sectionIcon, { backgroundColor: withAlpha(color, tinted ? 0.12 : 0.15) }]}>
          <MaterialIcons name={icon} size={18} color={color} />
        </View>
        <ThemedText variant="semibold" style={styles.flex}>
          {title}
        </ThemedText>
        {onEdit ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${t.regWizard.edit} — ${title}`}
            onPress={onEdit}
            hitSlop={8}
          >
            <ThemedText variant="small" style={{ color, fontWeight: '600' }}>
              {t.regWizard.edit}
            </ThemedText>
          </Pressable>
        ) : null}
      </View>
      {children}
    </View>
  );
}

function RecapField({ field, value }: { field: FieldSpec; value: unknown }) {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const shown = recapValue(field, value, t);
  return (
    <View style={styles.recapRow}>
      <ThemedText variant="small" style={[styles.flex, { color: colors.mutedForeground }]}>
        {field.label}
      </ThemedText>
      <ThemedText
        variant="small"
        style={[
          styles.recapValue,
          shown.missing ? { fontStyle: 'italic', color: colors.placeholder } : { color: colors.foreground },
        ]}
      >
        {shown.text}
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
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
  fields: { gap: 14, marginTop: spacing.sm },
  lockLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  passwordRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  eye: { padding: spacing.sm },
  answerCard: { flexDirection: 'row', gap: spacing.md, padding: 14, borderRadius: 14 },
  sentence: { fontSize: 13, lineHeight: 19, marginTop: 2 },
  bold: { fontWeight: fontWeights.bold },
  message: { textAlign: 'center', marginTop: spacing.sm },
  buttons: {
    flexDirection: 'row',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    paddingBottom: spacing['2xl'],
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  section: { borderRadius: 14, padding: 14, gap: 10, borderWidth: StyleSheet.hairlineWidth },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  sectionIcon: {
    width: 30,
    height: 30,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  recapRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 32 },
  chip: { paddingHorizontal: 10, paddingVertical: spacing.xs, borderRadius: radii.full, borderWidth: 1 },
  recapValue: { flex: 1, textAlign: 'right' },
});
