import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { format } from '@/i18n/format';
import { useLang } from '@/i18n/LangProvider';
import { eventLinkUrl } from '@/services/eventLinkService';
import type { EventInviteLink, EventShareLink } from '@/services/wire/eventLink';
import { fontSizes, fontWeights, radii, shared, spacing, useTheme, withAlpha } from '@/theme';
import { Button } from '@/widgets/buttons/Button';
import { IconAction, type IconName } from '@/widgets/buttons/IconAction';
import { ThemedText } from '@/widgets/text/ThemedText';

import { inviteDetails } from './linkRules';

// The page's small icon buttons fade while pressed.
const iconActionStyle = ({ pressed }: { pressed: boolean }) => [
  styles.iconAction,
  pressed && { opacity: 0.6 },
];

/** One card of the page: its icon and title, its hint, then what it holds. */
export function LinkCard({
  icon,
  title,
  hint,
  testID,
  children,
}: {
  icon: IconName;
  title: string;
  hint: string;
  testID: string;
  children: ReactNode;
}) {
  const { theme } = useTheme();
  const { colors } = theme;
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <View style={styles.title}>
        <MaterialIcons name={icon} size={20} color={colors.foreground} />
        <ThemedText variant="semibold">{title}</ThemedText>
      </View>
      <ThemedText variant="small">{hint}</ThemedText>
      {children}
    </View>
  );
}

type ShareLinkCardProps = {
  share: EventShareLink;
  copied: boolean;
  /** The switch that turns link access on is running. */
  enabling: boolean;
  onEnable: () => void;
  onCopy: () => void;
  onShare: () => void;
  onRegenerate: () => void;
};

/** The event's one reusable link: its address, copy and share, its replacement. */
export function ShareLinkCard({
  share,
  copied,
  enabling,
  onEnable,
  onCopy,
  onShare,
  onRegenerate,
}: ShareLinkCardProps) {
  const { t } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const texts = t.eventLinks;
  return (
    <LinkCard icon="link" title={texts.shareTitle} hint={texts.shareHint} testID="links.share">
      {!share.enabled ? (
        <View
          style={[
            styles.warning,
            { borderColor: shared.warning, backgroundColor: withAlpha(shared.warning, 0.12) },
          ]}
        >
          <View style={styles.title}>
            <MaterialIcons name="link-off" size={18} color={colors.warningText} />
            <ThemedText style={[styles.flex, { color: colors.warningText }]}>
              {texts.shareDisabled}
            </ThemedText>
          </View>
          <Button
            testID="links.enable"
            label={texts.enableLinkAccess}
            variant="outline"
            size="sm"
            loading={enabling}
            onPress={onEnable}
          />
        </View>
      ) : null}
      <ThemedText
        testID="links.share.address"
        numberOfLines={1}
        style={
          share.enabled ? undefined : { color: colors.mutedForeground, textDecorationLine: 'line-through' }
        }
      >
        {eventLinkUrl(share.path)}
      </ThemedText>
      <View style={styles.buttons}>
        <Button
          testID="links.share.copy"
          label={copied ? texts.copied : texts.copy}
          icon={copied ? 'check' : 'content-copy'}
          variant="outline"
          disabled={!share.enabled}
          style={styles.flex}
          onPress={onCopy}
        />
        <Button
          testID="links.share.share"
          label={texts.share}
          icon="share"
          variant="solid"
          disabled={!share.enabled}
          style={styles.flex}
          onPress={onShare}
        />
      </View>
      <Pressable
        testID="links.share.regenerate"
        accessibilityRole="button"
        onPress={onRegenerate}
        style={styles.textAction}
      >
        <MaterialIcons name="autorenew" size={18} color={colors.link} />
        <ThemedText style={{ color: colors.link }}>{texts.regenerate}</ThemedText>
      </Pressable>
    </LinkCard>
  );
}

type InviteRowProps = {
  invite: EventInviteLink;
  copied: boolean;
  onCopy: () => void;
  onShare: () => void;
  onEdit: () => void;
  onRevoke: () => void;
};

