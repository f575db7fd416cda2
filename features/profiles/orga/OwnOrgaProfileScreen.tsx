/*
 * Shows an account's profile page and, for an organisation, the layers around it. `Profile` lets
 * `profilePageOf` decide and renders the participant page, the organisation page or nothing.
 * `OrgaProfileScreen` keeps hardly any state itself: `useOrgaPage` owns the logo, figures, toast
 * and drawer, and the JSX wires its values and handlers to the pills, cropper, confirm sheet and
 * edit drawer. The picture stays fixed behind a scroll view that starts with an empty spacer of
 * the same height, so the content slides up over it. Scrolling also drives the parallax values
 * behind the gear button and the mini header.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { useRef } from 'react';
import { Dimensions, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { API_BASE_URL } from '@/config';
import { useLang } from '@/i18n/LangProvider';
import * as hrefs from '@/navigation/hrefs';
import type { UserType, OrgaProfile, UserProfile } from '@/services/wire/account';
import { fontSizes, fontWeights, radii, shared, spacing, useTheme } from '@/theme';
import { CoachMarks, type CoachMarkStep } from '@/widgets/tour/CoachMarks';
import { ConfirmSheet } from '@/widgets/sheets/ConfirmSheet';
import { useFirstTime } from '@/widgets/tour/firstTimeTips';
import { MiniHeader } from '@/widgets/headers/MiniHeader';
import { StatsBanner } from '@/widgets/lists/StatsBanner';
import { ThemedText } from '@/widgets/text/ThemedText';
import { Toast } from '@/widgets/feedback/Toast';
import { useKeyboardPadding } from '@/hooks/useKeyboardPadding';
import { useParallaxHeader } from '@/hooks/useParallaxHeader';
import { targetAround } from '@/widgets/buttons/touchTarget';

import { ProfileUser } from '../account/ProfileUser';
import { profilePageOf } from '../account/accountProfileRules';
import { ImageCropper } from '../cropper/ImageCropper';
import { useTourScroll } from '../tourScroll';
import { useMeasuredHeight } from '../useMeasuredHeight';
import { OrgaEditDrawer } from './OrgaEditDrawer';
import { initialOf, logoAddress } from './orgaProfileRules';
import { useOrgaPage, type UpdateProfile } from './useOrgaPage';

/**
 * `profile` may be either kind of record or null; the casts in `Profile` rest entirely on
 * `profilePageOf` having told them apart.
 */
type ProfileProps = {
  profile: UserProfile | OrgaProfile | null;
  profileType: UserType | null;
  /**
   * Typed loosely, so it accepts the narrower `OrgaChanges` that `useOrgaPage` sends. The promise
   * is handed to `save.run` there, and the drawer closes in the success callback.
   */
  onUpdateProfile: (fields: Record<string, unknown>) => Promise<void>;
  refreshing: boolean;
  /**
   * Without it the organisation page gets no refresh control, so it can't be pulled to refresh.
   */
  onRefresh?: () => void;
};

/** The account's own page: the participant's profile, or the organisation's page, by the record's keys. */
export function Profile({ profile, profileType, onUpdateProfile, refreshing, onRefresh }: ProfileProps) {
  const page = profilePageOf(profile, profileType);
  if (page === 'user')
    return <ProfileUser profile={profile as UserProfile} refreshing={refreshing} onRefresh={onRefresh} />;
  // The organisation page is a component of its own because it calls many hooks: placed here,
  // after a conditional return, they would break React's rule that hooks run in the same order on
  // every render.
  if (page === 'orga')
    return (
      <OrgaProfileScreen
        profile={profile as OrgaProfile}
        onUpdateProfile={onUpdateProfile}
        refreshing={refreshing}
        onRefresh={onRefresh}
      />
    );
  // Any other answer renders nothing, rather than a page cast to a record kind that was not
  // established.
  return null;
}

