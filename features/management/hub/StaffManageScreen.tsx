import { router, useNavigation } from 'expo-router';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ModerationNoticeBanner } from '@/features/participation/ModerationNoticeBanner';
import { useEventIdParam } from '@/hooks/useEventIdParam';
import { format } from '@/i18n/format';
import { useLang } from '@/i18n/LangProvider';
import * as hrefs from '@/navigation/hrefs';
import { textOf } from '@/services/answers';
import { spacing, useTheme } from '@/theme';
import { ConfirmSheet } from '@/widgets/sheets/ConfirmSheet';
import { ListCard, ListRow } from '@/widgets/lists/ListCard';
import { ScreenHeader } from '@/widgets/headers/ScreenHeader';
import { ScreenLoader } from '@/widgets/feedback/ScreenLoader';
import { ThemedText } from '@/widgets/text/ThemedText';

import { fillAll, grantsOf, orgaNameOf } from './hubRules';
import { useStaffLeave } from './useStaffLeave';
import { sectionHref, visibleSections } from '../rights/sections';
import { useEventPermissions } from '../rights/useEventPermissions';
import { useManagedEvent } from '../rights/useManagedEvent';

/**
 * Back from the hub. Pushed from the staff page, the hub is the only page of its event's stack,
 * where the router's own back would step through the main tabs instead: then the staff page
 * beneath is found again (or opened, for a hub reached any other way).
 */
function leaveHub(aloneInStack: boolean) {
  if (!aloneInStack && router.canGoBack()) router.back();
  else router.dismissTo(hrefs.staff());
}

/** A staff member's entry to one event: roles held, sections open to them, leaving. */
export default function StaffManageScreen() {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const insets = useSafeAreaInsets();
  const id = useEventIdParam() || undefined;
  const { perms, can, firstLoad: rightsFirstLoad } = useEventPermissions(id);
  const navigation = useNavigation();
  const goBack = () => leaveHub((navigation.getState()?.routes.length ?? 1) <= 1);

  const { event, error, loading: eventLoading } = useManagedEvent(id ?? '', t.staff.loadError);
  const leave = useStaffLeave(id, goBack);
  const { choice, ask } = leave;

  const eventName = textOf(event?.name) ?? '';
  const grants = grantsOf(perms);
  const orgaName = orgaNameOf(event);
  const orgaId = typeof event?.orga_id === 'number' ? event.orga_id : null;
  const sections = useMemo(
    () => visibleSections({ can, isOwner: perms.is_owner, canViewJournal: perms.can_view_journal }),
    [can, perms],
  );
  const roleLabel = (role: string) => (t.staff.roles as Record<string, string>)[role] ?? role;

  if (eventLoading || rightsFirstLoad) return <ScreenLoader testID="hub.loading" />;

  const leaveTitle =
    choice?.kind === 'orga' ? format(t.staff.leaveOrga, { orga: choice.orgaName }) : t.staff.leaveEvent;
  const leaveMessage =
    choice?.kind === 'orga'
      ? fillAll(t.staff.leaveOrgaConfirm, 'orga', choice.orgaName)
      : format(t.staff.leaveEventConfirm, { event: eventName });
  const offersOrgaLeave = grants.orga !== null && orgaId !== null;

  return (
    <View testID="hub.screen" style={[styles.page, { backgroundColor: colors.background }]}>
      <ScreenHeader
        title={t.staff.manageTitle}
        subtitle={eventName || undefined}
        onBack={goBack}
        testID="hub.header"
      />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + spacing.xl }]}>
        {error !== '' ? (
          <ThemedText testID="hub.error" style={{ color: colors.errorText }}>
            {error}
          </ThemedText>
        ) : null}
        <ModerationNoticeBanner notice={event?.moderation_notice} endAt={event?.app_end_at} />
        {grants.event || grants.orga ? (
          <>
            <ThemedText variant="semibold" style={styles.group}>
              {t.staff.yourRole}
            </ThemedText>
            <ListCard testID="hub.roles">
              {grants.event ? (
                <ListRow
                  testID="hub.role.event"
                  icon="badge"
                  label={format(t.staff.roleEvent, { role: roleLabel(grants.event.role) })}
                />
              ) : null}
              {grants.orga ? (
                <ListRow
                  testID="hub.role.orga"
                  icon="apartment"
                  label={format(t.staff.roleOrga, { role: roleLabel(grants.orga.role), orga: orgaName })}
                />
              ) : null}
            </ListCard>
          </>
        ) : null}
        <ThemedText variant="semibold" style={styles.group}>
          {t.staff.sections}
        </ThemedText>
        {sections.length > 0 ? (
          <ListCard testID="hub.sections">
            {sections.map((section) => (
              <ListRow
                key={section.route}
                testID={`hub.section.${section.route}`}
                icon={section.icon}
                label={t.eventLayout.sections[section.route]}
                onPress={() => id && router.push(sectionHref(id, section.route))}
              />
            ))}
          </ListCard>
        ) : (
          <ThemedText testID="hub.noSection" style={{ color: colors.mutedForeground }}>
            {t.staff.noSection}
          </ThemedText>
        )}
        {grants.event || offersOrgaLeave ? (
          <ListCard testID="hub.leave" style={styles.leave}>
            {grants.event ? (
              <ListRow
                testID="hub.leave.event"
                icon="logout"
                destructive
                label={t.staff.leaveEvent}
                onPress={() => ask({ kind: 'event' })}
              />
            ) : null}
            {offersOrgaLeave ? (
              <ListRow
                testID="hub.leave.orga"
                icon="group-remove"
                destructive
                label={format(t.staff.leaveOrga, { orga: orgaName })}
                onPress={() => ask({ kind: 'orga', orgaId: orgaId!, orgaName })}
              />
            ) : null}
          </ListCard>
        ) : null}
      </ScrollView>
      <ConfirmSheet
        visible={choice !== null}
        title={leaveTitle}
        message={leaveMessage}
        confirmLabel={t.staff.leave}
        destructive
        loading={leave.busy}
        error={leave.error}
        onConfirm={leave.confirm}
        onCancel={leave.cancel}
        testID="hub.leaveSheet"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: spacing.lg, gap: spacing.md },
  group: { marginTop: spacing.sm },
  leave: { marginTop: spacing.lg },
});
