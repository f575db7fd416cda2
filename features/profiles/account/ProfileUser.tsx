import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ageFrom } from '@/i18n/age';
import { useLang } from '@/i18n/LangProvider';
import { format } from '@/i18n/format';
import * as hrefs from '@/navigation/hrefs';
import type { UserProfile } from '@/services/wire/account';
import { fontSizes, fontWeights, modeInk, radii, shared, spacing, useTheme, withAlpha } from '@/theme';
import { AuthenticatedImage } from '@/widgets/photos/AuthenticatedImage';
import { Avatar } from '@/widgets/photos/Avatar';
import { CoachMarks, type CoachMarkStep } from '@/widgets/tour/CoachMarks';
import type { FieldSpec } from '@/widgets/fields/fieldRecords';
import { useFirstTime } from '@/widgets/tour/firstTimeTips';
import { MiniHeader } from '@/widgets/headers/MiniHeader';
import { ThemedText } from '@/widgets/text/ThemedText';
import { useParallaxHeader } from '@/hooks/useParallaxHeader';
import { iconTarget, targetAround } from '@/widgets/buttons/touchTarget';

import { ProfileCompletionCard } from '../completion/ProfileCompletionCard';
import { PhotoManager } from '../photos/PhotoManager';
import { MODE_COLORS } from '../profileModes';
import { useTourScroll } from '../tourScroll';
import { useMeasuredHeight } from '../useMeasuredHeight';
import {
  attributeValue,
  bioText,
  compactHeaderStart,
  fullName,
  IDENTITY_BLOCK_DEFAULT_HEIGHT,
  IDENTITY_GAP,
  interestsOf,
  MINI_HEADER_FADE,
} from './accountProfileRules';
import { ACCOUNT_COVER_HEIGHT } from './coverHeight';
import { ProfileEditModal } from './ProfileEditModal';
import { useAccountProfile } from './useAccountProfile';

export { ACCOUNT_COVER_HEIGHT } from './coverHeight';
export { IDENTITY_BLOCK_DEFAULT_HEIGHT, MINI_HEADER_FADE } from './accountProfileRules';

type ProfileUserProps = {
  profile: UserProfile;
  refreshing: boolean;
  onRefresh?: () => void;
};

const H = ACCOUNT_COVER_HEIGHT;
const photoAddress = (path: string | null | undefined) => (path?.startsWith('http') ? path : null);

