import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useIsFocused, useRouter } from 'expo-router';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated as RNAnimated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLang } from '@/i18n/LangProvider';
import * as hrefs from '@/navigation/hrefs';
import { addBackButtonHandler } from '@/platform/backButton';
import type { ProfileMode } from '@/services/wire/event';
import { fonts, fontSizes, fontWeights, radii, shared, spacing, useTheme, withAlpha } from '@/theme';
import { PhoneInput } from '@/widgets/PhoneInput';
import { DEFAULT_COUNTRY, usePhoneKit } from '@/widgets/phoneKitLoader';
import type { CountryCode, PhoneCheck } from '@/widgets/phoneNumbers';
import { ThemedText } from '@/widgets/ThemedText';
import { useKeyboardPadding } from '@/widgets/useKeyboardPadding';

import type { AuthRole } from './AuthPage';
import { ChoiceCard } from './ChoiceCard';
import { ContinueArrow } from './ContinueArrow';
import { AuthButton } from './kit/AuthButton';
import { AuthError } from './kit/AuthError';
import { AuthInput } from './kit/AuthInput';
import { ConfirmPasswordMatch } from './kit/ConfirmPasswordMatch';
import { DateOfBirthInput } from './kit/DateOfBirthInput';
import { PasswordChecklist } from './kit/PasswordChecklist';
import { useStepTransition } from './kit/useStepTransition';
import { ModeCards } from './ModeCards';
import { PasswordField } from './PasswordField';
import {
  placeFailure,
  stepsOf,
  validateStep,
  type RegisterFormData,
  type RegisterStep,
  type RegisterValues,
} from './registerSteps';
import {
  birthdayDate,
  capLength,
  filterName,
  NAME_MAX_LENGTH,
  normalisedBirthday,
  ORG_NAME_MAX_LENGTH,
  withoutWhitespace,
} from './rules';
import { TermsRow } from './TermsRow';
import { WizardTopBar } from './WizardTopBar';

export type RegisterWizardProps = {
  onSubmit: (form: RegisterFormData) => Promise<void>;
  loading: boolean;
};

type RecapRowSpec = { step: RegisterStep; label: string; value: ReactNode };