export function InviteRow({ invite, copied, onCopy, onShare, onEdit, onRevoke }: InviteRowProps) {
  const { t, locale } = useLang();
  const { theme } = useTheme();
  const { colors } = theme;
  const statusColor =
    invite.status === 'active'
      ? shared.success
      : invite.status === 'used'
        ? colors.link
        : colors.mutedForeground;
  // The bright success colour tints the chip; its word takes the theme's readable shade of it.
  const statusInk = invite.status === 'active' ? colors.successText : statusColor;
  const statusText = (t.eventLinks.status as Record<string, string>)[invite.status] ?? invite.status;
  const details = inviteDetails(invite, t.eventLinks, locale);
  const label = invite.label ? invite.label : format(t.eventLinks.untitled, { n: String(invite.id) });
  const open = invite.status === 'active' || invite.status === 'expired';
  return (
    <View testID={`links.invite.${invite.id}`} style={[styles.row, { borderTopColor: colors.border }]}>
      <View style={styles.rowTexts}>
        <View style={styles.rowTitle}>
          <ThemedText variant="label" numberOfLines={1} style={styles.label}>
            {label}
          </ThemedText>
          <View
            testID={`links.invite.${invite.id}.status`}
            style={[styles.chip, { backgroundColor: withAlpha(statusColor, 0.14) }]}
          >
            <ThemedText style={[styles.chipText, { color: statusInk }]}>{statusText}</ThemedText>
          </View>
        </View>
        {details !== '' ? (
          <ThemedText testID={`links.invite.${invite.id}.details`} variant="small">
            {details}
          </ThemedText>
        ) : null}
      </View>
      {open ? (
        <View style={styles.actions}>
          {invite.status === 'active' && invite.path ? (
            <>
              <IconAction
                size={20}
                style={iconActionStyle}
                testID={`links.invite.${invite.id}.copy`}
                icon={copied ? 'check' : 'content-copy'}
                color={copied ? colors.successText : colors.foreground}
                label={t.eventLinks.copy}
                onPress={onCopy}
              />
              <IconAction
                size={20}
                style={iconActionStyle}
                testID={`links.invite.${invite.id}.share`}
                icon="share"
                color={colors.foreground}
                label={t.eventLinks.share}
                onPress={onShare}
              />
            </>
          ) : null}
          <IconAction
            size={20}
            style={iconActionStyle}
            testID={`links.invite.${invite.id}.edit`}
            icon="edit"
            color={colors.foreground}
            label={t.eventLinks.edit}
            onPress={onEdit}
          />
          <IconAction
            size={20}
            style={iconActionStyle}
            testID={`links.invite.${invite.id}.revoke`}
            icon="block"
            color={colors.errorText}
            label={t.eventLinks.revoke}
            onPress={onRevoke}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // A drawn box of 48 × 48 around the 20-point icon.
  iconAction: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: radii.xl, borderWidth: 1, padding: spacing.lg, gap: spacing.md },
  title: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  warning: { borderWidth: 1, borderRadius: radii.lg, padding: spacing.md, gap: spacing.sm },
  buttons: { flexDirection: 'row', gap: spacing.md },
  textAction: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    alignSelf: 'flex-start',
    minHeight: 48,
  },
  flex: { flex: 1 },
  // The four 48-point buttons leave a narrow phone too little room for the label: there they
  // go under it, at the row's end.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: spacing.sm,
    paddingVertical: spacing.sm,
    borderTopWidth: 1,
  },
  rowTexts: { flexGrow: 1, flexShrink: 1, flexBasis: 160, gap: 2, paddingVertical: spacing.xs },
  rowTitle: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  label: { flexShrink: 1 },
  chip: { borderRadius: radii.full, paddingHorizontal: spacing.sm, paddingVertical: 2 },
  chipText: { fontSize: fontSizes.xs, fontWeight: fontWeights.semibold },
  actions: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
});