/** The participant's own profile, one mode at a time, over a cover of the main photo. */
export function ProfileUser({ profile, refreshing, onRefresh }: ProfileUserProps) {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors, fonts } = theme;
  const insets = useSafeAreaInsets();
  const page = useAccountProfile();
  const { mode, roles, answers } = page;
  const accent = MODE_COLORS[mode];
  const ink = modeInk(colors, mode);
  const modeLabel = mode === 'pro' ? t.profileForm.modePro : t.profileForm.modeFestif;
  const name = fullName(profile);
  const age = ageFrom(profile.birthday);
  const ageLine = age === null ? null : `${age} ${t.profile.age}`;

  const [identityHeight, measureIdentity] = useMeasuredHeight();
  const start = compactHeaderStart(H, identityHeight, insets.top);
  const parallax = useParallaxHeader(start, start + MINI_HEADER_FADE);
  const gearFade = useAnimatedStyle(() => ({ opacity: parallax.photoGearOpacity.get() }));
  const { animatedRef, scroll } = useTourScroll(parallax.scrollY);

  const gearRef = useRef<View>(null);
  const chipRef = useRef<View>(null);
  const completionRef = useRef<View>(null);
  const photosRef = useRef<View>(null);
  const bioRef = useRef<View>(null);
  const tour = useFirstTime('profile', page.ready && !page.drawer.open && !page.dragging);
  const steps: CoachMarkStep[] = [
    {
      target: gearRef,
      title: t.tips.profile.settingsTitle,
      body: t.tips.profile.settingsBody,
      padding: 4,
      radius: 14,
    },
    {
      target: chipRef,
      title: t.tips.profile.modeTitle,
      body: t.tips.profile.modeBody,
      padding: 4,
      radius: 999,
    },
    {
      target: completionRef,
      title: t.tips.profile.completionTitle,
      body: t.tips.profile.completionBody,
      padding: 4,
      radius: 16,
    },
    {
      target: photosRef,
      title: t.tips.profile.photosTitle,
      body: t.tips.profile.photosBody,
      padding: 6,
      radius: 14,
    },
    {
      target: bioRef,
      title: t.tips.profile.reuseTitle,
      body: t.tips.profile.reuseBody,
      padding: 6,
      corners: [14, 14, 20, 20],
    },
  ];

  const heading = (text: string, onEdit: (() => void) | null, testID: string, trailing?: ReactNode) => (
    <View style={styles.headingRow}>
      <ThemedText style={[styles.heading, { color: ink, fontFamily: fonts.heading }]}>
        {text.toUpperCase()}
      </ThemedText>
      {trailing}
      {onEdit ? (
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={t.profileForm.edit}
          onPress={onEdit}
          style={EDIT_TARGET}
        >
          <MaterialIcons name="edit" size={18} color={ink} />
        </Pressable>
      ) : null}
    </View>
  );
  const muted = [styles.mutedItalic, { color: colors.mutedForeground }];
  const box = [styles.box, { borderColor: colors.border, backgroundColor: colors.card }];

  const section = (field: FieldSpec | undefined, content: () => ReactNode) => (field ? content() : null);
  const bio = bioText(roles.bioField ? answers[roles.bioField.id ?? ''] : undefined);
  const interests = interestsOf(roles.interestsField ? answers[roles.interestsField.id ?? ''] : undefined);
  const showSpinner = page.fieldsLoading && page.fields.length === 0;

  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]} testID="profileUser">
      <View style={[styles.cover, { height: H }]} pointerEvents="none">
        {page.primary ? (
          <>
            <AuthenticatedImage
              photoId={page.primary.id}
              fallbackUri={photoAddress(page.primary.file_path)}
              style={StyleSheet.absoluteFill}
              testID="profileUser.cover.photo"
            />
            <LinearGradient
              colors={['transparent', withAlpha(accent, 0.7)]}
              start={{ x: 0.25, y: 0.3 }}
              end={{ x: 1, y: 1 }}
              style={StyleSheet.absoluteFill}
            />
          </>
        ) : (
          <LinearGradient
            testID="profileUser.cover.gradient"
            colors={[...shared.profileGradient[mode]] as [string, string, string]}
            start={{ x: 0.2, y: 0 }}
            end={{ x: 0.8, y: 1 }}
            style={StyleSheet.absoluteFill}
          />
        )}
        <LinearGradient
          colors={shared.onImage.bottomGradient as unknown as [string, string]}
          style={StyleSheet.absoluteFill}
        />
      </View>

      <Animated.ScrollView
        ref={animatedRef}
        testID="profileUser.scroll"
        onScroll={parallax.scrollHandler}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
        scrollEnabled={!page.dragging}
        refreshControl={
          onRefresh ? (
            <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.foreground} />
          ) : undefined
        }
      >
        <View pointerEvents="none" style={{ height: H }} />
        <View
          testID="profileUser.identity"
          onLayout={measureIdentity}
          style={[
            styles.identity,
            { marginTop: -((identityHeight ?? IDENTITY_BLOCK_DEFAULT_HEIGHT) + IDENTITY_GAP) },
          ]}
        >
          <View style={styles.identityText}>
            <ThemedText testID="profileUser.name" style={[styles.name, { fontFamily: fonts.heading }]}>
              {name}
            </ThemedText>
            {ageLine ? (
              <ThemedText testID="profileUser.age" style={styles.age}>
                {ageLine}
              </ThemedText>
            ) : null}
          </View>
          <Pressable
            testID="profileUser.modeChip"
            accessibilityRole="button"
            accessibilityLabel={t.profileForm.changeProfile}
            onPress={page.switchMode}
            style={CHIP_TARGET}
          >
            <View ref={chipRef} collapsable={false} style={styles.chip}>
              <View style={[styles.dot, { backgroundColor: accent }]} />
              <ThemedText testID="profileUser.modeChip.label" style={styles.chipText}>
                {modeLabel}
              </ThemedText>
              <MaterialIcons name="swap-horiz" size={16} color={shared.onImage.text} />
            </View>
          </Pressable>
        </View>

        <View style={[styles.panel, { backgroundColor: colors.background }]}>
          {page.ready ? (
            <View ref={completionRef} collapsable={false} style={styles.completion}>
              <ProfileCompletionCard
                completion={page.completion}
                title={format(t.profileCompletion.title, { mode: modeLabel })}
                accent={accent}
                ink={ink}
                onPressStep={(step) => {
                  if (step.kind === 'bio') page.openDrawer('bio');
                  else if (step.kind === 'interests') page.openDrawer('interests');
                  else if (step.kind === 'attribute') page.openDrawer('attributes');
                }}
              />
            </View>
          ) : null}

          <View ref={photosRef} collapsable={false} style={[styles.section, page.dragging && styles.above]}>
            <View style={styles.headingRow}>
              <ThemedText style={[styles.heading, { color: ink, fontFamily: fonts.heading }]}>
                {t.profileExtra.myPhotos.toUpperCase()}
              </ThemedText>
              <Pressable
                testID="profileUser.edit"
                accessibilityRole="button"
                accessibilityLabel={t.profileForm.edit}
                onPress={() => page.openDrawer(null)}
                style={PILL_TARGET}
              >
                <View style={[styles.pill, { borderColor: accent }]}>
                  <ThemedText style={[styles.pillText, { color: ink }]}>
                    {t.profileExtra.editSection}
                  </ThemedText>
                </View>
              </Pressable>
            </View>
            <PhotoManager
              aspectRatio={0.75}
              columns={3}
              onPhotosChange={page.takePhotos}
              onDragStateChange={page.setDragging}
            />
          </View>

          {showSpinner ? (
            <ActivityIndicator testID="profileUser.fieldsLoading" color={colors.mutedForeground} />
          ) : (
            <>
              {section(roles.bioField, () => (
                <View ref={bioRef} collapsable={false} style={styles.section} testID="profileUser.bio">
                  {heading(t.profileExtra.biography, () => page.openDrawer('bio'), 'profileUser.bio.edit')}
                  <View style={box}>
                    <ThemedText testID="profileUser.bio.text" style={bio === null ? muted : styles.body}>
                      {bio ?? t.profileExtra.emptyBio}
                    </ThemedText>
                  </View>
                </View>
              ))}
              {section(roles.interestsField, () => (
                <View style={styles.section} testID="profileUser.interests">
                  {heading(
                    roles.interestsField!.label,
                    () => page.openDrawer('interests'),
                    'profileUser.interests.edit',
                  )}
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
                    <ThemedText testID="profileUser.interests.empty" style={muted}>
                      {t.profileExtra.emptyList}
                    </ThemedText>
                  )}
                </View>
              ))}
              {roles.attributeFields.length > 0 ? (
                <View style={styles.section} testID="profileUser.attributes">
                  {heading(
                    t.profileExtra.personalityAttributes,
                    () => page.openDrawer('attributes'),
                    'profileUser.attributes.edit',
                  )}
                  <View style={[box, styles.rows]}>
                    {roles.attributeFields.map((field, index) => {
                      const value = attributeValue(answers[field.id ?? '']);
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
                          <ThemedText
                            numberOfLines={1}
                            style={[styles.rowValue, value === null ? muted : null]}
                          >
                            {value ?? t.profileExtra.notFilled}
                          </ThemedText>
                        </View>
                      );
                    })}
                  </View>
                </View>
              ) : null}
            </>
          )}
          <View style={{ height: 40 }} />
        </View>
      </Animated.ScrollView>

      <Animated.View
        style={[styles.gearWrap, { top: insets.top + 12 }, gearFade]}
        pointerEvents={parallax.miniVisible ? 'none' : 'box-none'}
      >
        <Pressable
          testID="profileUser.settings"
          accessibilityRole="button"
          accessibilityLabel={t.settings.title}
          onPress={() => router.push(hrefs.settings())}
          style={GEAR_TARGET}
        >
          <View ref={gearRef} collapsable={false} style={styles.gear}>
            <MaterialIcons name="settings" size={18} color={shared.onImage.text} />
            {profile.password_set === false ? (
              <View
                testID="profileUser.settings.dot"
                style={[styles.gearDot, { backgroundColor: shared.warning }]}
              />
            ) : null}
          </View>
        </Pressable>
      </Animated.View>

      <MiniHeader
        testID="profileUser.mini"
        opacity={parallax.miniOpacity}
        visible={parallax.miniVisible}
        topInset={insets.top}
        leading={
          <Avatar
            firstname={profile.firstname}
            lastname={profile.lastname}
            photoId={page.primary?.id}
            fallbackUri={photoAddress(page.primary?.file_path)}
            size={32}
            bgColor={colors.primary}
          />
        }
        title={name}
        subtitle={ageLine ?? undefined}
        settings
      />

      <CoachMarks
        testID="profile.tour"
        visible={tour.visible}
        steps={steps}
        onDone={tour.dismiss}
        accent={accent}
        scroll={scroll}
      />
      <ProfileEditModal
        visible={page.drawer.open}
        onClose={page.closeDrawer}
        mode={mode}
        bioField={roles.bioField}
        interestsField={roles.interestsField}
        attributeFields={roles.attributeFields}
        initialData={answers}
        focusSection={page.drawer.focus}
        onSaved={page.takeSaved}
      />
    </View>
  );
}