// Read once, when the page's code is loaded.
const HEADER_HEIGHT = Dimensions.get('window').width * 1.25;
/**
 * Stands in for the identity block's height until `onLayout` has reported the real one. The block
 * is pulled up over the picture by its height plus 86, so the first frame uses a top margin of
 * -(68 + 86) = -154; a value near the real height keeps the later correction small.
 */
const IDENTITY_DEFAULT = 68;
const FADE_START = 120;
const FADE_END = 160;

/**
 * The props after the choice in `Profile`: the record can no longer be null, and the callback
 * takes only the fields an organisation may change.
 */
type OrgaProfileScreenProps = {
  profile: OrgaProfile;
  onUpdateProfile: UpdateProfile;
  refreshing: boolean;
  onRefresh?: () => void;
};

/**
 * Checks record fields at run time, whatever their declared type says. Null, undefined or a number
 * becomes the empty text, which the page then treats as missing: a `tel` of null leaves out the
 * phone row.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The organisation account's own page: logo, figures, description, contact data and their drawer. */
function OrgaProfileScreen({ profile, onUpdateProfile, refreshing, onRefresh }: OrgaProfileScreenProps) {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors, fonts } = theme;
  const insets = useSafeAreaInsets();
  const page = useOrgaPage(profile, onUpdateProfile);
  const keyboard = useKeyboardPadding();
  // Height of the empty view that closes the scroll content, so the last rows can still be
  // scrolled clear of the keyboard. Reading the shared value inside the animated style lets the
  // height follow it without rendering the page again.
  const keyboardSpace = useAnimatedStyle(() => ({ height: keyboard.get() }));
  // One hook supplies the scroll handler, the gear's opacity and the mini header's opacity and
  // visibility, so they all follow the same offset. `miniVisible` also turns off touches on the
  // gear, which stays mounted when faded.
  const parallax = useParallaxHeader(FADE_START, FADE_END);
  const gearFade = useAnimatedStyle(() => ({ opacity: parallax.photoGearOpacity.get() }));
  // `animatedRef` must sit on the same scroll view as the parallax handler, since both work with
  // `scrollY`; `scroll` goes to the coach marks.
  const { animatedRef, scroll } = useTourScroll(parallax.scrollY);
  const [identityHeight, measureIdentity] = useMeasuredHeight();

  const name = textOf(profile.nom);
  const initial = initialOf(name);
  // Spaces alone count as no description, but a real text is shown untrimmed: "   " gives null and
  // the italic hint, while " Hi " stays as it is.
  const description = textOf(profile.description).trim() === '' ? null : textOf(profile.description);
  const tel = textOf(profile.tel);
  // The version goes into the query, so a new upload changes the address even if the path stays
  // the same, and a cached picture under the old address isn't reused: path "/l/b.png" with
  // version 1700 ends in "/l/b.png?v=1700". Null selects the gradient with the initial instead, in
  // the header and in the mini header.
  const logoUri = page.logoPath ? logoAddress(API_BASE_URL, page.logoPath, page.logoVersion) : null;

  // The four targets of the tour. The section views among them set `collapsable={false}`, because
  // Android may flatten a view that only does layout, and a flattened view has no native
  // counterpart to measure.
  const gearRef = useRef<View>(null);
  // Attached only once `page.figures` has arrived, as the section isn't rendered before.
  const figuresRef = useRef<View>(null);
  const logoRef = useRef<View>(null);
  const infoRef = useRef<View>(null);
  const tour = useFirstTime('orgaProfile', true);
  const steps: CoachMarkStep[] = [
    {
      target: gearRef,
      title: t.tips.orgaProfile.settingsTitle,
      body: t.tips.orgaProfile.settingsBody,
      padding: 4,
      radius: 14,
    },
    {
      target: figuresRef,
      title: t.tips.orgaProfile.statsTitle,
      body: t.tips.orgaProfile.statsBody,
      padding: 4,
      radius: 4,
    },
    {
      target: logoRef,
      title: t.tips.orgaProfile.logoTitle,
      body: t.tips.orgaProfile.logoBody,
      padding: 6,
      radius: 14,
    },
    {
      target: infoRef,
      title: t.tips.orgaProfile.infoTitle,
      body: t.tips.orgaProfile.infoBody,
      padding: 6,
      radius: 14,
    },
  ];

  // Called as a function, not used as a component: a component defined inside the render would be
  // a new type each time, and React would remount it on every render.
  const label = (text: string) => (
    <ThemedText style={[styles.label, { color: colors.link, fontFamily: fonts.heading }]}>
      {text.toUpperCase()}
    </ThemedText>
  );
  // Builds a pill in two layers: the `Pressable` carries the touch area, the inner view the
  // smaller drawn shape. `a11y` replaces the spoken label where the visible text says too little:
  // during a logo action the change pill shows "…", but a screen reader still gets the edit label.
  // `disabled` blocks the press, dims the pill to half opacity and is exposed to assistive
  // technology. `PILL_TARGET` is declared further down, which works because it is read only when
  // rendering, after the module has loaded.
  const pill = (
    testID: string,
    text: string,
    onPress: () => void,
    options: { color?: string; a11y?: string; disabled?: boolean } = {},
  ) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={options.a11y ?? text}
      aria-disabled={!!options.disabled}
      disabled={options.disabled}
      onPress={onPress}
      style={PILL_TARGET}
    >
      <View style={[styles.pill, { backgroundColor: colors.muted }, options.disabled && styles.disabled]}>
        <ThemedText style={[styles.pillText, { color: options.color ?? colors.foreground }]}>
          {text}
        </ThemedText>
      </View>
    </Pressable>
  );

  // Sibling order decides what is drawn on top: picture, scroll content, gear, mini header, then
  // toast, tour and sheets. The picture and its spacer take no touches. The drawer section needs
  // its opaque background, since the fixed picture would otherwise show through as it scrolls
  // past. The header image is keyed by the logo version, so a new upload mounts a fresh image. The
  // cropper is mounted only while a picked image waits, so each pick starts it from its initial
  // state, whereas the confirm sheet and edit drawer stay mounted and are switched by `visible`.
  return (
    <View style={[styles.fill, { backgroundColor: colors.card }]} testID="orgaProfile">
      <View style={[styles.header, { height: HEADER_HEIGHT }]} pointerEvents="none">
        {logoUri ? (
          <Image
            key={page.logoVersion}
            testID="orgaProfile.header.logo"
            source={{ uri: logoUri }}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
          />
        ) : (
          <LinearGradient
            testID="orgaProfile.header.gradient"
            colors={[shared.blue, shared.blueHover, shared.profileGradient.pro[2]]}
            start={{ x: 0.2, y: 0 }}
            end={{ x: 0.8, y: 1 }}
            style={[StyleSheet.absoluteFill, styles.centred]}
          >
            <ThemedText
              testID="orgaProfile.header.initial"
              style={[styles.initial, { fontFamily: fonts.heading }]}
            >
              {initial}
            </ThemedText>
          </LinearGradient>
        )}
        <LinearGradient
          colors={shared.onImage.bottomGradient as unknown as [string, string]}
          style={StyleSheet.absoluteFill}
        />
      </View>

      <Animated.ScrollView
        ref={animatedRef}
        testID="orgaProfile.scroll"
        onScroll={parallax.scrollHandler}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          onRefresh ? (
            <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.foreground} />
          ) : undefined
        }
      >
        <View pointerEvents="none" style={{ height: HEADER_HEIGHT }} />
        <View
          onLayout={measureIdentity}
          style={[styles.identity, { marginTop: -((identityHeight ?? IDENTITY_DEFAULT) + 86) }]}
        >
          <ThemedText testID="orgaProfile.name" style={[styles.name, { fontFamily: fonts.heading }]}>
            {name}
          </ThemedText>
          <View style={styles.role}>
            <MaterialIcons name="business" size={14} color={shared.onImage.text} />
            <ThemedText style={styles.roleText}>{t.profileExtra.organizer}</ThemedText>
          </View>
        </View>

        <View style={[styles.drawer, { backgroundColor: colors.card }]}>
          {page.figures ? (
            <View ref={figuresRef} collapsable={false} style={styles.section}>
              <StatsBanner
                testID="orgaProfile.figures"
                backgroundColor={colors.muted}
                stats={[
                  { label: t.profileExtra.statEvents, value: page.figures.events, color: colors.link },
                  {
                    label: t.profileExtra.statParticipants,
                    value: page.figures.participants,
                    color: colors.foreground,
                  },
                  {
                    label: t.profileExtra.statUpcoming,
                    value: page.figures.upcoming,
                    color: colors.successText,
                  },
                ]}
              />
            </View>
          ) : null}

          <View ref={logoRef} collapsable={false} style={[styles.section, styles.row]}>
            {label(t.profileExtra.logoSection)}
            <View style={styles.pills}>
              {page.logoPath
                ? pill('orgaProfile.logo.remove', t.profileExtra.removeLogo, page.askRemoval, {
                    color: colors.errorText,
                    disabled: page.logoBusy,
                  })
                : null}
              {pill(
                'orgaProfile.logo.change',
                page.logoBusy ? '…' : t.profileExtra.editSection,
                page.handlePickLogo,
                { disabled: page.logoBusy, a11y: t.profileExtra.editSection },
              )}
            </View>
          </View>

          <View style={styles.section}>
            {label(t.profileForm.description)}
            <View style={[styles.box, { backgroundColor: colors.muted }]}>
              <ThemedText
                testID="orgaProfile.description"
                style={description === null ? [styles.italic, { color: colors.mutedForeground }] : null}
              >
                {description ?? t.profileExtra.noDescription}
              </ThemedText>
            </View>
          </View>

          <View ref={infoRef} collapsable={false} style={styles.section}>
            <View style={styles.row}>
              {label(t.profileExtra.infoSection)}
              {pill('orgaProfile.edit', t.profileExtra.editSection, page.openEdit, {
                a11y: t.profileForm.editProfile,
              })}
            </View>
            <View style={styles.infoRow}>
              <ThemedText style={{ color: colors.mutedForeground }}>{t.profileForm.email}</ThemedText>
              <ThemedText testID="orgaProfile.info.mail" style={styles.infoValue}>
                {textOf(profile.mail)}
              </ThemedText>
            </View>
            {tel !== '' ? (
              <View style={styles.infoRow} testID="orgaProfile.info.telRow">
                <ThemedText style={{ color: colors.mutedForeground }}>{t.profileExtra.phone}</ThemedText>
                <ThemedText testID="orgaProfile.info.tel" style={styles.infoValue}>
                  {tel}
                </ThemedText>
              </View>
            ) : null}
          </View>
        </View>
        <Animated.View style={[{ backgroundColor: colors.card }, keyboardSpace]} />
      </Animated.ScrollView>

      <Animated.View
        style={[styles.gearWrap, { top: insets.top + 12 }, gearFade]}
        pointerEvents={parallax.miniVisible ? 'none' : 'box-none'}
      >
        <Pressable
          ref={gearRef}
          testID="orgaProfile.settings"
          accessibilityRole="button"
          accessibilityLabel={t.settings.title}
          onPress={() => router.push(hrefs.settings())}
          style={styles.gear}
        >
          <MaterialIcons name="settings" size={18} color={shared.onImage.text} />
        </Pressable>
      </Animated.View>

      <MiniHeader
        testID="orgaProfile.mini"
        opacity={parallax.miniOpacity}
        visible={parallax.miniVisible}
        topInset={insets.top}
        leading={
          logoUri ? (
            <Image source={{ uri: logoUri }} style={styles.miniLogo} contentFit="cover" />
          ) : (
            <View style={[styles.miniLogo, styles.centred, { backgroundColor: colors.primary }]}>
              <ThemedText
                style={[styles.miniInitial, { color: colors.primaryForeground, fontFamily: fonts.heading }]}
              >
                {initial}
              </ThemedText>
            </View>
          )
        }
        title={name}
        subtitle={t.profileExtra.organizer}
        settings
      />

      <Toast
        message={page.toast?.message}
        variant={page.toast?.variant}
        onDismiss={page.clearToast}
        testID="orgaProfile.toast"
      />
      <CoachMarks
        testID="orgaProfile.tour"
        visible={tour.visible}
        steps={steps}
        onDone={tour.dismiss}
        scroll={scroll}
      />
      {page.picked ? (
        <ImageCropper
          uri={page.picked}
          visible
          aspectRatio={1}
          circular
          onCrop={page.handleCroppedLogo}
          onCancel={page.cancelCrop}
        />
      ) : null}
      <ConfirmSheet
        visible={page.confirmRemoval}
        title={t.profile.deleteLogo}
        message={t.profile.deleteLogoConfirm}
        confirmLabel={t.common.delete}
        destructive
        loading={page.logoBusy}
        onConfirm={page.deleteLogo}
        onCancel={page.cancelRemoval}
        testID="orgaProfile.removeLogo"
      />
      <OrgaEditDrawer
        visible={page.drawerOpen}
        form={page.form}
        onChange={page.setField}
        country={page.country}
        onCountryChange={page.setCountry}
        phoneError={page.phoneError}
        generalError={page.generalError}
        saving={page.saving}
        onClose={page.closeEdit}
        onSave={page.handleSave}
      />
    </View>
  );
}

