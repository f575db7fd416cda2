/*
 * Draws whatever state useMyProfile reports: a skeleton while there is nothing to show, an error
 * panel with retry and logout, or the profile itself. The hook owns the data and the handlers;
 * this component only chooses between the three and passes the handlers on. The order of the tests
 * matters, because the last return relies on the two before it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useLang } from '@/i18n/LangProvider';
import { fontSizes, spacing, useTheme } from '@/theme';
import { Button } from '@/widgets/buttons/Button';
import { ImmersiveProfileSkeleton } from '@/widgets/feedback/Skeleton';
import { ThemedText } from '@/widgets/text/ThemedText';
import { targetAround } from '@/widgets/buttons/touchTarget';

import { Profile } from './orga/OwnOrgaProfileScreen';
import { useMyProfile } from './useMyProfile';

/** The profile tab: the signed-in account's own record, drawn by kind. */
export default function MyProfileScreen() {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const tab = useMyProfile();

  // Without a profile and without an error there is nothing to draw yet, so that case counts as
  // loading even once firstLoad is false.
  if (tab.firstLoad || (!tab.profile && !tab.error)) {
    // An orga gets 1.25; a type that is something else, or not known yet, gets 1.5.
    return <ImmersiveProfileSkeleton headerRatio={tab.profileType === 'orga' ? 1.25 : 1.5} />;
  }
  // Tested before the profile, so an error replaces the page even when a profile is still held.
  if (tab.error) {
    return (
      <View testID="profile.error" style={[styles.error, { backgroundColor: colors.background }]}>
        <ThemedText testID="profile.error.text" style={[styles.errorText, { color: colors.errorText }]}>
          {tab.error}
        </ThemedText>
        <Button testID="profile.error.retry" label={t.profile.retry} variant="primary" onPress={tab.retry} />
        <Pressable
          testID="profile.error.logout"
          accessibilityRole="button"
          accessibilityLabel={t.profile.logout}
          onPress={tab.logout}
          style={styles.logout}
        >
          <ThemedText style={{ color: colors.errorText }}>{t.profile.logout}</ThemedText>
        </Pressable>
      </View>
    );
  }
  // Here tab.error is empty, and the first test has already returned for a missing profile, so
  // tab.profile is set.
  return (
    <Profile
      profile={tab.profile}
      profileType={tab.profileType}
      onUpdateProfile={tab.handleUpdateProfile}
      refreshing={tab.refreshing}
      onRefresh={tab.onRefresh}
    />
  );
}

const styles = StyleSheet.create({
  error: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing['2xl'],
    gap: spacing.lg,
  },
  errorText: { fontSize: fontSizes.body, textAlign: 'center' },
  // 48 high around its 24-high line, the extra room given back so the column keeps its gaps.
  logout: targetAround(24),
});
