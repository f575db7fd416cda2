import { useRef } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ageFrom } from '@/i18n/age';
import { useLang } from '@/i18n/LangProvider';
import { format } from '@/i18n/format';
import type { UserProfile } from '@/services/wire/account';
import { modeInk, spacing, useTheme } from '@/theme';
import { Avatar } from '@/widgets/photos/Avatar';
import { CoachMarks, type CoachMarkStep } from '@/widgets/tour/CoachMarks';
import { useFirstTime } from '@/widgets/tour/firstTimeTips';
import { MiniHeader } from '@/widgets/headers/MiniHeader';
import { useParallaxHeader } from '@/hooks/useParallaxHeader';

import { ProfileCompletionCard } from '../completion/ProfileCompletionCard';
import { MODE_COLORS } from '../profileModes';
import { useTourScroll } from '../tourScroll';
import { useMeasuredHeight } from '../useMeasuredHeight';
import { bioText, compactHeaderStart, fullName, interestsOf, MINI_HEADER_FADE } from './accountProfileRules';
import { ACCOUNT_COVER_HEIGHT } from './coverHeight';
import { AttributesSection, BioSection, InterestsSection } from './ProfileAnswerSections';
import { photoAddress, ProfileCover } from './ProfileCover';
import { ProfileEditModal } from './ProfileEditModal';
import { ProfileIdentity } from './ProfileIdentity';
import { ProfilePhotosSection } from './ProfilePhotosSection';
import { SettingsGear } from './SettingsGear';
import { useAccountProfile } from './useAccountProfile';

export { ACCOUNT_COVER_HEIGHT } from './coverHeight';
export { IDENTITY_BLOCK_DEFAULT_HEIGHT, MINI_HEADER_FADE } from './accountProfileRules';

type ProfileUserProps = {
  profile: UserProfile;
  refreshing: boolean;
  onRefresh?: () => void;
};

const H = ACCOUNT_COVER_HEIGHT;

/** The participant's own profile, one mode at a time, over a cover of the main photo. */
export function ProfileUser({ profile, refreshing, onRefresh }: ProfileUserProps) {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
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

  const bio = bioText(roles.bioField ? answers[roles.bioField.id ?? ''] : undefined);
  const interests = interestsOf(roles.interestsField ? answers[roles.interestsField.id ?? ''] : undefined);
  const showSpinner = page.fieldsLoading && page.fields.length === 0;

  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]} testID="profileUser">
      <ProfileCover primary={page.primary} mode={mode} accent={accent} />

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
        <ProfileIdentity
          name={name}
          ageLine={ageLine}
          modeLabel={modeLabel}
          accent={accent}
          onSwitchMode={page.switchMode}
          height={identityHeight}
          onLayout={measureIdentity}
          chipRef={chipRef}
        />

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

          <ProfilePhotosSection
            ink={ink}
            accent={accent}
            dragging={page.dragging}
            onEdit={() => page.openDrawer(null)}
            onPhotosChange={page.takePhotos}
            onDragStateChange={page.setDragging}
            sectionRef={photosRef}
          />

          {showSpinner ? (
            <ActivityIndicator testID="profileUser.fieldsLoading" color={colors.mutedForeground} />
          ) : (
            <>
              {roles.bioField ? (
                <BioSection bio={bio} ink={ink} onEdit={() => page.openDrawer('bio')} sectionRef={bioRef} />
              ) : null}
              {roles.interestsField ? (
                <InterestsSection
                  label={roles.interestsField.label}
                  interests={interests}
                  accent={accent}
                  ink={ink}
                  onEdit={() => page.openDrawer('interests')}
                />
              ) : null}
              {roles.attributeFields.length > 0 ? (
                <AttributesSection
                  fields={roles.attributeFields}
                  answers={answers}
                  ink={ink}
                  onEdit={() => page.openDrawer('attributes')}
                />
              ) : null}
            </>
          )}
          <View style={{ height: 40 }} />
        </View>
      </Animated.ScrollView>

      <SettingsGear
        top={insets.top + 12}
        fade={gearFade}
        hidden={parallax.miniVisible}
        noPassword={profile.password_set === false}
        gearRef={gearRef}
      />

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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xl,
    gap: spacing['2xl'],
  },
  completion: { marginBottom: 0 },
});
