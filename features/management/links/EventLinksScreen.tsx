import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { format } from '@/i18n/format';
import { useLang } from '@/i18n/LangProvider';
import { eventLinkService, eventLinkUrl } from '@/services/eventLinkService';
import { eventService } from '@/services/eventService';
import type { EventInviteLink } from '@/services/wire/eventLink';
import { radii, shared, spacing, useTheme } from '@/theme';
import { Button } from '@/widgets/Button';
import { ConfirmSheet } from '@/widgets/ConfirmSheet';
import { DateTimeField } from '@/widgets/DateTimeField';
import { Input } from '@/widgets/Input';
import { ListSkeleton } from '@/widgets/Skeleton';
import { ScreenHeader } from '@/widgets/ScreenHeader';
import { ThemedText } from '@/widgets/ThemedText';
import { Toast } from '@/widgets/Toast';

import { InviteRow } from './LinkParts';
import { countText, INVITE_CREATE_MAX, INVITE_LABEL_MAX, isCountValid, isExpiryValid } from './linkRules';
import { useLinksPage } from './useLinksPage';

type Sheet =
  | { kind: 'regenerate' }
  | { kind: 'create' }
  | { kind: 'edit'; invite: EventInviteLink; openedAt: number }
  | { kind: 'revoke'; invite: EventInviteLink };

const messageOf = (failure: unknown) => (failure instanceof Error ? failure.message : '');