// The pills are drawn 34 high; their touch areas 48 × 48.
const PILL_TARGET = targetAround(34);

/**
 * Some offsets belong together. The identity block ends 86 above the picture's lower edge; its
 * bottom margin of 34 and the drawer's top margin of -18 then put the drawer's top at 86 - 34 + 18
 * = 70 above that edge, whatever the measured height of the name block. Changing one of them moves
 * the rounded drawer edge against the picture. `flexShrink` on `infoValue` lets a long mail
 * address wrap instead of pushing past the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  initial: { fontSize: 72, fontWeight: fontWeights.bold, color: shared.onImage.textMuted },
  identity: { paddingHorizontal: spacing.xl, marginBottom: 34, gap: spacing.sm },
  name: { fontSize: 22, fontWeight: fontWeights.bold, color: shared.onImage.text },
  role: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: spacing.xs,
    borderRadius: radii.full,
    backgroundColor: shared.onImage.glass,
  },
  roleText: { color: shared.onImage.text, fontSize: fontSizes.detail },
  drawer: {
    marginTop: -18,
    minHeight: 420,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: spacing.xl,
    gap: 26,
  },
  section: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  label: { fontSize: 12.5, fontWeight: fontWeights.bold, letterSpacing: 1 },
  pills: { flexDirection: 'row', gap: spacing.sm },
  pill: { borderRadius: radii.full, paddingHorizontal: spacing.md, paddingVertical: 5 },
  pillText: { fontSize: fontSizes.detail, fontWeight: fontWeights.semibold },
  disabled: { opacity: 0.5 },
  box: { borderRadius: radii.lg, padding: 14 },
  italic: { fontStyle: 'italic' },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  infoValue: { flexShrink: 1, textAlign: 'right' },
  gearWrap: { position: 'absolute', right: 16, zIndex: 5 },
  // The only way into the settings: a drawn box of 48 × 48.
  gear: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: shared.onImage.glass,
  },
  miniLogo: { width: 32, height: 32, borderRadius: radii.md },
  miniInitial: { fontSize: fontSizes.sm, fontWeight: fontWeights.bold },
});
