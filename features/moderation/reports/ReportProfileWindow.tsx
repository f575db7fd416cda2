/*
 * Shows the registered profile of one person from a report in a second window over the report
 * details. The component holds no state of its own: the person, the progress, the error and the
 * open flag come from the `profile` part of the report details state, and closing or toggling
 * photos calls back into that state. The answers pass through `mergeAnswers` before
 * `ProfileFields` lists them. The reveal flag is the one at the top of the state and not one of
 * the profile, so a change made here also holds for whatever else reads it.
 */
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { format } from '@/i18n/format';
import { useLang } from '@/i18n/LangProvider';
import type { PhotoRecord } from '@/services/wire/photo';
import { radii, spacing, useTheme } from '@/theme';
import { Avatar } from '@/widgets/photos/Avatar';
import { ThemedText } from '@/widgets/text/ThemedText';

import { fullName, nameText, shortDay } from '../participants/participantsRules';

import { PhotoStrip } from './PhotoStrip';
import { ProfileFields } from './ProfileFields';
import { listOf, mergeAnswers } from './reportDetailsRules';
import { ReportWindow, WindowClose } from './ReportWindow';
import type { ReportDetailsState } from './useReportDetails';

/** One person of a report as registered on the event, over the details window. */
export function ReportProfileWindow({ state }: { state: ReportDetailsState }) {
  const { t, locale } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const texts = t.reports;
  // The body tests these in a fixed order: `reading` hides an earlier error or person, a non-empty
  // `error` hides the person, and with none of the three the body stays empty under its header.
  const { person, reading, error, open } = state.profile;
  // Runs on each render, also while no person has been read yet, hence the `?.`. An empty list
  // leaves out the whole photo strip, its title included.
  const photos = listOf<PhotoRecord>(person?.photos);
  // The order of the `mergeAnswers` arguments matters: the later one wins for a key found in both.
  // With `surnom` as 'Identité' in the immutable answers and 'Registration' in `profil_info`, this
  // window shows 'Registration'.
  return (
    <ReportWindow visible={open} onClose={state.closeProfile} testID="reports.profile">
      <View style={styles.header}>
        <ThemedText variant="h3" style={styles.title}>
          {texts.profileOnEvent}
        </ThemedText>
        <WindowClose onPress={state.closeProfile} testID="reports.profile.close" />
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.body}>
        {reading ? (
          <ActivityIndicator
            testID="reports.profile.loading"
            size="large"
            color={colors.primary}
            style={styles.wait}
          />
        ) : error !== '' ? (
          <ThemedText testID="reports.profile.error" style={{ color: colors.errorText }}>
            {error}
          </ThemedText>
        ) : person ? (
          <>
            <View style={styles.head}>
              <Avatar firstname={nameText(person.firstname)} lastname={nameText(person.lastname)} size={52} />
              <ThemedText variant="semibold" testID="reports.profile.name">
                {fullName(person)}
              </ThemedText>
              <ThemedText variant="small" style={{ color: colors.mutedForeground }}>
                {format(t.participantsScreen.registeredOn, { date: shortDay(person.registered_at, locale) })}
              </ThemedText>
            </View>
            {photos.length > 0 ? (
              <PhotoStrip
                title={texts.photos}
                photos={photos}
                revealed={state.revealed}
                onToggle={state.toggleReveal}
                revealLabel={texts.showPhotos}
                testID="reports.profile.photos"
              />
            ) : null}
            <View style={[styles.box, { backgroundColor: colors.secondary }]}>
              <ThemedText variant="semibold">{texts.information}</ThemedText>
              <ProfileFields
                labels={state.answerLabels}
                values={mergeAnswers(person.immutable_profile_info, person.profil_info)}
                emptyText={texts.noInformation}
                testID="reports.profile.fields"
              />
            </View>
          </>
        ) : null}
      </ScrollView>
    </ReportWindow>
  );
}

/**
 * `scroll` does not grow but may shrink, so a short profile keeps the card small and a long one
 * scrolls once the card reaches its limit.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.md,
  },
  title: { flex: 1 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  body: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl, gap: spacing.md },
  wait: { paddingVertical: 40 },
  head: { alignItems: 'center', gap: spacing.xs },
  box: { borderRadius: radii.lg, padding: spacing.md, gap: spacing.sm },
});