/** The sign-up wizard: one question per step, then the recap on which the terms are accepted. */
export function RegisterWizard({ onSubmit, loading }: RegisterWizardProps) {
  const { theme } = useTheme();
  const { t, locale } = useLang();
  const router = useRouter();
  const focused = useIsFocused();
  const { colors } = theme;
  const { goTo, style: stepStyle } = useStepTransition();
  const keyboardPadding = useKeyboardPadding();
  const paddingStyle = useAnimatedStyle(() => ({ paddingBottom: keyboardPadding.value }));
  const scroll = useRef<ScrollView>(null);
  const content = useRef<View>(null);
  const rowRefs = useRef<Partial<Record<RegisterStep, View | null>>>({});

  const [role, setRole] = useState<AuthRole>('user');
  const [index, setIndex] = useState(0);
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [mode, setMode] = useState<ProfileMode | null>(null);
  const [birthday, setBirthday] = useState('');
  const [phone, setPhone] = useState('');
  const [country, setCountry] = useState<CountryCode>(DEFAULT_COUNTRY);
  const [organizationName, setOrganizationName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [showConfirm, setShowConfirm] = useState(false);
  const [terms, setTerms] = useState(false);
  const [message, setMessage] = useState('');
  const [marked, setMarked] = useState<RegisterStep | null>(null);
  const [submitted, setSubmitted] = useState(false);

  const steps = stepsOf(role);
  const step = steps[index] ?? 'role';
  // The phone field takes input once the number rules are in, so a number typed is always
  // judged with them; before that the field is empty.
  const { kit: phoneKit } = usePhoneKit();
  const phoneCheck = useMemo<PhoneCheck>(
    () => (phoneKit ? phoneKit.toE164(phone, country) : { ok: false, reason: 'required' }),
    [phoneKit, phone, country],
  );
  const values: RegisterValues = {
    role,
    firstName,
    lastName,
    mode,
    birthday,
    phone,
    phoneOk: phoneCheck.ok,
    organizationName,
    email,
    password,
    confirmPassword,
  };
  const check = validateStep(step, values, t);

  const moveTo = (next: number, direction: 1 | -1) =>
    goTo(() => {
      setIndex(next);
      setMessage('');
      setMarked(null);
    }, direction);

  const goBack = () => {
    if (index === 0) router.back();
    else moveTo(index - 1, -1);
  };

  // The hardware button walks the wizard back for as long as the page exists; on a legal page
  // pushed over it, it closes that page.
  const backState = useRef({ focused, goBack });
  useEffect(() => {
    backState.current = { focused, goBack };
  });
  useEffect(() => {
    return addBackButtonHandler(() => {
      if (backState.current.focused) backState.current.goBack();
      else router.back();
      return true;
    });
  }, [router]);

  const goNext = () => {
    if (check) {
      setMessage(check);
      setMarked(null);
      return;
    }
    moveTo(index + 1, 1);
  };

  const chooseRole = (value: AuthRole) => {
    setRole(value);
    moveTo(1, 1);
  };
  const chooseMode = (value: ProfileMode) => {
    setMode(value);
    moveTo(index + 1, 1);
  };
  const editRow = (row: RegisterStep) => {
    setMessage('');
    setMarked(null);
    const target = steps.indexOf(row);
    if (target >= 0) moveTo(target, -1);
  };

  const create = async () => {
    if (!terms) {
      setMessage(t.auth.cguRequired);
      return;
    }
    setSubmitted(true);
    const organizer = role === 'organizer';
    try {
      await onSubmit({
        userType: role,
        firstName: firstName.trim(),
        lastName: lastName.trim(),
        ...(organizer || !mode ? {} : { profileMode: mode }),
        birthDate: normalisedBirthday(birthday),
        phone: !organizer && phoneCheck.ok ? phoneCheck.e164 : '',
        organizationName: organizationName.trim(),
        email,
        password,
      });
    } catch (error) {
      setSubmitted(false);
      const placed = placeFailure(error, role, t);
      setMarked(placed.row);
      if (placed.row) {
        setMessage(placed.message);
        const row = rowRefs.current[placed.row];
        const container = content.current;
        if (row && container) {
          row.measureLayout(container, (_x, y) => scroll.current?.scrollTo({ y, animated: true }));
        }
      } else setMessage(placed.message);
    }
  };

  const progress = submitted ? 1 : index / steps.length;

  const question = (title: string, hint?: string) => (
    <View style={styles.question}>
      <ThemedText style={[styles.title, { color: colors.foreground }]}>{title}</ThemedText>
      {hint ? <ThemedText style={[styles.hint, { color: colors.mutedForeground }]}>{hint}</ThemedText> : null}
    </View>
  );

  const emailField = (placeholder: string) => (
    <AuthInput
      testID="register.email"
      label={t.auth.email}
      value={email}
      onChangeText={(text) => setEmail(withoutWhitespace(text))}
      placeholder={placeholder}
      keyboardType="email-address"
      autoCapitalize="none"
      autoComplete="email"
      editable={!loading}
    />
  );

  const recapDate = () => {
    const date = birthdayDate(birthday);
    return date
      ? new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'long', year: 'numeric' }).format(date)
      : '';
  };

  const modeColor = mode === 'festif' ? shared.modeColors.festif : colors.primary;

  const recapRow = ({ step: rowStep, label, value }: RecapRowSpec) => {
    const isMarked = marked === rowStep;
    return (
      <View
        key={rowStep}
        ref={(view) => {
          rowRefs.current[rowStep] = view;
        }}
      >
        <Pressable
          testID={`register.recap.${rowStep}`}
          accessibilityRole="button"
          accessibilityLabel={`${t.auth.recapEdit} — ${label}`}
          disabled={loading}
          onPress={() => editRow(rowStep)}
          style={styles.recapRow}
        >
          <View style={styles.recapTexts}>
            <ThemedText variant="label" style={[styles.recapLabel, { color: colors.mutedForeground }]}>
              {label}
            </ThemedText>
            {typeof value === 'string' ? (
              <ThemedText
                variant="label"
                numberOfLines={1}
                style={[
                  styles.recapValue,
                  { color: isMarked ? colors.errorText : colors.foreground },
                  isMarked && styles.bold,
                ]}
              >
                {value}
              </ThemedText>
            ) : (
              value
            )}
          </View>
          <MaterialIcons
            name="chevron-right"
            size={22}
            color={isMarked ? colors.destructive : colors.mutedForeground}
          />
        </Pressable>
        {isMarked ? (
          <ThemedText
            variant="label"
            testID={`register.recap.${rowStep}.error`}
            style={[styles.rowError, { color: colors.errorText }]}
          >
            {message}
          </ThemedText>
        ) : null}
      </View>
    );
  };

  const section = (
    key: string,
    icon: 'person' | 'celebration' | 'work' | 'event' | 'lock',
    title: string,
    rows: RecapRowSpec[],
    iconColor = colors.primary,
  ) => (
    <View key={key} style={[styles.section, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <View style={styles.sectionHead}>
        <View style={[styles.sectionIcon, { backgroundColor: withAlpha(iconColor, 0.13) }]}>
          <MaterialIcons name={icon} size={18} color={iconColor} />
        </View>
        <ThemedText variant="label" style={[styles.sectionTitle, { color: colors.foreground }]}>
          {title}
        </ThemedText>
      </View>
      {rows.map(recapRow)}
    </View>
  );

  const renderRecap = () => {
    const security = section('security', 'lock', t.auth.recapSecurity, [
      {
        step: 'password',
        label: t.auth.recapPassword,
        value: (
          <View style={styles.passwordOk}>
            <MaterialIcons name="check" size={16} color={colors.successText} />
            <ThemedText variant="label" style={[styles.recapValue, { color: colors.foreground }]}>
              {t.auth.recapPasswordOk}
            </ThemedText>
          </View>
        ),
      },
    ]);
    if (role === 'organizer') {
      return [
        section('organization', 'event', t.auth.recapOrganization, [
          { step: 'orgName', label: t.auth.recapOrgName, value: organizationName.trim() },
          { step: 'orgEmail', label: t.auth.recapEmail, value: email },
        ]),
        security,
      ];
    }
    const phoneText = phoneCheck.ok && phoneKit ? phoneKit.formatInternational(phoneCheck.e164) : phone;
    return [
      section('identity', 'person', t.auth.recapIdentity, [
        { step: 'name', label: t.auth.recapName, value: `${firstName.trim()} ${lastName.trim()}`.trim() },
        { step: 'birthday', label: t.auth.recapBirthday, value: recapDate() },
        { step: 'mail', label: t.auth.recapMail, value: email },
        { step: 'phone', label: t.auth.recapPhone, value: phoneText || t.auth.recapNotProvided },
      ]),
      section(
        'profile',
        mode === 'festif' ? 'celebration' : 'work',
        t.auth.recapProfile,
        [
          {
            step: 'mode',
            label: t.auth.recapMode,
            value: (
              <View style={[styles.chip, { backgroundColor: withAlpha(modeColor, 0.13) }]}>
                <ThemedText variant="label" style={[styles.chipText, { color: modeColor }]}>
                  {mode === 'festif' ? t.auth.modeFestif : t.auth.modePro}
                </ThemedText>
              </View>
            ),
          },
        ],
        modeColor,
      ),
      security,
    ];
  };

  const renderStep = () => {
    switch (step) {
      case 'role':
        return (
          <>
            {question(t.auth.iAm)}
            <View style={styles.cards}>
              <ChoiceCard
                testID="register.role.user"
                icon="person"
                title={t.auth.user}
                description={t.auth.roleUserDesc}
                accent={colors.primary}
                disabled={loading}
                onPress={() => chooseRole('user')}
              />
              <ChoiceCard
                testID="register.role.organizer"
                icon="event"
                title={t.auth.organizer}
                description={t.auth.roleOrgDesc}
                accent={colors.primary}
                disabled={loading}
                onPress={() => chooseRole('organizer')}
              />
            </View>
          </>
        );
      case 'name':
        return (
          <>
            {question(t.auth.wizardNameQuestion)}
            <View style={styles.fields}>
              <AuthInput
                testID="register.firstName"
                label={t.auth.firstName}
                value={firstName}
                onChangeText={(text) => setFirstName(capLength(filterName(text), NAME_MAX_LENGTH))}
                maxLength={NAME_MAX_LENGTH}
                placeholder={t.auth.firstNamePlaceholder}
                autoCapitalize="words"
                autoComplete="given-name"
                editable={!loading}
              />
              <AuthInput
                testID="register.lastName"
                label={t.auth.lastName}
                value={lastName}
                onChangeText={(text) => setLastName(capLength(filterName(text), NAME_MAX_LENGTH))}
                maxLength={NAME_MAX_LENGTH}
                placeholder={t.auth.lastNamePlaceholder}
                autoCapitalize="words"
                autoComplete="family-name"
                editable={!loading}
              />
            </View>
          </>
        );
      case 'mode':
        return (
          <>
            {question(t.auth.wizardModeQuestion)}
            <ModeCards onChoose={chooseMode} disabled={loading} testID="register.mode" />
          </>
        );
      case 'orgName':
        return (
          <>
            {question(t.auth.wizardOrgNameQuestion)}
            <AuthInput
              testID="register.orgName"
              label={t.auth.orgName}
              value={organizationName}
              onChangeText={(text) => setOrganizationName(capLength(text, ORG_NAME_MAX_LENGTH))}
              maxLength={ORG_NAME_MAX_LENGTH}
              onBlur={() => setOrganizationName((name) => name.trim())}
              placeholder={t.auth.orgNamePlaceholder}
              autoCapitalize="words"
              editable={!loading}
            />
          </>
        );
      case 'birthday':
        return (
          <>
            {question(t.auth.wizardBirthdayQuestion)}
            <DateOfBirthInput
              value={birthday}
              onChange={setBirthday}
              editable={!loading}
              testID="register.dob"
            />
          </>
        );
      case 'mail':
        return (
          <>
            {question(t.auth.wizardMailQuestion, t.auth.wizardMailHelper)}
            {emailField(t.auth.emailPlaceholder)}
          </>
        );
      case 'orgEmail':
        return (
          <>
            {question(t.auth.wizardOrgEmailQuestion)}
            {emailField(t.auth.emailPlaceholderOrga)}
          </>
        );
      case 'phone':
        return (
          <>
            {question(t.auth.wizardPhoneQuestion, t.auth.wizardPhoneHelper)}
            <PhoneInput
              label={t.auth.phoneOptional}
              value={phone}
              onChangeText={setPhone}
              country={country}
              onCountryChange={setCountry}
              editable={!loading}
              testID="register.phone"
            />
          </>
        );
      case 'password':
        return (
          <>
            {question(t.auth.wizardPasswordQuestion)}
            <View style={styles.fields}>
              <View>
                <PasswordField
                  testID="register.password"
                  label={t.auth.passwordMin}
                  value={password}
                  onChangeText={setPassword}
                  autoComplete="new-password"
                  shown={showPassword}
                  onToggleShown={() => setShowPassword((value) => !value)}
                  editable={!loading}
                />
                {password ? <PasswordChecklist password={password} t={t} /> : null}
              </View>
              <View>
                <PasswordField
                  testID="register.confirmPassword"
                  label={t.auth.confirmPassword}
                  value={confirmPassword}
                  onChangeText={setConfirmPassword}
                  autoComplete="new-password"
                  shown={showConfirm}
                  onToggleShown={() => setShowConfirm((value) => !value)}
                  editable={!loading}
                />
                <ConfirmPasswordMatch password={password} confirmPassword={confirmPassword} t={t} />
              </View>
            </View>
          </>
        );
      case 'recap':
        return (
          <>
            {question(t.auth.recapQuestion, t.auth.recapHelper)}
            <View style={styles.cards}>{renderRecap()}</View>
            <TermsRow
              testID="register.terms"
              accepted={terms}
              onToggle={() => setTerms((value) => !value)}
              disabled={loading}
            />
          </>
        );
    }
  };

  const showArrow = step !== 'role' && step !== 'mode' && step !== 'recap';

  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: colors.background }]}
      testID={`register.step.${step}`}
    >
      <WizardTopBar progress={progress} onBack={goBack} disabled={loading} testID="register.back" />
      <Animated.View style={[styles.page, paddingStyle]}>
        <ScrollView
          ref={scroll}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.scroll}
        >
          <View ref={content} collapsable={false} style={styles.grow}>
            <RNAnimated.View style={stepStyle}>
              {renderStep()}
              <View style={styles.messageLine}>
                <AuthError message={marked ? '' : message} testID="register.error" />
              </View>
            </RNAnimated.View>
            <View style={styles.footer}>
              {showArrow ? (
                <ContinueArrow
                  ready={!check}
                  onPress={goNext}
                  disabled={loading}
                  testID="register.continue"
                />
              ) : null}
              {step === 'recap' ? (
                <AuthButton
                  testID="register.create"
                  label={t.auth.createAccountButton}
                  onPress={create}
                  loading={loading}
                  disabled={!terms || loading}
                />
              ) : null}
              <Pressable
                testID="register.signIn"
                accessibilityRole="link"
                disabled={loading}
                onPress={() => router.replace(hrefs.landing({ panel: 'login' }))}
                style={styles.signIn}
              >
                <ThemedText
                  variant="label"
                  style={{
                    color: colors.mutedForeground,
                    fontSize: fontSizes.sm,
                    fontWeight: fontWeights.normal,
                  }}
                >
                  {t.auth.alreadyHaveAccount}{' '}
                  <Text style={{ color: colors.link, fontWeight: '600' }}>{t.auth.loginButton}</Text>
                </ThemedText>
              </Pressable>
            </View>
          </View>
        </ScrollView>
      </Animated.View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: {
    flexGrow: 1,
    paddingHorizontal: spacing['2xl'],
    paddingTop: spacing.md,
    paddingBottom: spacing.lg,
  },
  grow: { flexGrow: 1 },
  question: { gap: spacing.sm, marginBottom: spacing['2xl'] },
  title: { fontFamily: fonts.headingBold, fontSize: 26, lineHeight: 34 },
  hint: { fontSize: 15, lineHeight: 21 },
  fields: { gap: 18 },
  cards: { gap: 14 },
  messageLine: { marginTop: spacing.lg },
  footer: { marginTop: 'auto', paddingTop: spacing.lg, gap: spacing.sm },
  signIn: { alignSelf: 'center', paddingVertical: 10 },
  section: {
    borderRadius: radii.xl,
    borderWidth: 1,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: spacing.xs },
  sectionIcon: { width: 32, height: 32, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  sectionTitle: { fontFamily: fonts.headingMedium, fontSize: fontSizes.base, fontWeight: fontWeights.normal },
  recapRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: spacing.sm },
  recapTexts: { flex: 1, gap: 2 },
  recapLabel: { fontSize: 12.5, fontWeight: fontWeights.normal },
  recapValue: { fontSize: 15, fontWeight: fontWeights.normal },
  bold: { fontWeight: fontWeights.bold },
  rowError: { fontSize: 13, marginTop: -4, marginBottom: 6, fontWeight: fontWeights.normal },
  passwordOk: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  chip: { alignSelf: 'flex-start', paddingHorizontal: 10, paddingVertical: 3, borderRadius: radii.full },
  chipText: { fontWeight: fontWeights.semibold, fontSize: 13 },
});