/** An event's share link and its single-use invitations. */
export default function EventLinksScreen() {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<{ id?: string; created?: string }>();
  const id = typeof params.id === 'string' ? params.id : '';
  const page = useLinksPage(id, params.created);
  const el = t.eventLinks;

  const [sheet, setSheet] = useState<Sheet | null>(null);
  const [busy, setBusy] = useState(false);
  const [sheetError, setSheetError] = useState('');
  const [count, setCount] = useState('1');
  const [createLabel, setCreateLabel] = useState('');
  const [editLabel, setEditLabel] = useState('');
  const [editExpiry, setEditExpiry] = useState<Date | null>(null);

  const open = (next: Sheet) => {
    setSheetError('');
    setSheet(next);
  };
  const close = () => {
    if (!busy) setSheet(null);
  };

  const run = async (action: () => Promise<void>) => {
    setBusy(true);
    setSheetError('');
    try {
      await action();
    } catch (failure) {
      setSheetError(messageOf(failure) || el.loadError);
    } finally {
      setBusy(false);
    }
  };

  const enableLinkAccess = async () => {
    setBusy(true);
    try {
      await eventService.updateEvent(id, { has_link_access: true });
      await page.load();
      page.setToast(el.linkAccessEnabled);
    } catch (failure) {
      page.setToast(messageOf(failure) || el.loadError);
    } finally {
      setBusy(false);
    }
  };

  const confirm = () => {
    if (!sheet) return;
    if (sheet.kind === 'regenerate') {
      void run(async () => {
        page.setShare(await eventLinkService.regenerateShareLink(id));
        setSheet(null);
        page.setToast(el.regenerated);
      });
    } else if (sheet.kind === 'create') {
      if (!isCountValid(count)) return;
      const label = createLabel.trim();
      void run(async () => {
        const made = await eventLinkService.createInvites(id, {
          count: Number(count),
          ...(label !== '' ? { label } : {}),
        });
        setSheet(null);
        setCount('1');
        setCreateLabel('');
        page.setInvites((shown) => [...made, ...shown]);
        page.setTotal((n) => n + made.length);
        page.setToast(format(el.created, { count: String(made.length) }));
        if (made.length === 1 && made[0].path) page.shareLink(made[0].path, true);
      });
    } else if (sheet.kind === 'edit') {
      if (!isExpiryValid(editExpiry, sheet.openedAt)) return;
      const label = editLabel.trim();
      void run(async () => {
        const updated = await eventLinkService.updateInvite(id, sheet.invite.id, {
          label: label === '' ? null : label,
          expires_at: editExpiry ? editExpiry.toISOString() : null,
        });
        page.setInvites((shown) => shown.map((i) => (i.id === updated.id ? updated : i)));
        setSheet(null);
        page.setToast(el.updated);
      });
    } else {
      const target = sheet.invite;
      void run(async () => {
        await eventLinkService.revokeInvite(id, target.id);
        const at = new Date().toISOString();
        page.setInvites((shown) =>
          shown.map((i) =>
            i.id === target.id ? { ...i, status: 'revoked', token: null, path: null, revoked_at: at } : i,
          ),
        );
        setSheet(null);
        page.setToast(el.revoked);
      });
    }
  };

  if (page.firstLoad || page.rightsLoading) {
    return (
      <View testID="links.loading" style={[styles.page, { backgroundColor: colors.background }]}>
        <ScreenHeader title={el.screenTitle} testID="links.header" />
        <ListSkeleton />
      </View>
    );
  }

  const share = page.share;
  const card = [styles.card, { backgroundColor: colors.card, borderColor: colors.border }];
  const countError =
    count !== '' && !isCountValid(count)
      ? format(el.countInvalid, { max: String(INVITE_CREATE_MAX) })
      : undefined;
  const editValid = sheet?.kind === 'edit' ? isExpiryValid(editExpiry, sheet.openedAt) : true;

  return (
    <View testID="links.screen" style={[styles.page, { backgroundColor: colors.background }]}>
      <ScreenHeader title={el.screenTitle} subtitle={page.event?.name || undefined} testID="links.header" />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + spacing.xl }]}
        refreshControl={
          <RefreshControl refreshing={page.refreshing} onRefresh={page.refresh} tintColor={colors.primary} />
        }
      >
        {page.loadError !== '' ? (
          <ThemedText testID="links.error" style={{ color: colors.errorText }}>
            {page.loadError}
          </ThemedText>
        ) : null}
        <ThemedText style={{ color: colors.mutedForeground }}>
          {page.event && page.event.is_public === false ? el.introPrivate : el.introPublic}
        </ThemedText>

        {share ? (
          <View testID="links.share" style={card}>
            <View style={styles.title}>
              <MaterialIcons name="link" size={20} color={colors.foreground} />
              <ThemedText variant="semibold">{el.shareTitle}</ThemedText>
            </View>
            <ThemedText variant="small">{el.shareHint}</ThemedText>
            {!share.enabled ? (
              <View
                style={[
                  styles.warning,
                  { borderColor: shared.warning, backgroundColor: `${shared.warning}1F` },
                ]}
              >
                <View style={styles.title}>
                  <MaterialIcons name="link-off" size={18} color={colors.warningText} />
                  <ThemedText style={[styles.flex, { color: colors.warningText }]}>
                    {el.shareDisabled}
                  </ThemedText>
                </View>
                <Button
                  testID="links.enable"
                  label={el.enableLinkAccess}
                  variant="outline"
                  size="sm"
                  loading={busy && sheet === null}
                  onPress={() => void enableLinkAccess()}
                />
              </View>
            ) : null}
            <ThemedText
              testID="links.share.address"
              numberOfLines={1}
              style={
                share.enabled
                  ? undefined
                  : { color: colors.mutedForeground, textDecorationLine: 'line-through' }
              }
            >
              {eventLinkUrl(share.path)}
            </ThemedText>
            <View style={styles.buttons}>
              <Button
                testID="links.share.copy"
                label={page.copied === 'share' ? el.copied : el.copy}
                icon={page.copied === 'share' ? 'check' : 'content-copy'}
                variant="outline"
                disabled={!share.enabled}
                style={styles.flex}
                onPress={() => void page.copy('share', share.path)}
              />
              <Button
                testID="links.share.share"
                label={el.share}
                icon="share"
                variant="solid"
                disabled={!share.enabled}
                style={styles.flex}
                onPress={() => page.shareLink(share.path, false)}
              />
            </View>
            <Pressable
              testID="links.share.regenerate"
              accessibilityRole="button"
              onPress={() => open({ kind: 'regenerate' })}
              style={styles.textAction}
            >
              <MaterialIcons name="autorenew" size={18} color={colors.link} />
              <ThemedText style={{ color: colors.link }}>{el.regenerate}</ThemedText>
            </Pressable>
          </View>
        ) : null}

        {page.mayInvite ? (
          <View testID="links.invites" style={card}>
            <View style={styles.title}>
              <MaterialIcons name="confirmation-number" size={20} color={colors.foreground} />
              <ThemedText variant="semibold">{el.invitesTitle}</ThemedText>
            </View>
            <ThemedText variant="small">{el.invitesHint}</ThemedText>
            <Button
              testID="links.create"
              label={el.create}
              icon="add"
              variant="solid"
              fullWidth
              onPress={() => open({ kind: 'create' })}
            />
            {page.invites.length === 0 ? (
              <ThemedText testID="links.noInvites" style={{ color: colors.mutedForeground }}>
                {el.noInvites}
              </ThemedText>
            ) : (
              page.invites.map((invite) => (
                <InviteRow
                  key={invite.id}
                  invite={invite}
                  copied={page.copied === invite.id}
                  onCopy={() => invite.path && void page.copy(invite.id, invite.path)}
                  onShare={() => invite.path && page.shareLink(invite.path, true)}
                  onEdit={() => {
                    setEditLabel(invite.label ?? '');
                    setEditExpiry(invite.expires_at ? new Date(invite.expires_at) : null);
                    open({ kind: 'edit', invite, openedAt: Date.now() });
                  }}
                  onRevoke={() => open({ kind: 'revoke', invite })}
                />
              ))
            )}
            {page.invites.length < page.total ? (
              <Button
                testID="links.loadMore"
                label={el.loadMore}
                variant="ghost"
                fullWidth
                loading={page.loadingMore}
                onPress={() => void page.loadMore()}
              />
            ) : null}
          </View>
        ) : null}
      </ScrollView>

      <ConfirmSheet
        visible={sheet?.kind === 'regenerate'}
        title={el.regenerateTitle}
        message={el.regenerateBody}
        confirmLabel={el.regenerateConfirm}
        destructive
        loading={busy}
        error={sheetError}
        onConfirm={confirm}
        onCancel={close}
        testID="links.regenerateSheet"
      />
      <ConfirmSheet
        visible={sheet?.kind === 'create'}
        title={el.createTitle}
        message={el.createBody}
        confirmLabel={el.createConfirm}
        confirmDisabled={!isCountValid(count)}
        loading={busy}
        error={sheetError}
        onConfirm={confirm}
        onCancel={close}
        testID="links.createSheet"
      >
        <Input
          testID="links.count"
          label={el.countLabel}
          keyboardType="number-pad"
          value={count}
          onChangeText={(typed) => setCount(countText(typed))}
          error={countError}
        />
        <Input
          testID="links.createLabel"
          label={el.labelLabel}
          placeholder={el.labelPlaceholder}
          maxLength={INVITE_LABEL_MAX}
          value={createLabel}
          onChangeText={setCreateLabel}
        />
      </ConfirmSheet>
      <ConfirmSheet
        visible={sheet?.kind === 'edit'}
        title={el.editTitle}
        confirmLabel={el.save}
        confirmDisabled={!editValid}
        loading={busy}
        error={sheetError}
        onConfirm={confirm}
        onCancel={close}
        testID="links.editSheet"
      >
        <Input
          testID="links.editLabel"
          label={el.labelLabel}
          placeholder={el.labelPlaceholder}
          maxLength={INVITE_LABEL_MAX}
          value={editLabel}
          onChangeText={setEditLabel}
        />
        <DateTimeField
          testID="links.editExpiry"
          label={el.expiryLabel}
          placeholder={el.noExpiry}
          value={editExpiry}
          onChange={setEditExpiry}
          onClear={() => setEditExpiry(null)}
          minimumDate={sheet?.kind === 'edit' ? new Date(sheet.openedAt) : undefined}
        />
        <ThemedText
          testID="links.expiryHint"
          variant="small"
          style={editValid ? undefined : { color: colors.errorText }}
        >
          {editValid ? el.expiryHint : el.expiryPast}
        </ThemedText>
      </ConfirmSheet>
      <ConfirmSheet
        visible={sheet?.kind === 'revoke'}
        title={el.revokeTitle}
        message={el.revokeBody}
        confirmLabel={el.revokeConfirm}
        destructive
        loading={busy}
        error={sheetError}
        onConfirm={confirm}
        onCancel={close}
        testID="links.revokeSheet"
      />
      <Toast message={page.toast} onDismiss={() => page.setToast('')} testID="links.toast" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: spacing.lg, gap: spacing.lg },
  card: {
    borderRadius: radii.xl,
    borderWidth: 1,
    padding: spacing.lg,
    gap: spacing.md,
  },
  title: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  warning: {
    borderWidth: 1,
    borderRadius: radii.lg,
    padding: spacing.md,
    gap: spacing.sm,
  },
  buttons: { flexDirection: 'row', gap: spacing.md },
  textAction: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, alignSelf: 'flex-start' },
  flex: { flex: 1 },
});
