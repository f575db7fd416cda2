import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { format } from '@/i18n/format';
import { useLang } from '@/i18n/LangProvider';
import type { EventInviteLink } from '@/services/wire/eventLink';
import { fontSizes, fontWeights, radii, shared, spacing, useTheme, withAlpha } from '@/theme';
import { ThemedText } from '@/widgets/ThemedText';

import { inviteDetails } from './linkRules';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** A small icon button of the page. */
export function IconAction({
  icon,
  color,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  color: string;
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={10}
      onPress={onPress}
      style={({ pressed }) => [styles.iconAction, pressed && { opacity: 0.6 }]}
    >
      <MaterialIcons name={icon} size={20} color={color} />
    </Pressable>
  );
}

export type InviteRowProps = {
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
            <ThemedText style={[styles.chipText, { color: statusColor }]}>{statusText}</ThemedText>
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
                testID={`links.invite.${invite.id}.copy`}
                icon={copied ? 'check' : 'content-copy'}
                color={copied ? shared.success : colors.foreground}
                label={t.eventLinks.copy}
                onPress={onCopy}
              />
              <IconAction
                testID={`links.invite.${invite.id}.share`}
                icon="share"
                color={colors.foreground}
                label={t.eventLinks.share}
                onPress={onShare}
              />
            </>
          ) : null}
          <IconAction
            testID={`links.invite.${invite.id}.edit`}
            icon="edit"
            color={colors.foreground}
            label={t.eventLinks.edit}
            onPress={onEdit}
          />
          <IconAction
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
  iconAction: { padding: spacing.xs },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.md,
    borderTopWidth: 1,
  },
  rowTexts: { flex: 1, gap: 2 },
  rowTitle: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  label: { flexShrink: 1 },
  chip: { borderRadius: radii.full, paddingHorizontal: spacing.sm, paddingVertical: 2 },
  chipText: { fontSize: fontSizes.xs, fontWeight: fontWeights.semibold },
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
});