// Touch areas drawn 48 × 48 around the looks they hold (the mode chip is 40 high, the edit
// pill 34, the gear 32 × 32).
const EDIT_TARGET = iconTarget(18);
const CHIP_TARGET = targetAround(40);
const PILL_TARGET = targetAround(34);
const GEAR_TARGET = iconTarget(32);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  identity: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    gap: spacing.md,
    paddingHorizontal: spacing.xl,
    marginBottom: 22,
  },
  identityText: { flex: 1, minWidth: 0 },
  name: { fontSize: 22, fontWeight: fontWeights.bold, color: shared.onImage.text },
  age: { color: shared.onImage.textMuted, marginTop: 2 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: spacing.md,
    paddingVertical: 7,
    borderRadius: radii.full,
    backgroundColor: shared.onImage.glass,
    borderWidth: 1,
    borderColor: shared.onImage.border,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  chipText: { color: shared.onImage.text, fontWeight: fontWeights.semibold },
  panel: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xl,
    gap: spacing['2xl'],
  },
  completion: { marginBottom: 0 },
  section: { gap: 10 },
  above: { zIndex: 10 },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  heading: { flex: 1, fontSize: fontSizes.xs, fontWeight: fontWeights.bold, letterSpacing: 0.8 },
  pill: {
    borderWidth: 1,
    borderRadius: radii.full,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  pillText: { fontSize: fontSizes.detail, fontWeight: fontWeights.semibold },
  box: { borderWidth: 1, borderRadius: 14, padding: 14 },
  body: { fontSize: fontSizes.body, lineHeight: 21 },
  mutedItalic: { fontStyle: 'italic' },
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
  gearWrap: { position: 'absolute', right: 16, zIndex: 5 },
  gear: {
    width: 32,
    height: 32,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: shared.onImage.glass,
  },
  gearDot: { position: 'absolute', top: -2, right: -2, width: 10, height: 10, borderRadius: 5 },
});
