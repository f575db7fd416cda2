/*
 * Draws one event's settings from two separate reads: the event through useEventSettings and the
 * account's rights through useEventPermissions. The first read holds back the whole page, while
 * the rights add buttons and the danger zone when they arrive. The route's id feeds both reads,
 * the address, the links to other pages and the deletion. Deleting takes two presses: the first
 * opens a confirmation whose state lives in useEventSettings, the second sends the request, and
 * success leaves the page for the events list.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useEventIdParam } from '@/hooks/useEventIdParam';
import { format } from '@/i18n/format';
import { useLang } from '@/i18n/LangProvider';
import * as hrefs from '@/navigation/hrefs';
import { openShareSheet } from '@/platform/share';
import { countOf, textOf } from '@/services/answers';
import { radii, shared, spacing, useTheme } from '@/theme';
import { Button } from '@/widgets/buttons/Button';
import { ListSkeleton } from '@/widgets/feedback/Skeleton';
import { ScreenHeader } from '@/widgets/headers/ScreenHeader';
import { MISSING_FIGURE } from '@/widgets/lists/StatsBanner';
import { ThemedText } from '@/widgets/text/ThemedText';

import { useEventPermissions } from '../rights/useEventPermissions';
import { InfoRow } from './InfoRow';
import { useCopiedMark } from './useCopiedMark';
import { useEventSettings } from './useEventSettings';

/** What the staff most often need about the event as a whole: its address, its access, its deletion. */
export default function SettingsScreen() {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  // The bottom inset is added to the scroll padding, so the last card can be scrolled clear of the
  // system's bar.
  const insets = useSafeAreaInsets();
  // An empty id switches both reads off and makes loading false, so the page is then drawn at
  // once, without an event or rights. The rights hook takes undefined for "no id", hence the
  // conversion below.
  const id = useEventIdParam();
  // The page does not wait for the rights: until they come it shows what anyone may see.
  const { perms, can } = useEventPermissions(id || undefined);
  // There are two separate errors here. This one belongs to the event read and stands at the top
  // of the page; deletion.error belongs to the deletion and stands in the danger zone, so neither
  // overwrites the other. The address is built from the id alone and does not depend on the read's
  // success.
  const { event, error, loading, address, confirming, setConfirming, deletion, remove } =
    useEventSettings(id);
  // One flag for both buttons of the confirmation: cancel is disabled too, so the question cannot
  // be closed while its request is on the way.
  const deleting = deletion.busy;
  // The copy button's icon, colours and label all follow this one flag, so they change together.
  const { copied, copy } = useCopiedMark();

  // This return has to stay below the hooks above. React matches hooks by their order of call, so
  // a hook placed after it would be skipped during loading and break the next render.
  if (loading) {
    return (
      <View testID="eventSettings.loading" style={[styles.page, { backgroundColor: colors.background }]}>
        <ListSkeleton />
      </View>
    );
  }

  // The service's value may be missing or not a text. Either way the name becomes '', which hides
  // the name line and makes the share title fall back to its fixed wording.
  const name = textOf(event?.name) ?? '';
  // Once an event is loaded, any value but true counts as private: is_public false or undefined
  // gives the hint in place of the address. With no event, as after a failed read, isPrivate is
  // false and the address branch is drawn.
  const isPrivate = event !== null && event.is_public !== true;
  // Takes unknown and compares with true itself, so a missing flag, null or the number 1 reads as
  // disabled and not as an access that is switched on.
  const onOff = (flag: unknown) => (flag === true ? t.eventSettings.enabled : t.eventSettings.disabled);
  // Left unchecked here; the row below passes it through countOf before writing it. A maximum of
  // 300 is written "300", while null or 0 becomes the dash.
  const max = event?.max_participants;

  // The address goes out twice, as the last line of the message and as the url. An empty name is
  // still filled into the message, but the title then uses the fixed text.
  const share = () =>
    openShareSheet({
      message: `${format(t.eventSettings.shareMessage, { name })}\n${address}`,
      url: address,
      title: name || t.eventSettings.shareTitle,
    });

  // The parts below are independent of each other. After a failed read, the error line, the share
  // card and the deletion part are drawn together, and the info card alone waits for an event. The
  // rights add to this: the links button on a private event needs event.edit or guests.manage, the
  // edit button needs event.edit, and the danger zone needs ownership itself, not a permission
  // key. While the rights are unanswered, perms is the empty set, so an owner first sees the
  // owner-only line and then the danger zone in its place.
  return (
    <View testID="eventSettings.screen" style={[styles.page, { backgroundColor: colors.background }]}>
      <ScreenHeader title={t.eventSettings.title} testID="eventSettings.header" />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + spacing.xl }]}>
        {error !== '' ? (
          <ThemedText testID="eventSettings.error" style={{ color: colors.errorText }}>
            {error}
          </ThemedText>
        ) : null}
        {name !== '' ? (
          <ThemedText testID="eventSettings.name" style={{ color: colors.mutedForeground }}>
            {name}
          </ThemedText>
        ) : null}

        <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
          <View style={styles.cardTitle}>
            <MaterialIcons name="share" size={20} color={colors.foreground} />
            <ThemedText variant="semibold">{t.eventSettings.share}</ThemedText>
          </View>
          {isPrivate ? (
            <>
              <ThemedText testID="eventSettings.privateHint" style={{ color: colors.mutedForeground }}>
                {t.eventLinks.settingsPrivateHint}
              </ThemedText>
              {can('event.edit') || can('guests.manage') ? (
                <Button
                  testID="eventSettings.links"
                  label={t.eventLinks.screenTitle}
                  icon="link"
                  variant="solid"
                  fullWidth
                  onPress={() => router.push(hrefs.eventLinks(id))}
                />
              ) : null}
            </>
          ) : (
            <>
              <View style={[styles.address, { backgroundColor: colors.secondary }]}>
                <MaterialIcons name="link" size={18} color={colors.mutedForeground} />
                <ThemedText testID="eventSettings.address" numberOfLines={1} style={styles.addressText}>
                  {address}
                </ThemedText>
              </View>
              <View style={styles.buttons}>
                <Pressable
                  testID="eventSettings.copy"
                  accessibilityRole="button"
                  onPress={() => void copy(address)}
                  style={[
                    styles.action,
                    copied
                      ? { backgroundColor: shared.successStrong, borderColor: shared.successStrong }
                      : { borderColor: colors.borderStrong },
                  ]}
                >
                  <MaterialIcons
                    name={copied ? 'check' : 'content-copy'}
                    size={18}
                    color={copied ? shared.onImage.text : colors.foreground}
                  />
                  <ThemedText
                    variant="label"
                    style={{ color: copied ? shared.onImage.text : colors.foreground }}
                  >
                    {copied ? t.eventSettings.copied : t.eventSettings.copy}
                  </ThemedText>
                </Pressable>
                <Pressable
                  testID="eventSettings.share"
                  accessibilityRole="button"
                  onPress={() => void share()}
                  style={[styles.action, { backgroundColor: colors.accent, borderColor: colors.accent }]}
                >
                  <MaterialIcons name="share" size={18} color={colors.accentForeground} />
                  <ThemedText variant="label" style={{ color: colors.accentForeground }}>
                    {t.eventSettings.shareButton}
                  </ThemedText>
                </Pressable>
              </View>
            </>
          )}
        </View>

        {event ? (
          <View
            testID="eventSettings.info"
            style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}
          >
            <ThemedText variant="semibold">{t.eventSettings.info}</ThemedText>
            <InfoRow
              testID="eventSettings.info.public"
              label={t.eventSettings.public}
              value={event.is_public === true ? t.eventSettings.yes : t.eventSettings.no}
            />
            <InfoRow
              testID="eventSettings.info.whitelist"
              label={t.eventSettings.whitelist}
              value={onOff(event.has_whitelist)}
            />
            <InfoRow
              testID="eventSettings.info.link"
              label={t.eventSettings.linkAccess}
              value={onOff(event.has_link_access)}
            />
            <InfoRow
              testID="eventSettings.info.password"
              label={t.eventSettings.passwordAccess}
              value={onOff(event.has_password_access)}
            />
            <InfoRow
              testID="eventSettings.info.max"
              label={t.eventSettings.maxParticipants}
              value={countOf(max) ? String(max) : MISSING_FIGURE}
            />
            {can('event.edit') ? (
              <Button
                testID="eventSettings.edit"
                label={t.eventSettings.editSettings}
                icon="edit"
                variant="outline"
                fullWidth
                onPress={() => router.push(hrefs.eventEditor(id))}
              />
            ) : null}
          </View>
        ) : null}

        {perms.is_owner ? (
          <View
            testID="eventSettings.danger"
            style={[styles.card, styles.danger, { borderColor: colors.errorText }]}
          >
            <View style={styles.cardTitle}>
              <MaterialIcons name="delete" size={20} color={colors.errorText} />
              <ThemedText variant="semibold" style={{ color: colors.errorText }}>
                {t.eventSettings.dangerZone}
              </ThemedText>
            </View>
            <ThemedText style={{ color: colors.mutedForeground }}>{t.eventSettings.deleteConfirm}</ThemedText>
            {deletion.error !== '' ? (
              <ThemedText testID="eventSettings.deleteError" style={{ color: colors.errorText }}>
                {deletion.error}
              </ThemedText>
            ) : null}
            {confirming ? (
              <>
                <ThemedText variant="semibold">{t.eventSettings.deleteConfirm}</ThemedText>
                <View style={styles.buttons}>
                  <Button
                    testID="eventSettings.cancel"
                    label={t.eventSettings.cancel}
                    variant="outline"
                    disabled={deleting}
                    style={styles.grow}
                    onPress={() => {
                      // Cancel is the one way back to the delete button. A refused deletion leaves
                      // confirming true, so the confirm button stays there for another try with
                      // the error above it.
                      setConfirming(false);
                      // The error line is drawn above both the question and the delete button, so
                      // without this a refusal would still be showing after the cancel.
                      deletion.clear();
                    }}
                  />
                  <Pressable
                    testID="eventSettings.confirm"
                    accessibilityRole="button"
                    aria-disabled={deleting}
                    aria-busy={deleting}
                    disabled={deleting}
                    onPress={remove}
                    style={[
                      styles.action,
                      { backgroundColor: colors.destructive, borderColor: colors.destructive },
                    ]}
                  >
                    {deleting ? (
                      <ActivityIndicator color={colors.destructiveForeground} />
                    ) : (
                      <ThemedText variant="label" style={{ color: colors.destructiveForeground }}>
                        {t.eventSettings.confirm}
                      </ThemedText>
                    )}
                  </Pressable>
                </View>
              </>
            ) : (
              <Pressable
                testID="eventSettings.delete"
                accessibilityRole="button"
                onPress={() => {
                  // This press sends nothing. It swaps the delete button for the question, and the
                  // request starts from remove on the confirm button.
                  setConfirming(true);
                  deletion.clear();
                }}
                style={[styles.deleteButton, { borderColor: colors.errorText }]}
              >
                <MaterialIcons name="delete-forever" size={20} color={colors.errorText} />
                <ThemedText variant="label" style={{ color: colors.errorText }}>
                  {t.eventSettings.deleteEvent}
                </ThemedText>
              </Pressable>
            )}
          </View>
        ) : (
          <ThemedText testID="eventSettings.ownerOnly" style={{ color: colors.mutedForeground }}>
            {t.staff.ownerOnlyDelete}
          </ThemedText>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Later entries of a style array win, so danger after card raises the border from 1 to 1.5. In the
 * button rows, action and grow both have flex 1, which gives two buttons equal widths. The minimum
 * height of 48 keeps the confirm button from shrinking when the spinner takes the place of its
 * label. The flex on addressText limits a long address to the room beside the icon, where
 * numberOfLines cuts it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: spacing.lg, gap: spacing.lg },
  card: {
    borderRadius: radii.xl,
    borderWidth: 1,
    padding: spacing.lg,
    gap: spacing.md,
  },
  danger: { borderWidth: 1.5 },
  cardTitle: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  address: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderRadius: radii.lg,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + 2,
  },
  addressText: { flex: 1 },
  buttons: { flexDirection: 'row', gap: spacing.md },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 48,
    borderRadius: radii.lg,
    borderWidth: 1,
    paddingHorizontal: spacing.md,
  },
  deleteButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 48,
    borderRadius: radii.lg,
    borderWidth: 1.5,
  },
  grow: { flex: 1 },
});
