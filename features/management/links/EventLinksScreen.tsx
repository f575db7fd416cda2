import { useLocalSearchParams } from 'expo-router';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useEventIdParam } from '@/hooks/useEventIdParam';
import { useLang } from '@/i18n/LangProvider';
import { spacing, useTheme } from '@/theme';
import { Button } from '@/widgets/buttons/Button';
import { ListSkeleton } from '@/widgets/feedback/Skeleton';
import { ScreenHeader } from '@/widgets/headers/ScreenHeader';
import { ThemedText } from '@/widgets/text/ThemedText';
import { Toast } from '@/widgets/feedback/Toast';

import { InviteRow, LinkCard, ShareLinkCard } from './LinkParts';
import { LinkSheets } from './LinkSheets';
import { useLinkSheets } from './useLinkSheets';
import { useLinksPage } from './useLinksPage';

/** An event's share link and its single-use invitations. */
export default function EventLinksScreen() {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const insets = useSafeAreaInsets();
  const id = useEventIdParam();
  const params = useLocalSearchParams<{ created?: string }>();
  const page = useLinksPage(id, params.created);
  const sheets = useLinkSheets(id, page);
  const texts = t.eventLinks;

  if (page.firstLoad || page.rightsFirstLoad) {
    return (
      <View testID="links.loading" style={[styles.page, { backgroundColor: colors.background }]}>
        <ScreenHeader title={texts.screenTitle} testID="links.header" />
        <ListSkeleton />
      </View>
    );
  }

  const { share } = page;
  return (
    <View testID="links.screen" style={[styles.page, { backgroundColor: colors.background }]}>
      <ScreenHeader title={texts.screenTitle} subtitle={page.name || undefined} testID="links.header" />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + spacing.xl }]}
        refreshControl={
          <RefreshControl refreshing={page.refreshing} onRefresh={page.refresh} tintColor={colors.primary} />
        }
      >
        {page.error !== '' ? (
          <ThemedText testID="links.error" style={{ color: colors.errorText }}>
            {page.error}
          </ThemedText>
        ) : null}
        <ThemedText style={{ color: colors.mutedForeground }}>
          {page.event && page.event.is_public === false ? texts.introPrivate : texts.introPublic}
        </ThemedText>

        {share ? (
          <ShareLinkCard
            share={share}
            copied={page.copied === 'share'}
            enabling={sheets.enabling}
            onEnable={sheets.enableLinkAccess}
            onCopy={() => void page.copy('share', share.path)}
            onShare={() => page.shareLink(share.path, false)}
            onRegenerate={() => sheets.open({ kind: 'regenerate' })}
          />
        ) : null}

        {page.mayInvite ? (
          <LinkCard
            icon="confirmation-number"
            title={texts.invitesTitle}
            hint={texts.invitesHint}
            testID="links.invites"
          >
            <Button
              testID="links.create"
              label={texts.create}
              icon="add"
              variant="solid"
              fullWidth
              onPress={() => sheets.open({ kind: 'create' })}
            />
            {page.invites.length === 0 ? (
              <ThemedText testID="links.noInvites" style={{ color: colors.mutedForeground }}>
                {texts.noInvites}
              </ThemedText>
            ) : (
              page.invites.map((invite) => (
                <InviteRow
                  key={invite.id}
                  invite={invite}
                  copied={page.copied === invite.id}
                  onCopy={() => invite.path && void page.copy(invite.id, invite.path)}
                  onShare={() => invite.path && page.shareLink(invite.path, true)}
                  onEdit={() => sheets.openEdit(invite)}
                  onRevoke={() => sheets.open({ kind: 'revoke', invite })}
                />
              ))
            )}
            {page.invites.length < page.total ? (
              <Button
                testID="links.loadMore"
                label={texts.loadMore}
                variant="ghost"
                fullWidth
                loading={page.loadingMore}
                onPress={page.loadMore}
              />
            ) : null}
          </LinkCard>
        ) : null}
      </ScrollView>

      <LinkSheets sheets={sheets} />
      <Toast message={page.toast} onDismiss={() => page.setToast('')} testID="links.toast" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: spacing.lg, gap: spacing.lg },
});
